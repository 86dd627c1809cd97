import { parseHtml, safeCssColor, type HtmlNode } from '../parse_html';

// The tree in a compact markup of its own, so expectations read at a glance.
function outline(nodes: HtmlNode[]): string {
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

const textOf = (nodes: HtmlNode[]): string =>
  nodes.map((node) => (node.type === 'text' ? node.text : textOf(node.children))).join('');

describe('parseHtml', () => {
  describe('whitespace and line breaks', () => {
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
      ['nbsp is kept', 'a&nbsp;&nbsp;b', 'a\u00a0\u00a0b'],
    ])('%s', (_name, html, text) => {
      expect(shown(html)).toBe(text);
    });
  });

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
    expect(shown('<font color="#E15E36">a</font><font color="red">b</font>')).toBe(
      '[#e15e36:a][red:b]',
    );
    expect(shown('<font color="red;background:url(x)">c</font>')).toBe('c');
  });
});

describe('safeCssColor', () => {
  it.each(['#abc', '#A0B1C2', 'red', ' Teal '])('accepts %p', (value) => {
    expect(safeCssColor(value)).toBe(value.trim().toLowerCase());
  });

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
