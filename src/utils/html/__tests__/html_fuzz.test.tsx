// Fuzzing the HTML texts as the screens draw them: random and broken markup from the server must
// draw without throwing, keep its words, and never hand the opener a target other than a web
// page, a mail address or a phone number.

import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';

import * as UrlLauncher from '../../../platform/url_launcher/url_launcher';
import { openExternalLink } from '../../link_opener';
import { textViewHtml } from '../../text_views';
import { roughText } from '../rough_text';

jest.mock('../../../platform/url_launcher/url_launcher', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => {}),
  openWebPage: jest.fn(async () => {}),
}));

// A fixed seed keeps every run of the suite alike; FUZZ_SEED=<number> explores other inputs.
// A failing property prints its seed and path: give both to its fc.assert to replay it.
const seedText = process.env.FUZZ_SEED;
const fuzz = { seed: seedText ? Number(seedText) : 1405, numRuns: 250 };

afterEach(() => {
  cleanup();
  jest.clearAllMocks();
});

/** What reached the platform's opener, by either door. */
function opened(): string[] {
  return [
    ...jest.mocked(UrlLauncher.openURL).mock.calls,
    ...jest.mocked(UrlLauncher.openWebPage).mock.calls,
  ].map(([url]) => url);
}

/**
 * The scheme a browser would act on: it trims leading and trailing controls and spaces, and
 * ignores tabs and line breaks anywhere inside, so "java\tscript:" is javascript.
 */
function schemeAsBrowsersRead(target: string): string | undefined {
  const cleaned = target
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
    .replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(cleaned)?.[1].toLowerCase();
}

const openable = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * Draws the markup as a screen does, with links going to the app's opener, runs `check` on it,
 * and always clears the screen and the opener's record, so a failing case cannot spoil the next.
 */
async function drawn<T>(markup: string, check: () => T | Promise<T>): Promise<T> {
  try {
    render(textViewHtml(markup, { testID: 'html', onLinkClicked: openExternalLink }));
    return await check();
  } finally {
    cleanup();
    jest.clearAllMocks();
  }
}

function shownWords(): string {
  return shownText(screen.getByTestId('html')).replace(/\s+/g, ' ').trim();
}

/** The text the drawn view holds, in order. */
function shownText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(shownText).join('');
}

async function tapEveryLink(): Promise<number> {
  const links = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessibilityRole === 'link' &&
      typeof node.props.onPress === 'function',
  );
  await act(async () => {
    for (const link of links) link.props.onPress();
    // The opener asks the launcher first, then opens: let both steps run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return links.length;
}

const hrefs = fc.constantFrom(
  'https://example.org/a?b=1&amp;c=2',
  'http://example.org',
  'mailto:info@example.org',
  'tel:+39091000000',
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'java&#9;script:alert(1)',
  'java\nscript:alert(1)',
  '&#106;avascript:alert(1)',
  'javascript&colon;alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'intent://scan/#Intent;end',
  '//example.org/no-scheme',
  '/relative/path',
  '#top',
  '',
  'https\u0000://example.org',
);

const tagNames = fc.constantFrom(
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'a',
  'font',
  'span',
  'p',
  'div',
  'li',
  'br',
  'script',
  'style',
  'img',
  'svg',
  'table',
  'h1',
  'x-unknown',
);

const attribute = fc.oneof(
  hrefs.map((href) => ` href="${href}"`),
  hrefs.map((href) => ` HREF='${href}'`),
  hrefs.map((href) => ` href=${href.replace(/\s/g, '')}`),
  fc.constantFrom(' color="#e15e36"', ' color="red;x:url(y)"', ' color=blue', ' style="x"'),
  fc.integer({ min: 1, max: 100_000 }).map((n) => ` title="${'v'.repeat(n)}"`),
  fc.constantFrom(' onclick="alert(1)"', ' href', ' =x', ' "q"', " a='unclosed"),
);

const textPiece = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    'Palermo',
    'caffè',
    ' ',
    '\n',
    '&amp;',
    '&lt;',
    '&gt;',
    '&#65;',
    '&#x1F600;',
    '&#0;',
    '&#x110000;',
    '&bogus;',
    '&',
    '&nbsp;',
    '<',
    '>',
    '<!-- c -->',
    '<![CDATA[x]]>',
    '<!doctype html>',
  ),
);

// Tag soup: pieces of markup in any order, opened and closed or not, whole or cut short.
const soupPiece = fc.oneof(
  { weight: 3, arbitrary: textPiece },
  {
    weight: 3,
    arbitrary: fc
      .tuple(tagNames, fc.array(attribute, { maxLength: 3 }), fc.boolean())
      .map(([tag, attrs, selfClosing]) => `<${tag}${attrs.join('')}${selfClosing ? '/' : ''}>`),
  },
  { weight: 2, arbitrary: tagNames.map((tag) => `</${tag}>`) },
  { weight: 1, arbitrary: fc.tuple(tagNames, attribute).map(([tag, attr]) => `<${tag}${attr}`) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom('b', 'i', 'a href="https://x"', 'span', 'div'), fc.nat(3000))
      .map(([tag, depth]) => `<${tag}>`.repeat(depth)),
  },
);

