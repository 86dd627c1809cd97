// The tokenizer alone: htmlparser2's package index also pulls in its DOM helpers, and its Parser
// keeps the open elements in a list it shifts at the front, which is quadratic on deep markup.
import Tokenizer from 'htmlparser2/dist/esm/Tokenizer.js';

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

/**
 * How deeply look-changing elements (b, i, a, font…) may nest. Real texts stay far below it;
 * deeper markup, broken or hostile, keeps its text in the look of the deepest level allowed, so
 * neither the walks over the tree nor the nested Text views can run out of stack.
 */
export const MAX_HTML_NESTING = 32;

// Elements that never have content or a closing tag.
const voidTags: ReadonlySet<string> = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Inside these, "<x/>" closes x at once; in HTML proper the slash means nothing.
const foreignTags: ReadonlySet<string> = new Set(['svg', 'math']);

interface OpenElement {
  readonly name: string;
  /** Where text and nodes inside this element go. */
  readonly children: HtmlNode[];
  /** How many look-changing nodes hold this element's content. */
  readonly nesting: number;
  /** Inside a dropped element: nothing of it is shown. */
  readonly dropped: boolean;
}

// A text node while it is being built: its pieces, joined once at the end, so that long texts
// with many breaks are never copied over and over. No piece is ever empty, but the list may be.
interface TextInProgress {
  readonly node: HtmlTextNode;
  readonly parts: string[];
}

const collapsibleSpace = /[ \t\n\r\f]+/g;

