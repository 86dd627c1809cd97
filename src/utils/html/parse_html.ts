import { Parser } from 'htmlparser2';

/** Inline tags that change the look of their text. */
export type HtmlStyleTag = 'b' | 'strong' | 'i' | 'em' | 'u' | 'ins' | 's' | 'strike' | 'del';

export interface HtmlTextNode {
  type: 'text';
  /** Whitespace already collapsed; line breaks are "\n". */
  text: string;
}

export interface HtmlStyleNode {
  type: 'style';
  tag: HtmlStyleTag;
  children: HtmlNode[];
}

export interface HtmlLinkNode {
  type: 'link';
  /** The href as written (entities decoded); the tap handler decides what may be opened. */
  href: string;
  children: HtmlNode[];
}

export interface HtmlColorNode {
  type: 'color';
  /** Always a plain CSS colour, see `safeCssColor`. */
  color: string;
  children: HtmlNode[];
}

export type HtmlNode = HtmlTextNode | HtmlStyleNode | HtmlLinkNode | HtmlColorNode;
type HtmlContainerNode = HtmlStyleNode | HtmlLinkNode | HtmlColorNode;

const styleTags: ReadonlySet<string> = new Set<HtmlStyleTag>([
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ins',
  's',
  'strike',
  'del',
]);

// Elements whose content is never text for the reader: dropped with everything inside them.
const droppedTags: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'img',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
  'audio',
  'video',
  'canvas',
]);

// How many "\n" must separate a block from the text around it: paragraphs leave an empty line.
const blockBreaks: ReadonlyMap<string, number> = new Map([
  ['p', 2],
  ['h1', 2],
  ['h2', 2],
  ['h3', 2],
  ['h4', 2],
  ['h5', 2],
  ['h6', 2],
  ['ul', 2],
  ['ol', 2],
  ['blockquote', 2],
  ['table', 2],
  ['div', 1],
  ['li', 1],
  ['tr', 1],
  ['hr', 1],
  ['section', 1],
  ['article', 1],
  ['header', 1],
  ['footer', 1],
  ['address', 1],
  ['figure', 1],
]);

const namedColors: ReadonlySet<string> = new Set([
  'black',
  'silver',
  'gray',
  'grey',
  'white',
  'maroon',
  'red',
  'purple',
  'fuchsia',
  'magenta',
  'green',
  'lime',
  'olive',
  'yellow',
  'navy',
  'blue',
  'teal',
  'aqua',
  'cyan',
  'orange',
  'brown',
  'pink',
  'gold',
  'darkred',
  'darkgreen',
  'darkblue',
  'darkgray',
  'darkgrey',
  'lightgray',
  'lightgrey',
]);

/** A `font color` value if it is a plain colour (#rgb, #rrggbb or a basic name), else undefined. */
export function safeCssColor(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const v = value.trim().toLowerCase();
  if (/^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/.test(v) || namedColors.has(v)) return v;
  return undefined;
}

const collapsibleSpace = /[ \t\n\r\f]+/g;

/**
 * Parses an HTML fragment into a small tree of text runs. Only the look-changing inline tags,
 * links and `font color` become nodes; other elements pass their text through, and blocks and
 * `br` turn into "\n". Whitespace collapses as a browser would collapse it.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  // One frame per open element, so close events pop the right one; `null` marks a dropped element.
  const frames: (HtmlNode[] | null)[] = [];
  let skipDepth = 0;

  let lastText: HtmlTextNode | null = null;
  let hasContent = false;
  let trailingNewlines = 0;
  let lastWasBr = false;
  let pendingBreaks = 0;

  const container = (): HtmlNode[] => {
    for (let i = frames.length - 1; i >= 0; i--) {
      const frame = frames[i];
      if (frame) return frame;
    }
    return root;
  };

  const append = (text: string) => {
    const children = container();
    const last = children[children.length - 1];
    if (last && last.type === 'text') {
      last.text += text;
      lastText = last;
    } else {
      const node: HtmlTextNode = { type: 'text', text };
      children.push(node);
      lastText = node;
    }
  };

  // A space never ends a line.
  const dropTrailingSpace = () => {
    if (lastText && lastText.text.endsWith(' ')) lastText.text = lastText.text.slice(0, -1);
  };

  const newline = () => {
    dropTrailingSpace();
    append('\n');
    hasContent = true;
    trailingNewlines++;
  };

  const flushBreaks = () => {
    if (hasContent) {
      for (let n = trailingNewlines; n < pendingBreaks; n++) newline();
    }
    pendingBreaks = 0;
  };

  const blockBoundary = (breaks: number) => {
    // As in browsers, a `br` that ends a block adds no empty line of its own.
    if (lastWasBr && lastText && lastText.text.endsWith('\n')) {
      lastText.text = lastText.text.slice(0, -1);
      trailingNewlines--;
    }
    lastWasBr = false;
    pendingBreaks = Math.max(pendingBreaks, breaks);
  };

  const atLineStart = (): boolean =>
    !hasContent ||
    trailingNewlines > 0 ||
    pendingBreaks > 0 ||
    lastText?.text.endsWith(' ') === true;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (skipDepth > 0 || droppedTags.has(name)) {
          skipDepth++;
          frames.push(null);
          return;
        }
        if (name === 'br') {
          flushBreaks();
          newline();
          lastWasBr = true;
          frames.push(container());
          return;
        }
        const breaks = blockBreaks.get(name);
        if (breaks !== undefined) blockBoundary(breaks);

        let node: HtmlContainerNode | undefined;
        if (styleTags.has(name)) {
          node = { type: 'style', tag: name as HtmlStyleTag, children: [] };
        } else if (name === 'a' && (attribs.href ?? '').trim() !== '') {
          node = { type: 'link', href: attribs.href, children: [] };
        } else if (name === 'font') {
          const color = safeCssColor(attribs.color);
          if (color) node = { type: 'color', color, children: [] };
        }
        if (node) {
          container().push(node);
          frames.push(node.children);
        } else {
          frames.push(container());
        }
      },
      onclosetag(name) {
        frames.pop();
        if (skipDepth > 0) {
          skipDepth--;
          return;
        }
        const breaks = blockBreaks.get(name);
        if (breaks !== undefined) blockBoundary(breaks);
      },
      ontext(data) {
        if (skipDepth > 0) return;
        let text = data.replace(collapsibleSpace, ' ');
        if (text.startsWith(' ') && atLineStart()) text = text.slice(1);
        if (text === '') return;
        flushBreaks();
        append(text);
        hasContent = true;
        trailingNewlines = 0;
        lastWasBr = false;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();

  trimEnd(root);
  return prune(root);
}

// Trailing spaces and line breaks would only add an empty line at the bottom.
function trimEnd(nodes: HtmlNode[]): boolean {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    if (node.type === 'text') {
      node.text = node.text.replace(/[ \n]+$/, '');
      if (node.text !== '') return true;
    } else if (trimEnd(node.children)) {
      return true;
    }
  }
  return false;
}

function prune(nodes: HtmlNode[]): HtmlNode[] {
  const kept: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      if (node.text !== '') kept.push(node);
    } else {
      node.children = prune(node.children);
      if (node.children.length > 0) kept.push(node);
    }
  }
  return kept;
}
