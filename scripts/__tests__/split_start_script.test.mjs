/*
 * Runs the splitting of an exported start script, and the step that puts module factories in
 * parentheses, on small builds written to disk. Each test writes its own subfolder of one
 * temporary folder, lets the steps rewrite it in place, then reads the page, scripts and source
 * maps back. Where both steps are used, the split comes first and the parentheses second. To show
 * that the results still work, scripts are run in a `vm` context whose `__d` and `__r` record what
 * registers and what runs.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import vm from 'node:vm';

import { eagerFactories, eagerFactory, splitStartScript } from '../split_start_script.mjs';

const work = mkdtempSync(join(tmpdir(), 'tavo-split-'));
after(() => rmSync(work, { recursive: true, force: true }));

const ENTRY = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * The runtime script comes before the entry, so tests that look only at the split scripts drop the
 * first one found.
 */
const PAGE = (entry) =>
  `<!doctype html><html><head><script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script></head>` +
  `<body><div id="root"></div><script src="/_expo/static/js/web/${entry}" defer></script></body></html>`;

// A small bundle in Metro's layout: modules that register, a multi-line one among them, one
// larger than a piece, and the closing lines that run the entry module.
function bundle() {
  const modules = [];
  // Twelve one-line modules of about 50 characters each, so several fit in a piece of 200.
  for (let id = 0; id < 12; id++) {
    modules.push(`__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify(`m${id}`)}},${id},[]);`);
  }
  modules.splice(
    3,
    0,
    '__d(function(g,r,i,a,m,e,d){',
    '/* licence */',
    `m.exports="big${'x'.repeat(400)}"},12,[]);`,
  );
  const closing = ['__r(11);'];
  // Thirteen ids: 0 to 11 from the loop, and 12 for the large module.
  return { lines: [...modules, ...closing], ids: 13 };
}

// What tells the fixture's modules apart on their first lines: what each exports.
const markerOf = (line) => /m\.exports="m\d+"/.exec(line)?.[0] ?? 'function(g,r,i,a,m,e,d){';

/**
 * Writes a build with one entry script and its page. With `map`, the script also gets its two
 * trailing comments and a source map beside it.
 */
function makeDist(name, lines, { map = false } = {}) {
  const dir = join(work, name);
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const body = map
    ? [...lines, `//# sourceMappingURL=/_expo/static/js/web/${ENTRY}.map`, '//# debugId=abc']
    : lines;
  writeFileSync(join(js, ENTRY), `${body.join('\n')}\n`);
  if (map) {
    // One section for each module, at the line where it starts. The index is taken before the
    // filter, so it still counts the continuation lines of the large module: 13 sections for 16
    // lines.
    const sections = lines
      .map((line, index) => [line, index])
      .filter(([line]) => line.startsWith('__d('))
      .map(([line, index]) => ({
        offset: { line: index, column: 0 },
        map: { version: 3, sources: [markerOf(line)], names: [], mappings: '' },
      }));
    writeFileSync(
      join(js, `${ENTRY}.map`),
      JSON.stringify({ version: 3, sections, debugId: 'abc' }),
    );
  }
  writeFileSync(join(dir, 'index.html'), PAGE(ENTRY));
  return { dir, js };
}

/**
 * Lists the page's scripts in document order, which is also the order in which deferred scripts
 * run. The second group is undefined when `defer` is missing, so the flag is then false.
 */
const startScripts = (dir) =>
  [
    ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(
      /<script src="\/_expo\/static\/js\/web\/([^"]+)"( defer)?>/g,
    ),
  ].map((match) => ({ name: match[1], defer: match[2] === ' defer' }));