const soup = fc.array(soupPiece, { maxLength: 40 }).map((pieces) => pieces.join(''));

// Spoils a piece of markup the way hand-edited texts get spoiled.
function mutated(base: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.tuple(base, fc.nat(), fc.nat(), soupPiece).map(([markup, at, length, inserted]) => {
    const cut = markup.length === 0 ? 0 : at % (markup.length + 1);
    const end = Math.min(markup.length, cut + (length % 8));
    return markup.slice(0, cut) + inserted + markup.slice(end);
  });
}

// Well-formed markup with known words, so what the reader should see is known too.
type Tree = { text: string } | { tag: string; attrs: string; children: Tree[] };

const word = fc.stringMatching(/^[A-Za-z0-9àèìòù]{1,8}$/);
const keptTags = fc.constantFrom(
  ['b', ''],
  ['strong', ''],
  ['i', ''],
  ['em', ''],
  ['u', ''],
  ['s', ''],
  ['span', ''],
  ['p', ''],
  ['div', ''],
  ['li', ''],
  ['h2', ''],
  ['font', ' color="#e15e36"'],
  ['font', ' color="expression(x)"'],
  ['a', ' href="https://example.org"'],
  ['a', ' href="javascript:alert(1)"'],
  ['a', ''],
);

const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    word.map((text) => ({ text })),
    fc
      .tuple(keptTags, fc.array(tie('tree'), { maxLength: 4 }))
      .map(([[tag, attrs], children]) => ({ tag, attrs, children })),
  ),
}));

function words(node: Tree): string[] {
  return 'text' in node ? [node.text] : node.children.flatMap(words);
}

/** The markup, with some closing tags left out or stray ones added, as `mode` says. */
function written(node: Tree, mode: 'whole' | 'unclosed' | 'stray', salt: number): string {
  if ('text' in node) return ` ${node.text} `;
  const inner = node.children.map((child, i) => written(child, mode, salt + i + 1)).join('');
  const skipClose = mode === 'unclosed' && salt % 3 === 0;
  const stray = mode === 'stray' && salt % 2 === 0 ? '</q></b></p></br>' : '';
  return `<${node.tag}${node.attrs}>${inner}${skipClose ? '' : `</${node.tag}>`}${stray}`;
}

function deeplyNested(depth: number, tags: string[]): { markup: string; words: string[] } {
  const open: string[] = [];
  const kept: string[] = [];
  for (let i = 0; i < depth; i++) {
    const tag = tags[i % tags.length];
    open.push(`<${tag}>w${i}`);
    kept.push(`w${i}`);
  }
  return { markup: open.join(''), words: kept };
}

describe('HTML texts fuzzed', () => {
  it('random and mutated tag soup draws without throwing, and only safe links reach the opener', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(soup, mutated(soup)), async (markup) => {
        expect(() => roughText(markup)).not.toThrow();
        await drawn(markup, async () => {
          expect(screen.getByTestId('html')).toBeTruthy();
          await tapEveryLink();
          for (const target of opened()) {
            expect(openable).toContain(schemeAsBrowsersRead(target));
          }
        });
      }),
      fuzz,
    );
  });

  it.each(['whole', 'unclosed', 'stray'] as const)(
    '%s markup keeps every word, in order',
    async (mode) => {
      await fc.assert(
        fc.asyncProperty(tree, fc.nat(), async (root, salt) => {
          await drawn(written(root, mode, salt), () =>
            expect(shownWords()).toBe(words(root).join(' ')),
          );
        }),
        fuzz,
      );
    },
  );

  it('words inside script and style are never shown; the words around them are', async () => {
    await fc.assert(
      fc.asyncProperty(
        word,
        word,
        word,
        fc.constantFrom('script', 'style'),
        async (a, hidden, b, tag) => {
          await drawn(`${a}<${tag}>${hidden}<b>${hidden}</b></${tag}>${b}`, () =>
            expect(shownWords()).toBe(`${a}${b}`),
          );
        },
      ),
      fuzz,
    );
  });

  it.each([
    ['inline looks', ['b', 'i', 'u', 'strong', 'em']],
    ['links', ['a href="https://example.org"']],
    ['blocks and spans', ['div', 'span', 'p']],
  ])('thousands of unclosed %s keep their words and draw', async (_name, tags) => {
    const { markup, words: kept } = deeplyNested(5000, tags);
    await drawn(markup, () => expect(shownWords().replace(/ /g, '')).toBe(kept.join('')));
  });

  it('a link with a huge target, or a javascript: one written a hundred ways, is handled', async () => {
    await fc.assert(
      fc.asyncProperty(
        hrefs,
        fc.integer({ min: 0, max: 200_000 }),
        word,
        async (href, padding, label) => {
          const target = href.startsWith('http') ? `${href}/${'p'.repeat(padding)}` : href;
          await drawn(`<a href="${target}">${label}</a>`, async () => {
            expect(shownText(screen.getByTestId('html'))).toBe(label);
            await tapEveryLink();
            for (const url of opened()) expect(openable).toContain(schemeAsBrowsersRead(url));
          });
        },
      ),
      { ...fuzz, numRuns: 120 },
    );
  });
});
