// The serializer step that cuts the page's entry script into pieces: what the entry and its
// pieces hold, and an entry laid out otherwise failing the build with what was found.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import vm from 'node:vm';

import startPieces from '../start_pieces.js';

const { withEntryInPieces, withStartPieces } = startPieces;

const DIR = '_expo/static/js/web';
/**
 * One module on one line, `bytes` plus 38 characters long for a one-digit id, so `module(0, 50)`
 * is 88. The factory declares only `g` and would fail on `m` if run: use it where modules are
 * registered or compared as text, not executed.
 */
const module = (id, bytes) => `__d((function(g){m.exports="${'x'.repeat(bytes)}"}),${id},[]);`;

/**
 * Builds what the serializer hands over: the entry, its map and a chunk loaded on demand. The two
 * comments at the end of the entry come after the closing lines.
 */
function artifactsOf(lines, withMap = true) {
  const entry = {
    filename: `${DIR}/index-1.js`,
    originFilename: 'index.ts',
    type: 'js',
    metadata: {
      chunkingStrategy: 'granular',
      entryChunks: {},
      isAsync: false,
      requires: ['runtime.js'],
    },
    source: [...lines, `//# sourceMappingURL=/${DIR}/index-1.js.map`, '//# debugId=abc'].join('\n'),
  };
  // `map.line` keeps the original line number, so that a section can be traced to its module after
  // the split has changed its offset.
  const sections = lines.map((_line, line) => ({ offset: { line, column: 0 }, map: { line } }));
  const map = {
    filename: `${DIR}/index-1.js.map`,
    originFilename: 'index.ts',
    type: 'map',
    metadata: {},
    source: JSON.stringify({ version: 3, sections, debugId: 'abc' }),
  };
  const chunk = {
    filename: `${DIR}/later-2.js`,
    type: 'js',
    metadata: { isAsync: true },
    source: '',
  };
  return withMap ? [entry, map, chunk] : [entry, chunk];
}