test('the pieces, run in the page order, register every module before the entry runs', () => {
  const { lines, ids } = bundle();
  const { dir, js } = makeDist('run', lines);
  const result = splitStartScript(dir, 200);
  // As the build does next.
  eagerFactories(dir);
  const scripts = startScripts(dir).slice(1);
  assert.ok(result.pieces.length >= 2, JSON.stringify(result));
  assert.deepEqual(
    scripts.map((script) => script.name),
    [...result.pieces, result.entry],
  );
  // Deferred scripts run in document order, after parsing. One without `defer` would run before
  // its neighbours and break the order that the pieces depend on.
  assert.ok(scripts.every((script) => script.defer));
  assert.match(result.entry, /^index-[0-9a-f]{32}\.js$/);
  // The entry is named by its new content: the exported name is gone.
  assert.ok(!readdirSync(js).includes(ENTRY));

  const registered = new Map();
  const ran = [];
  const context = vm.createContext({
    __d: (factory, id) => {
      assert.ok(!registered.has(id), `module ${id} registers twice`);
      registered.set(id, factory);
    },
    __r: (id) => {
      // The check sits inside `__r` because the count matters at the moment the entry runs; a
      // count taken after all the scripts would miss a late module.
      assert.equal(registered.size, ids, 'a module registers after the closing lines');
      const module = { exports: undefined };
      // Factories take `g,r,i,a,m,e,d`, so the module object goes in fifth place. These bodies
      // touch nothing else, hence the nulls.
      registered.get(id)(null, null, null, null, module, null, null);
      ran.push(module.exports);
    },
  });
  for (const { name } of scripts) vm.runInContext(readFileSync(join(js, name), 'utf8'), context);
  assert.deepEqual(ran, ['m11']);
  // Each module is in exactly one script, whole, its factory in parentheses.
  const all = scripts.map(({ name }) => readFileSync(join(js, name), 'utf8')).join('\n');
  assert.equal(registered.size, ids);
  // The same count with and without the parenthesis means that no factory was left bare.
  assert.equal(all.match(/__d\(/g).length, ids);
  assert.equal(all.match(/__d\(\(function\(/g).length, ids);
  assert.ok(all.includes('/* licence */'));
  // The module larger than a piece is alone in its script.
  const big = scripts.find(({ name }) => readFileSync(join(js, name), 'utf8').includes('"big'));
  assert.equal(readFileSync(join(js, big.name), 'utf8').match(/__d\(/g).length, 1);
  // The closing lines stay last, in the entry only.
  assert.match(readFileSync(join(js, result.entry), 'utf8'), /__r\(11\);\n$/);
});

test("each script's source map holds the sections of its own lines, where they now are", () => {
  const { lines } = bundle();
  const { dir, js } = makeDist('maps', lines, { map: true });
  const result = splitStartScript(dir, 200);
  // As the build does next.
  eagerFactories(dir);
  let sections = 0;
  for (const name of [...result.pieces, result.entry]) {
    const text = readFileSync(join(js, name), 'utf8');
    const own = text.split('\n');
    assert.ok(text.includes(`//# sourceMappingURL=/_expo/static/js/web/${name}.map`), name);
    // The debug id stays with the entry alone, in the script as in its map; the pieces carry none.
    assert.equal(text.includes('//# debugId=abc'), name === result.entry, name);
    const map = JSON.parse(readFileSync(join(js, `${name}.map`), 'utf8'));
    assert.equal(map.debugId, name === result.entry ? 'abc' : undefined, name);
    for (const section of map.sections) {
      // `own` holds the lines of this one script, so the offset must count from its start and no
      // longer from that of the whole bundle.
      assert.ok(own[section.offset.line].includes(section.map.sources[0]), name);
      // One column on: the factory's opening parenthesis.
      assert.equal(section.offset.column, 1, name);
      sections++;
    }
  }
  // The sections of all the scripts add up to the 13 modules, the three-line one counting once.
  assert.equal(sections, 13);
  assert.ok(!readdirSync(js).includes(`${ENTRY}.map`));
});

for (const [label, lines] of [
  ['something runs before the first module', ['var x=1;', '__d(function(){},0,[]);', '__r(0);']],
  [
    'a module after the closing lines',
    ['__d(function(){},0,[]);', '__r(0);', '__d(function(){},1,[]);'],
  ],
  ['no closing lines', ['__d(function(){},0,[]);', '__d(function(){},1,[]);']],
]) {
  test(`a bundle laid out otherwise is left whole: ${label}`, () => {
    // The label becomes the folder name, with each run of other characters turned into a hyphen,
    // so the cases do not overwrite each other.
    const { dir, js } = makeDist(label.replace(/\W+/g, '-'), lines);
    const before = readFileSync(join(js, ENTRY), 'utf8');
    // A limit of 10 is smaller than any of these modules, so the bundle cannot be left whole
    // merely for fitting in one piece. `undefined` says that nothing was split, and script and
    // page must be unchanged to the byte.
    assert.equal(splitStartScript(dir, 10), undefined);
    assert.equal(readFileSync(join(js, ENTRY), 'utf8'), before);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), PAGE(ENTRY));
  });
}

test('a bundle that fits in one piece stays one script', () => {
  const { dir } = makeDist('small', ['__d(function(){},0,[]);', '__r(0);']);
  // No size is given, so the default limit applies, and this tiny bundle is within it.
  assert.equal(splitStartScript(dir), undefined);
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), PAGE(ENTRY));
});

test('a factory is put in parentheses only where its end is found', () => {
  for (const [label, lines, expected] of [
    [
      'an array of dependencies',
      ['__d(function(){f()},7,[1,2]);'],
      ['__d((function(){f()}),7,[1,2]);'],
    ],
    [
      'a map of dependencies with the paths of on-demand modules',
      ['__d(function(){},8,{"0":9,"paths":{"9":["/a-1.js"]}});'],
      ['__d((function(){}),8,{"0":9,"paths":{"9":["/a-1.js"]}});'],
    ],
    [
      'a name after the dependencies',
      ['__d(function(){},9,[],"x.js");'],
      ['__d((function(){}),9,[],"x.js");'],
    ],
    [
      'the same shape inside the body, and over several lines',
      ['__d(function(){', 'var s="},5,[1]";g()},10,[]);'],
      ['__d((function(){', 'var s="},5,[1]";g()}),10,[]);'],
    ],
    ['an end Metro does not write', ['__d(function(){},11,oops);'], ['__d(function(){},11,oops);']],
    ['not a factory', ['__d(makeFactory(),12,[]);'], ['__d(makeFactory(),12,[]);']],
  ]) {
    // `eagerFactory` takes the lines of one module. In the several-line case `},5,[1]` inside the
    // string looks like an end, yet the closing parenthesis must go before `,10,[]` on the last
    // line. When no end is recognised, the lines come back as they were.
    assert.deepEqual(eagerFactory(lines), expected, label);
  }
});

test("an on-demand module's factories are marked, its name and its closing snippet kept", () => {
  const dir = join(work, 'chunk');
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  const name = 'section_screens-0123456789abcdef0123456789abcdef.js';
  // Counts its own runs, so the final check sees both a lost snippet and a doubled one.
  const completion = '(function(){globalThis.done=(globalThis.done||0)+1})();';
  const lines = [
    '__d(function(g,r,i,a,m,e,d){m.exports="one"},40,[]);',
    '__d(function(g,r,i,a,m,e,d){',
    'm.exports="two"},41,{"0":40,"paths":{}});',
    completion,
    `//# sourceMappingURL=/_expo/static/js/web/${name}.map`,
  ];
  writeFileSync(join(js, name), lines.join('\n'));
  const sections = [0, 1].map((line) => ({ offset: { line, column: 0 }, map: { version: 3 } }));
  writeFileSync(join(js, `${name}.map`), JSON.stringify({ version: 3, sections }));
  // No `index.html` is written here: the script has to be found in its folder, without a page that
  // names it.
  eagerFactories(dir);

  const text = readFileSync(join(js, name), 'utf8');
  assert.equal(text.match(/__d\(\(function\(/g).length, 2);
  assert.ok(text.includes(`\n${completion}\n`));
  const exported = new Map();
  const context = vm.createContext({
    // This `__d` runs each factory at once, as the script has no `__r` call to do it.
    __d: (factory, id) => {
      const module = { exports: undefined };
      factory(null, null, null, null, module, null, null);
      exported.set(id, module.exports);
    },
  });
  vm.runInContext(text, context);
  assert.deepEqual(
    [...exported],
    [
      [40, 'one'],
      [41, 'two'],
    ],
  );
  assert.equal(context.done, 1);
  const map = JSON.parse(readFileSync(join(js, `${name}.map`), 'utf8'));
  // The lines stay and only the columns move, by the one parenthesis added before each factory.
  assert.deepEqual(
    map.sections.map((section) => section.offset),
    [
      { line: 0, column: 1 },
      { line: 1, column: 1 },
    ],
  );
});
