// The serializer step that marks every module factory for eager compilation: what it makes of
// each form Metro writes a module in, and a bundle laid out otherwise failing with what was found.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import eagerFactories from '../eager_factories.js';

const { eagerFactory, withEagerFactories } = eagerFactories;

test('each form of a factory is put in parentheses, its map one column on past the opening', () => {
  // Each row is a label, the code as given and the code expected. The last row keeps the step
  // idempotent: a factory already in parentheses comes back unchanged.
  for (const [form, code, eager] of [
    [
      'minified',
      '__d(function(g,r,i,a,m,e,d){m.exports=1});',
      '__d((function(g,r,i,a,m,e,d){m.exports=1}));',
    ],
    [
      'not minified',
      '__d(function (global, _$$_REQUIRE) {\n  module.exports = 1;\n});\n',
      '__d((function (global, _$$_REQUIRE) {\n  module.exports = 1;\n}));\n',
    ],
    ['without a semicolon', '__d(function(g){})', '__d((function(g){}))'],
    ['already marked', '__d((function(g){}));', '__d((function(g){}));'],
  ]) {
    assert.equal(eagerFactory(code, undefined, form).code, eager, form);
  }
  // Segments at columns 0, 4 and 5 of the first line, then one on the second: the columns are
  // relative within a line, so only the first segment at or past column 4 changes.
  const { map } = eagerFactory(
    '__d(function(g){\nm.exports=1});',
    { mappings: 'AAAA,IAAI,CAAC;AACA', names: [] },
    'mapped',
  );
  assert.deepEqual(map, { mappings: 'AAAA,KAAI,CAAC;AACA', names: [] });
});

/**
 * Holds only what these tests need of a Metro graph: a Map from path to module, each with a single
 * js/module output and no source map.
 */
function graphOf(codes) {
  return {
    transformOptions: { dev: false, platform: 'web' },
    dependencies: new Map(
      Object.entries(codes).map(([path, code]) => [
        path,
        { path, output: [{ type: 'js/module', data: { code, map: undefined } }] },
      ]),
    ),
  };
}

test("the serializer hands Expo's serializer the graph with every factory marked", async () => {
  let seen;
  // Stands where Expo's serializer would and records the code it is handed, so the test sees the
  // graph after marking. Its return value must come back through the wrapper untouched.
  const serialize = withEagerFactories(async (_entry, _pre, graph) => {
    seen = [...graph.dependencies.values()].map((module) => module.output[0].data.code);
    return 'bundle';
  });
  const graph = graphOf({ '/app/a.js': '__d(function(g){});', '/app/b.js': '__d(function(g){});' });
  assert.equal(await serialize('/app/a.js', [], graph, {}), 'bundle');
  assert.deepEqual(seen, ['__d((function(g){}));', '__d((function(g){}));']);
});

test('a module laid out otherwise fails the build, saying which and what was found', async () => {
  for (const [layout, code] of [
    ['an arrow factory', '__d((g,r)=>{m.exports=1});'],
    ['a named factory', '__d(function factory(g){});'],
    ['no define call', 'm.exports=1;'],
    ['arguments already after the factory', '__d(function(g){},12,[3]);'],
  ]) {
    // Must stay false: modules are checked before the wrapped serializer runs, so a bad one never
    // reaches a bundle.
    let called = false;
    const serialize = withEagerFactories(async () => {
      called = true;
    });
    await assert.rejects(
      serialize(
        '/app/a.js',
        [],
        graphOf({ '/app/a.js': '__d(function(g){});', '/app/b.js': code }),
        {},
      ),
      (error) => {
        // The graph's first module is well formed and the second is not, so the message must name
        // the failing module and not just the entry.
        assert.match(error.message, /^\/app\/b\.js: expected a module of the form/, layout);
        // The first 12 characters are enough to recognise what was found, such as "__d((g,r)=>{"
        // for the arrow factory.
        assert.ok(error.message.includes(code.slice(0, 12)), `${layout}: ${error.message}`);
        return true;
      },
    );
    assert.equal(called, false, layout);
  }
  // A missing serializer throws as soon as it is wrapped, synchronously, not later when a bundle
  // is serialized.
  assert.throws(() => withEagerFactories(undefined), /expected Expo's serializer/);
});

test("the build's own Metro serializer fails on such a module before Expo's serializes it", async () => {
  // Loads the real configuration, so this fails if the marking step is ever dropped from
  // customSerializer, which the tests above could not notice.
  const config = createRequire(import.meta.url)('../../metro.config.js');
  const graph = graphOf({ '/app/a.js': '__d((g,r)=>{m.exports=1});' });
  await assert.rejects(
    config.serializer.customSerializer('/app/a.js', [], graph, {
      serializerOptions: { output: 'static' },
    }),
    /^Error: \/app\/a\.js: expected a module of the form "__d\(function\(\.\.\.\)\{\.\.\.\}\);", found "__d\(\(g,r\)=>/,
  );
});
