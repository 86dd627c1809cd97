// Expo's Metro setup, plus one alias and two serializer steps. The alias: the HTML renderer takes
// htmlparser2's tokenizer module alone. The package's exports only offer its index, which also
// brings the DOM helpers and a second copy of `entities` into the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { withEagerFactories } = require('./scripts/eager_factories');
const { withStartPieces } = require('./scripts/start_pieces');

const config = getDefaultConfig(__dirname);
// SubRip caption files are bundled as assets and read as text at run time.
config.resolver.assetExts.push('srt');

const htmlparser2Dist = path.join(path.dirname(require.resolve('htmlparser2')), '..');
const aliases = {
  'htmlparser2/dist/esm/Tokenizer.js': path.join(htmlparser2Dist, 'esm', 'Tokenizer.js'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const aliased = aliases[moduleName];
  if (aliased !== undefined) return { type: 'sourceFile', filePath: aliased };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// The browser's release bundles: every module factory is compiled by V8 as its script arrives
// (before Expo serializes the modules, so it names and maps them as they ship), and the entry
// script is cut into pieces compiled side by side (after, from the scripts it made).
config.serializer.customSerializer = withStartPieces(
  withEagerFactories(config.serializer.customSerializer),
);

module.exports = config;
