// What may import what in src/: each layer imports only the layers below it, and nothing imports
// in a circle. Run by `npm run lint` (npm run deps alone: `npx depcruise src index.ts`).
//
// From the bottom up: model (records) and platform (adapters) stand alone; utils may use them;
// services may use utils; extentions (opening screens) may use services; view models may use
// everything so far; views draw view models; the root (src/*.ts[x]) puts it all together and is
// the only one that knows which module draws each screen. Tests and their kits sit above it all.

/** Tests and the kits they share may reach any layer. */
const testFiles = '(^|/)(__tests__|test_support)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle hides which module needs which; break it by moving the shared part down.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'model-imports-nothing',
      severity: 'error',
      comment: 'Records are plain values: they import nothing else of the app.',
      from: { path: '^src/model/', pathNot: testFiles },
      to: { path: '^(src/|index\\.ts)', pathNot: '^src/model/' },
    },
    {
      name: 'platform-imports-only-platform',
      severity: 'error',
      comment: 'Adapters wrap host libraries and know nothing of the app around them.',
      from: { path: '^src/platform/', pathNot: testFiles },
      to: { path: '^(src/|index\\.ts)', pathNot: '^src/platform/' },
    },
    {
      name: 'utils-below-services',
      severity: 'error',
      comment: 'Shared helpers sit below the services, which use them.',
      from: { path: '^src/utils/', pathNot: testFiles },
      to: { path: '^src/services/' },
    },
    {
      name: 'services-and-utils-point-down',
      severity: 'error',
      comment: 'Services and helpers know nothing of screens.',
      from: { path: '^src/(services|utils)/', pathNot: testFiles },
      to: { path: '^src/(view_models|views|extentions)/' },
    },
    {
      name: 'extentions-below-screens',
      severity: 'error',
      comment: 'Opening a screen goes by its route; what draws it is installed by the root.',
      from: { path: '^src/extentions/', pathNot: testFiles },
      to: { path: '^src/(view_models|views)/' },
    },
    {
      name: 'view-models-never-import-views',
      severity: 'error',
      comment: 'A view model asks for a screen by its route name, never by its view.',
      from: { path: '^src/view_models/', pathNot: testFiles },
      to: { path: '^src/views/' },
    },
    {
      name: 'only-tests-reach-test-kits',
      severity: 'error',
      comment: 'The app never depends on what its tests use.',
      from: { pathNot: testFiles },
      to: { path: testFiles },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: they tie the layers together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6', 'cjs'],
    exclude: { path: '(^|/)(node_modules|dist[^/]*)/' },
  },
};