/**
 * Parses an HTML fragment into a small tree of text runs. Only the look-changing inline tags,
 * links and `font color` become nodes; other elements pass their text through, and blocks and
 * `br` turn into "\n". Whitespace collapses as a browser would collapse it.
 *
 * The open elements live in a plain stack with a count per name, so the work stays linear in the
 * length of the text however the markup nests or fails to close.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const open: OpenElement[] = [];
  const openCount = new Map<string, number>();
  let droppedDepth = 0;

  let lastText: TextInProgress | null = null;
  const texts: TextInProgress[] = [];
  let hasContent = false;
  let trailingNewlines = 0;
  let lastWasBr = false;
  let pendingBreaks = 0;

  const top = (): OpenElement | undefined => open[open.length - 1];
  const container = (): HtmlNode[] => top()?.children ?? root;
  // A block right after a leading br takes that br's piece back, leaving its text with none.
  const lastPart = (): string => {
    const parts = lastText?.parts;
    return parts?.[parts.length - 1] ?? '';
  };

  const append = (text: string) => {
    const children = container();
    if (lastText && children[children.length - 1] === lastText.node) {
      lastText.parts.push(text);
      return;
    }
    const node: HtmlTextNode = { type: 'text', text: '' };
    children.push(node);
    lastText = { node, parts: [text] };
    texts.push(lastText);
  };

  // A space never ends a line.
  const dropTrailingSpace = () => {
    if (!lastText || !lastPart().endsWith(' ')) return;
    const parts = lastText.parts;
    const trimmed = parts[parts.length - 1].slice(0, -1);
    if (trimmed === '') parts.pop();
    else parts[parts.length - 1] = trimmed;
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
    // As in browsers, a `br` that ends a block adds no empty line of its own. The break it made
    // is the last piece of the last text, a "\n" on its own.
    if (lastWasBr && lastText && lastPart() === '\n') {
      lastText.parts.pop();
      trailingNewlines--;
    }
    lastWasBr = false;
    pendingBreaks = Math.max(pendingBreaks, breaks);
  };

  const lineBreak = () => {
    flushBreaks();
    newline();
    lastWasBr = true;
  };

  const atLineStart = (): boolean =>
    !hasContent || trailingNewlines > 0 || pendingBreaks > 0 || lastPart().endsWith(' ');

  const push = (element: OpenElement) => {
    open.push(element);
    openCount.set(element.name, (openCount.get(element.name) ?? 0) + 1);
    if (element.dropped) droppedDepth++;
  };

  const pop = (): OpenElement => {
    const element = open.pop()!;
    openCount.set(element.name, openCount.get(element.name)! - 1);
    if (element.dropped) {
      droppedDepth--;
    } else {
      const breaks = blockBreaks.get(element.name);
      if (breaks !== undefined) blockBoundary(breaks);
    }
    return element;
  };

  const isOpen = (name: string): boolean => (openCount.get(name) ?? 0) > 0;

  const openElement = (name: string, attribs: Readonly<Record<string, string>>) => {
    const nesting = top()?.nesting ?? 0;
    if (droppedDepth > 0 || droppedTags.has(name)) {
      if (!voidTags.has(name)) push({ name, children: container(), nesting, dropped: true });
      return;
    }
    if (name === 'br') {
      lineBreak();
      return;
    }
    const breaks = blockBreaks.get(name);
    if (breaks !== undefined) blockBoundary(breaks);
    if (voidTags.has(name)) return;

    let node: HtmlContainerNode | undefined;
    if (nesting < MAX_HTML_NESTING) {
      if (styleTags.has(name)) {
        node = { type: 'style', tag: name as HtmlStyleTag, children: [] };
      } else if (name === 'a' && (attribs.href ?? '').trim() !== '') {
        node = { type: 'link', href: attribs.href, children: [] };
      } else if (name === 'font') {
        const color = safeCssColor(attribs.color);
        if (color) node = { type: 'color', color, children: [] };
      }
    }
    if (node) {
      container().push(node);
      push({ name, children: node.children, nesting: nesting + 1, dropped: false });
    } else {
      push({ name, children: container(), nesting, dropped: false });
    }
  };

  const closeElement = (name: string) => {
    if (isOpen(name)) {
      // Closes everything opened inside it that is still open.
      while (pop().name !== name);
    } else if (droppedDepth === 0 && name === 'br') {
      // "</br>" is taken for "<br>", as browsers do.
      lineBreak();
    } else if (droppedDepth === 0 && name === 'p') {
      // A "</p>" with no paragraph open stands for an empty one.
      blockBoundary(2);
    }
  };

  const text = (data: string) => {
    if (droppedDepth > 0) return;
    let text = data.replace(collapsibleSpace, ' ');
    if (text.startsWith(' ') && atLineStart()) text = text.slice(1);
    if (text === '') return;
    flushBreaks();
    append(text);
    hasContent = true;
    trailingNewlines = 0;
    lastWasBr = false;
  };

  // The tag being read: its name, then its attributes one by one (the first of a name counts).
  let tagName = '';
  let attribs: Record<string, string> = {};
  let attribName = '';
  let attribValue = '';

  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      onopentagname(start, end) {
        tagName = html.slice(start, end).toLowerCase();
        attribs = {};
      },
      onattribname(start, end) {
        attribName = html.slice(start, end).toLowerCase();
      },
      onattribdata(start, end) {
        attribValue += html.slice(start, end);
      },
      onattribentity(codePoint) {
        attribValue += String.fromCodePoint(codePoint);
      },
      onattribend() {
        if (!Object.prototype.hasOwnProperty.call(attribs, attribName)) {
          attribs[attribName] = attribValue;
        }
        attribValue = '';
      },
      onopentagend() {
        openElement(tagName, attribs);
      },
      onselfclosingtag() {
        openElement(tagName, attribs);
        if (foreignTags.has(tagName) || isOpen('svg') || isOpen('math')) closeElement(tagName);
      },
      onclosetag(start, end) {
        closeElement(html.slice(start, end).toLowerCase());
      },
      ontext(start, end) {
        text(html.slice(start, end));
      },
      ontextentity(codePoint) {
        text(String.fromCodePoint(codePoint));
      },
      oncdata() {},
      oncomment() {},
      ondeclaration() {},
      onprocessinginstruction() {},
      onend() {},
    },
  );
  tokenizer.write(html);
  tokenizer.end();

  for (const { node, parts } of texts) node.text = parts.join('');
  trimEnd(root);
  return prune(root);
}

// The walks below recurse, which is safe because the nesting of nodes is capped.

// Trailing spaces and line breaks would only add an empty line at the bottom.
function trimEnd(nodes: HtmlNode[]): boolean {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    if (node.type === 'text') {
      node.text = withoutTrailingBlanks(node.text);
      if (node.text !== '') return true;
    } else if (trimEnd(node.children)) {
      return true;
    }
  }
  return false;
}

// By hand: a regular expression anchored at the end retries from every blank of a long run.
function withoutTrailingBlanks(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === ' ' || text[end - 1] === '\n')) end--;
  return end === text.length ? text : text.slice(0, end);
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
