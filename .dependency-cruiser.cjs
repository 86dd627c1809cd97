// What each folder of the repository may import, as an allow-list: an import that no rule below
// allows fails `npm run deps` (run by `npm run lint`). Circles and test kits shared across
// packages are refused on top.
//
// The app (src/), from the bottom up: model (records) and platform (adapters) stand alone; utils
// may use them; services may use utils; extentions (opening screens) may use services; view
// models may use everything so far; views draw view models; the root (src/*.ts[x]) puts it all
// together and is the only one that knows which module draws each screen. Records reach the
// layers above the content client as types only: their readers come with the content client,
// fetched with the first content screen, so a value import would put them in the first load.
// Tests and their kits sit above it all.
//
// Around the app: the demo content server, the service worker (web/), the browser tests (e2e/),
// the build's own scripts (scripts/) and the benchmarks (bench/), which use the scripts but are
// never used by them.

const TESTS = '(^|/)(__tests__|test_support)/';
const APP = '^src/';
/** The app's tests and their kits. */
const APP_TESTS = '^src/.*(__tests__|test_support)/';

/** Anything may use installed packages and Node's own modules. */
const packages = {
  from: {},
  to: {
    dependencyTypes: [
      'npm',
      'npm-dev',
      'npm-optional',
      'npm-peer',
      'npm-bundled',
      'npm-no-pkg',
      'npm-unknown',
      'core',
    ],
  },
};

/** An allowed import: from files matching `from` to files matching `to`. */
function allow(comment, from, to, { typesOnly = false, fromNot = TESTS } = {}) {
  return {
    comment,
    from: { path: from, ...(fromNot ? { pathNot: fromNot } : {}) },
    to: { path: to, ...(typesOnly ? { dependencyTypes: ['type-only'] } : {}) },
  };
}

/** Record types (type-only imports of src/model/) for the layers above the content client. */
const recordTypes = (from) =>
  allow('Records as types only: their readers come with the content client.', from, '^src/model/', {
    typesOnly: true,
  });

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  allowedSeverity: 'error',
  allowed: [
    packages,
    // The app's pictures, sounds and captions are bundled where they are required.
    allow('Bundled files.', APP, '^assets/', { fromNot: null }),

    allow(
      'Records are plain values: they import nothing else of the app.',
      '^src/model/',
      '^src/model/',
    ),
    allow(
      'Adapters wrap host libraries and know nothing of the app.',
      '^src/platform/',
      '^src/platform/',
    ),
    allow('The catalogue stands alone.', '^src/generated/', '^src/generated/'),
    allow(
      'Shared helpers sit above the adapters.',
      '^src/utils/',
      '^src/(utils|platform|generated)/',
    ),
    recordTypes('^src/utils/'),
    allow(
      'Services use helpers and adapters.',
      '^src/services/',
      '^src/(services|utils|platform|generated)/',
    ),
    allow(
      'The content client reads the records.',
      '^src/services/content_client\\.ts$',
      '^src/model/',
    ),
    recordTypes('^src/services/'),
    allow(
      'Opening a screen goes by its route; what draws it is installed by the root.',
      '^src/extentions/',
      '^src/(extentions|services|utils|platform|generated)/',
    ),
    recordTypes('^src/extentions/'),
    allow(
      'View models own loading, players and navigation; they reach services through the registry.',
      '^src/view_models/',
      '^src/(view_models|extentions|services|utils|platform|generated)/|^src/locator\\.ts$',
    ),
    recordTypes('^src/view_models/'),
    allow(
      "Views lay out what their view model holds; the navigator and the debug log are the app's own mechanisms, which views may use.",
      '^src/views/',
      '^src/(views|view_models|extentions|utils|generated)/|^src/platform/(navigator/|debug_log\\.ts$)',
    ),
    recordTypes('^src/views/'),
    allow('The root puts it all together.', '^(src/[^/]+\\.tsx?|index\\.ts)$', APP),

    allow("The app's tests and kits may reach any of it.", APP_TESTS, APP, { fromNot: null }),
    allow('Tests may read the app config.', APP_TESTS, '^app\\.config\\.ts$', { fromNot: null }),

    allow('The demo server is a package of its own.', '^content-server/', '^content-server/'),
    allow(
      "The demo server's tests hold it to the app's own records and rules.",
      '^content-server/.*__tests__/',
      `^content-server/|${APP}`,
      { fromNot: null },
    ),
    allow(
      "The service worker keeps only what the app would take: it reads with the app's own records and picture checks.",
      '^web/',
      '^web/|^src/model/|^src/platform/picture/',
    ),
    allow(
      "The service worker's tests use the app's own readers.",
      '^web/.*__tests__/',
      `^web/|${APP}`,
      { fromNot: null },
    ),

    allow(
      "The browser tests walk the app's screens and read its catalogue and routes.",
      '^(e2e/|playwright\\.config\\.ts$)',
      `^(e2e|scripts)/|${APP}`,
      { fromNot: null },
    ),
    allow(
      'The build shares with the app only its page contract and its rules for a release build.',
      '^(scripts/|app\\.config\\.ts$|metro\\.config\\.js$)',
      '^scripts/|^e2e/|^src/platform/page_contract\\.ts$|^src/services/(content_origin|publisher)\\.ts$',
      { fromNot: null },
    ),
    allow(
      "The app-link claims, the page's story step and the printed codes read the app's route table and records as the app has them, through tsx's loader (whose entry points the resolver cannot follow).",
      '^scripts/',
      '^tsx/(esm|cjs)/api$',
      { fromNot: null },
    ),
    allow(
      "The benchmarks build and serve the app with the scripts, walk the browser tests' routes and time the app's own code.",
      '^bench/',
      `^(bench|scripts|e2e)/|${APP}`,
    ),
    allow('The Expo config plugins stand alone.', '^plugins/', '^plugins/', { fromNot: null }),
    allow('Jest sets up the app under test.', '^jest\\.setup\\.ts$', APP, { fromNot: null }),
    {
      comment: 'fast-check publishes type declarations dependency-cruiser cannot resolve.',
      from: { path: TESTS },
      to: { couldNotResolve: true, path: '^fast-check$' },
    },
    {
      comment: "react-leaflet's subpath modules, which its package exports name without files.",
      from: { path: '^src/platform/map/' },
      to: { couldNotResolve: true, path: '^react-leaflet/' },
    },
  ],
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle hides which module needs which; break it by moving the shared part down.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-kit-across-packages',
      severity: 'error',
      comment:
        "A package's test kits are its own: what two packages share lives in a module both may import.",
      from: { path: '^(content-server|web|e2e|bench|scripts)/' },
      to: { path: APP_TESTS },
    },
    {
      name: 'only-tests-reach-test-kits',
      severity: 'error',
      comment: 'The app never depends on what its tests use; Jest sets them up.',
      from: { pathNot: [TESTS, '^jest\\.setup\\.ts$'] },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: they tie the layers together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6', 'cjs'],
    // Platform siblings resolve as the browser build resolves them (tsconfig's moduleSuffixes).
    enhancedResolveOptions: {
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
    exclude: {
      path: '(^|/)(node_modules|dist[^/]*|\\.expo|test-results|playwright-report|\\.tmp|\\.node22|android|ios)/',
    },
  },
};
