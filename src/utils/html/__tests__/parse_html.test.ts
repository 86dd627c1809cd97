/*
 * Checks `parseHtml` and `safeCssColor` without rendering anything. Trees are turned into strings,
 * either with their structure (`outline`) or as bare text (`textOf`, `flatText`), so each case is
 * one input string and one expected string. Ordinary markup goes through the recursive helpers.
 * Cases with thousands of elements use loops with an explicit stack, and also check that the node
 * depth stays within `MAX_HTML_NESTING`.
 */
import { MAX_HTML_NESTING, parseHtml, safeCssColor, type HtmlNode } from '../parse_html';

// The tree in a compact markup of its own, so expectations read at a glance.
function outline(nodes: HtmlNode[]): string {
  // For example, `<b>x<i>y</i></b>` becomes `[b:x[i:y]]`. Text is not escaped, so samples should
  // avoid square brackets of their own.
  return nodes
    .map((node) => {
      switch (node.type) {
        case 'text':
          return node.text;
        case 'style':
          return `[${node.tag}:${outline(node.children)}]`;
        case 'link':
          return `[a ${node.href}:${outline(node.children)}]`;
        case 'color':
          return `[${node.color}:${outline(node.children)}]`;
      }
    })
    .join('');
}

const shown = (html: string) => outline(parseHtml(html));

/**
 * Leaves out the structure, so a case can ask which text survives without caring which nodes hold
 * it.
 */
const textOf = (nodes: HtmlNode[]): string =>
  nodes.map((node) => (node.type === 'text' ? node.text : textOf(node.children))).join('');

describe('parseHtml', () => {
  // A `br` that ends a block is taken back before the block's own breaks count. In
  // `<p>a<br></p><p>b</p>` the "\n" of the `br` is removed and the paragraph boundary asks for 2,
  // giving "a\n\nb" and not three breaks.
  describe('whitespace and line breaks', () => {
    // Spaces collapse across element borders too. In `a <b> b </b> c` the first text keeps its
    // final space, so " b " loses its leading one and becomes "b ", and then " c" becomes "c".
    it.each([
      ['runs of spaces and newlines', 'a  \n\t b', 'a b'],
      ['leading and trailing space', '  a b \n', 'a b'],
      ['space across inline elements', 'a <b> b </b> c', 'a [b:b ]c'],
      ['br', 'a<br>b', 'a\nb'],
      ['spaces around br', 'a <br/> b', 'a\nb'],
      ['two br', 'a<br><br>b', 'a\n\nb'],
      ['paragraphs leave an empty line', '<p>a</p>\n<p>b</p>', 'a\n\nb'],
      ['div breaks the line', 'a<div>b</div>c', 'a\nb\nc'],
      ['no break before the first block', '<p>a</p>', 'a'],
      ['br closing a paragraph adds no line', '<p>a<br></p><p>b</p>', 'a\n\nb'],
      ['trailing br', 'a<br><br>', 'a'],
      ['br then a block at the start', '<br><div>a</div>', '\na'],
      ['br then a block after an element', '<b>T</b><br><div>a</div>b', '[b:T]\na\nb'],
      ['nbsp is kept', 'a&nbsp;&nbsp;b', 'a\u00a0\u00a0b'],
    ])('%s', (_name, html, text) => {
      expect(shown(html)).toBe(text);
    });
  });

  // Decoded characters arrive as text after the tags have been recognised, so `&lt;b&gt;` shows as
  // the characters "<b>" and opens no element.
  it.each([
    ['named and numeric entities', 'Caf&eacute; &amp; &#8364;5 &lt;b&gt;', 'Café & €5 <b>'],
    ['entities in href', '<a href="a?x=1&amp;y=2">l</a>', '[a a?x=1&y=2:l]'],
  ])('decodes %s', (_name, html, text) => {
    expect(shown(html)).toBe(text);
  });

  it('keeps the look-changing tags, nested', () => {
    expect(shown('<B>x</B><strong>y <i>z</i></strong><em>w</em><u>v</u>')).toBe(
      '[b:x][strong:y [i:z]][em:w][u:v]',
    );
  });

  // Elements that create no node still pass their text to the container around them. An `href`
  // made only of blanks counts as missing.
  it.each([
    ['unknown elements', '<blink>a</blink> <custom-tag x="1">b</custom-tag>', 'a b'],
    [
      'span and font without colour',
      '<span style="color:red">a</span><font size="7">b</font>',
      'ab',
    ],
    ['a without href', '<a name="top">a</a><a href=" ">b</a>', 'ab'],
  ])('shows only the text of %s', (_name, html, text) => {
    expect(shown(html)).toBe(text);
  });

  it('keeps the href of a link as written', () => {
    expect(shown('see <a href="mailto:info@example.org">us</a>')).toBe(
      'see [a mailto:info@example.org:us]',
    );
  });

  // `img` and `embed` have no closing tag, so they must be dropped without being left open;
  // otherwise the "b" after them would vanish as well. An unclosed `script` does swallow the rest,
  // which is why its "b" comes first.
  it.each([
    ['script', 'a<script>alert("x")</script>b'],
    ['style', 'a<style>body{color:red}</style>b'],
    ['iframe', 'a<iframe src="https://x">fallback</iframe>b'],
    ['img', 'a<img src="x" onerror="alert(1)">b'],
    ['object and embed', 'a<object data="x"><embed src="y">inner</object>b'],
    ['unclosed script', 'ab<script>alert(1)'],
    ['script in a link', '<a href="https://x">a<script>alert(1)</script></a>b'],
    ['svg with nested markup', 'a<svg><script>alert(1)</script><text>t</text></svg>b'],
  ])('drops %s with everything inside it', (_name, html) => {
    expect(textOf(parseHtml(html))).toBe('ab');
  });

  it('uses a font colour only when it is plain', () => {
    // Accepted colours come back in lower case, hence "#e15e36" from "#E15E36".
    expect(shown('<font color="#E15E36">a</font><font color="red">b</font>')).toBe(
      '[#e15e36:a][red:b]',
    );
    // Refusing the colour loses only the colour: the `font` element becomes transparent and its
    // text stays.
    expect(shown('<font color="red;background:url(x)">c</font>')).toBe('c');
  });
});

