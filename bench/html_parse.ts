// Prints how long parseHtml takes on markup that nests deeply or never closes, next to a
// realistic text of the same length. Run: npx tsx --tsconfig bench/tsconfig.json bench/html_parse.ts
import { parseHtml } from '../src/utils/html/parse_html';

const cases: [string, string][] = [
  ['50,000 unclosed <span>', `${'<span>'.repeat(50_000)}x`],
  ['50,000 unclosed <b>', `${'<b>'.repeat(50_000)}x`],
  ['10,000 nested <b>, closed', `${'<b>'.repeat(10_000)}x${'</b>'.repeat(10_000)}`],
  ['50,000 stray </i>', `${'</i>'.repeat(50_000)}x`],
  ['50,000 <br>', `a${'<br>'.repeat(50_000)}b`],
  ['50,000 unclosed <div>', '<div>x'.repeat(50_000)],
  [
    'ordinary paragraphs, 300 KB',
    '<p>Una <b>storia</b> di <a href="https://example.org">Palermo</a> &amp; dintorni.</p>'.repeat(
      3_600,
    ),
  ],
];

for (const [name, html] of cases) {
  parseHtml(html); // warm-up
  const runs = 5;
  const start = performance.now();
  for (let i = 0; i < runs; i++) parseHtml(html);
  const ms = (performance.now() - start) / runs;
  console.log(`${name.padEnd(32)} ${String(html.length).padStart(8)} chars  ${ms.toFixed(1)} ms`);
}