test('the entry keeps the closing lines and requires pieces that hold every other module', () => {
  const modules = [module(0, 50), module(1, 150), module(2, 50), module(3, 50)];
  // With a limit of 120 the modules measure 88, 188, 88 and 88: the second is over the limit by
  // itself, and no two others fit together within it.
  const out = withEntryInPieces(artifactsOf([...modules, '__r(0);']), 120);
  const scripts = out.filter((artifact) => artifact.type === 'js' && !artifact.metadata.isAsync);
  const entry = scripts.find((artifact) => artifact.filename.endsWith('index-1.js'));
  const pieces = scripts.filter((artifact) => artifact !== entry);
  // The module over the piece size alone, the small ones shared out near the piece size, the
  // last group in the entry.
  assert.ok(pieces.length >= 2, pieces.length);
  const large = pieces.find((piece) => piece.source.includes(',1,[]);'));
  assert.equal(large.source.match(/^__d\(/gm).length, 1);
  for (const piece of pieces) {
    const count = piece.source.match(/^__d\(/gm).length;
    // Pieces may overshoot the limit when they hold several modules, but by no more than half: 180
    // for 120. Two modules of 88 with a line break come to 177.
    assert.ok(count === 1 || Buffer.byteLength(piece.source) <= 180, piece.source);
  }
  // A dot does not match a line break, so module 3 must be the entry's first line, with the
  // closing line right after it.
  assert.match(entry.source, /^__d\(.*,3,\[\]\);\n__r\(0\);\n\/\/# sourceMappingURL=/);
  // The order is part of the check: the runtime first, then the pieces as they are to run.
  assert.deepEqual(entry.metadata.requires, [
    'runtime.js',
    ...pieces.map((piece) => piece.filename),
  ]);
  for (const piece of pieces) {
    assert.match(piece.filename, /^_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
    assert.doesNotMatch(piece.source, /__r\(|debugId/);
    assert.deepEqual(piece.metadata.requires, ['runtime.js']);
  }
  // Every module is registered exactly once, and each script's map has its own modules' sections.
  const all = scripts.map((script) => script.source).join('\n');
  // Each module ends in its own id, so four different endings and no more mean that none was lost
  // or repeated.
  assert.deepEqual(all.match(/,\d,\[\]\);/g).sort(), [',0,[]);', ',1,[]);', ',2,[]);', ',3,[]);']);
  const maps = new Map(
    out.filter((a) => a.type === 'map').map((a) => [a.filename, JSON.parse(a.source)]),
  );
  for (const script of scripts.filter((s) => s !== undefined && s.filename.includes('-'))) {
    const map = maps.get(`${script.filename}.map`);
    if (!map) continue;
    const lines = script.source.split('\n');
    for (const section of map.sections) {
      // The modules come first in the entry, so an original line number is also an index into
      // `modules`. The line at the new offset must be that same module.
      assert.equal(lines[section.offset.line], modules[section.map.line], script.filename);
    }
    assert.equal(map.sections.length, lines.filter((line) => line.startsWith('__d(')).length);
  }
  assert.equal(maps.get(`${DIR}/index-1.js.map`).debugId, 'abc');
  // The on-demand chunk has to pass through the split.
  assert.ok(out.some((artifact) => artifact.filename === `${DIR}/later-2.js`));
});

test('an entry laid out otherwise fails the build, saying what was found', async () => {
  for (const [layout, lines, message] of [
    [
      'code before the first module',
      ['var x=1;', module(0, 10), '__r(0);'],
      /expected a module first, found "var x=1;"/,
    ],
    ['no closing lines', [module(0, 10), module(1, 10)], /found no closing __r/],
    [
      'a module after the closing lines',
      [module(0, 10), '__r(0);', module(1, 10)],
      /expected only closing lines at the end, found "__d\(/,
    ],
  ]) {
    // A limit of 5 keeps these entries from counting as small enough for one piece, in which case
    // the artifacts would come back as they are.
    assert.throws(() => withEntryInPieces(artifactsOf(lines), 5), message, layout);
  }
  // The inner serializer answers with plain text instead of a list of artifacts. For a static web
  // build that is an error; elsewhere the text must come through as it is.
  const serialize = withStartPieces(async () => 'one bundle');
  const web = { transformOptions: { platform: 'web', dev: false } };
  await assert.rejects(
    serialize('index.ts', [], web, { serializerOptions: { output: 'static' } }),
    /expected the serializer's scripts as artifacts, found one text/,
  );
  // Development servers and the phones' bundles are left as they are.
  const phone = { transformOptions: { platform: 'ios', dev: false } };
  assert.equal(
    await serialize('index.ts', [], phone, { serializerOptions: { output: 'static' } }),
    'one bundle',
  );
  // The platform is web again, but without the static output option the result is left alone.
  assert.equal(await serialize('index.ts', [], web, {}), 'one bundle');
});

test('the scripts, run in the order the entry requires them, register every module before it runs', () => {
  // The last module over three lines, as a licence comment leaves react-dom's.
  const lines = [
    module(0, 60),
    module(1, 60),
    `__d((function(g,r,i,a,m){m.exports="big${' '.repeat(200)}"}),8,[]);`,
    '__d((function(g,r,i,a,m){',
    '/* licence */',
    'm.exports="kept"}),9,[]);',
    '__r(9);',
  ];
  // At a limit of 100, the third module is over it by itself and the two before it, 98 characters
  // each, cannot share a piece.
  const out = withEntryInPieces(artifactsOf(lines), 100);
  const byName = new Map(out.map((artifact) => [artifact.filename, artifact]));
  const entry = out.find((artifact) => artifact.metadata.entryChunks);
  // `runtime.js` is required too but is not among these artifacts, so it is filtered out. The
  // entry goes last, since it holds the `__r` call.
  const order = [...entry.metadata.requires.filter((name) => byName.has(name)), entry.filename];
  assert.ok(order.length >= 3, order.join(', '));
  const registered = new Map();
  const ran = [];
  const context = vm.createContext({
    __d: (factory, id) => {
      assert.ok(!registered.has(id), `module ${id} registers twice`);
      registered.set(id, factory);
    },
    __r: (id) => {
      // Four modules, with ids 0, 1, 8 and 9; all must be there before the entry module runs.
      assert.equal(registered.size, 4, 'a module registers after the closing lines');
      const exported = { exports: undefined };
      // The module object is the fifth argument, matching `m` in `g,r,i,a,m`.
      registered.get(id)(null, null, null, null, exported);
      ran.push(exported.exports);
    },
  });
  for (const name of order) vm.runInContext(byName.get(name).source, context);
  assert.deepEqual(ran, ['kept']);
  assert.ok(
    order
      .map((name) => byName.get(name).source)
      .join('\n')
      .includes('/* licence */'),
  );
});

test('an entry that fits in one piece stays one script', () => {
  const artifacts = artifactsOf([module(0, 10), module(1, 10), '__r(0);']);
  // Strict equality on arrays compares identity, so the very same list must come back, not an
  // equal copy.
  assert.equal(withEntryInPieces(artifacts, 100_000), artifacts);
});