// Walked without recursion, so a tree that is too deep fails the expectation, not the walk.
function deepest(nodes: HtmlNode[]): number {
  // Text nodes don't count as a level, so plain text gives 0 and `<b>x</b>` gives 1.
  let max = 0;
  const stack = nodes.map((node) => ({ node, depth: 1 }));
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (node.type === 'text') continue;
    max = Math.max(max, depth);
    for (const child of node.children) stack.push({ node: child, depth: depth + 1 });
  }
  return max;
}

function flatText(nodes: HtmlNode[]): string {
  const out: string[] = [];
  // The stack pops from its end, so nodes go on in reverse to come off in document order. The
  // children below are pushed last to first for the same reason.
  const stack = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'text') out.push(node.text);
    else for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return out.join('');
}

describe('parseHtml on markup that nests deeply or never closes', () => {
  // In the `div` row no break comes before the first block, so 50,000 blocks yield 49,999 line
  // breaks. In the last row the first `</span>` closes the span and the other 49,999 match nothing
  // and are ignored.
  it.each([
    ['10,000 nested b', `${'<b>'.repeat(10_000)}deep${'</b>'.repeat(10_000)} after`, 'deep after'],
    ['10,000 nested links', `${'<a href="https://x">'.repeat(10_000)}link`, 'link'],
    ['10,000 nested colours', `${'<font color="red">'.repeat(10_000)}red`, 'red'],
    ['50,000 unclosed span', `${'<span>'.repeat(50_000)}kept`, 'kept'],
    ['50,000 unclosed i', `${'<i>'.repeat(50_000)}kept`, 'kept'],
    ['50,000 closing tags with nothing open', `${'</b>'.repeat(50_000)}kept`, 'kept'],
    ['50,000 unclosed divs', `${'<div>x'.repeat(50_000)}`, `x${'\nx'.repeat(49_999)}`],
    ['50,000 line breaks', `a${'<br>'.repeat(50_000)}b`, `a${'\n'.repeat(50_000)}b`],
    ['50,000 closings of one open span', `<span>${'</span>x'.repeat(50_000)}`, 'x'.repeat(50_000)],
  ])('%s: keeps every text and caps the nesting', (_case, html, text) => {
    const nodes = parseHtml(html);
    expect(flatText(nodes)).toBe(text);
    expect(deepest(nodes)).toBeLessThanOrEqual(MAX_HTML_NESTING);
  });

  it('shows what lies beyond the cap in the look of the deepest level allowed', () => {
    // The `i` elements use up all 32 levels, so `u` and `a` create no node: their text stays, and
    // the link loses its `href`.
    const html = `${'<i>'.repeat(MAX_HTML_NESTING)}in <u>under</u> <a href="https://x">link</a>`;
    const nodes = parseHtml(html);
    let level: HtmlNode[] = nodes;
    // Steps down 31 times, which leaves `level` as the list holding the 32nd and deepest `i`.
    for (let depth = 1; depth < MAX_HTML_NESTING; depth++) {
      expect(level).toHaveLength(1);
      level = (level[0] as { children: HtmlNode[] }).children;
    }
    // One text is expected inside the `i`, because pieces appended in a row to the same container
    // share a node.
    expect(outline(level)).toBe('[i:in under link]');
    expect(deepest(nodes)).toBe(MAX_HTML_NESTING);
  });

  it('keeps links within the cap', () => {
    // 31 `b` elements leave room for exactly one more node, so the link lands on level 32 and
    // survives. One `b` more would turn it into plain text.
    const html = `${'<b>'.repeat(MAX_HTML_NESTING - 1)}<a href="mailto:a@b.c">us</a>`;
    expect(outline(parseHtml(html))).toBe(
      `${'[b:'.repeat(MAX_HTML_NESTING - 1)}[a mailto:a@b.c:us]${']'.repeat(MAX_HTML_NESTING - 1)}`,
    );
  });

  // The slash matters only for `svg` and `math` and inside them. `<b/>` therefore stays open and
  // holds the following "b", while `<svg/>` closes at once; left open, it would drop that "b".
  it.each([
    ['a closing tag closes what was opened inside it', '<b><i>x</b>y', '[b:[i:x]]y'],
    ['a closing tag of nothing open is ignored', '<b>x</i>y</b>', '[b:xy]'],
    ['"</br>" is a line break', 'a</br>b', 'a\nb'],
    ['a stray "</p>" is an empty paragraph', 'a</p>b', 'a\n\nb'],
    ['a self-closing b is an open b', 'a<b/>b', 'a[b:b]'],
    ['a self-closing svg closes itself', 'a<svg/>b', 'ab'],
  ])('%s', (_case, html, text) => {
    expect(shown(html)).toBe(text);
  });
});

describe('safeCssColor', () => {
  it.each(['#abc', '#A0B1C2', 'red', ' Teal '])('accepts %p', (value) => {
    // The returned value is trimmed and lower-cased, not the input as given.
    expect(safeCssColor(value)).toBe(value.trim().toLowerCase());
  });

  // Valid CSS is refused too when it isn't a listed name or a hash with 3 or 6 hex digits: "#abcd"
  // has four, and `rgb(1,2,3)` is a function.
  it.each([
    undefined,
    '',
    '#abcd',
    '#12345g',
    'rgb(1,2,3)',
    'red;x',
    'expression(alert(1))',
    'url(javascript:alert(1))',
    'notacolour',
    'var(--x)',
  ])('refuses %p', (value) => {
    expect(safeCssColor(value)).toBeUndefined();
  });
});
