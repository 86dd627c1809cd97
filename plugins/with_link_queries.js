// Android 11 and later hide other apps from this one unless the manifest says which intents it
// looks for: without these, the launcher answers "cannot open" for mailto: and tel: links in a
// release build, although a mail app and the dialler are there.
const { withAndroidManifest } = require('expo/config-plugins');

// http: too: the app template only declares https:, and links in content may use either.
const SCHEMES = ['mailto', 'tel', 'http'];
const VIEW = 'android.intent.action.VIEW';

function viewsScheme(intent, scheme) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.some((a) => a.$?.['android:name'] === VIEW) &&
    data.some((d) => d.$?.['android:scheme'] === scheme)
  );
}

/** Adds a VIEW query per scheme to the manifest's <queries>, once. */
function addLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const all = manifest.queries.flatMap((q) => q.intent ?? []);
  for (const scheme of SCHEMES) {
    if (all.some((intent) => viewsScheme(intent, scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
