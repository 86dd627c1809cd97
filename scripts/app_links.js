// The browser build's host, claimed by the phone builds: an https address of one of the app's
// screens (https://<host>/survivors/isop-1) opens the installed app where there is one, and the
// browser app everywhere else. The claim is made on both sides: the phone builds name the host
// (iOS associated domains, Android's verified intent filter), and the host serves the two files
// that name the apps back (see well_known_files.mjs). Plain JavaScript, because the Expo config
// (app.config.ts) can load nothing else; the route table itself is TypeScript, read through tsx.
/** What a build says when it is made without a host to claim. */
const NO_HOST_NOTE =
  'EXPO_PUBLIC_WEB_HOST is not set: https links to the app open the browser app only ' +
  '(no universal links or app links in this build)';

/**
 * The host name of the browser build (EXPO_PUBLIC_WEB_HOST), lower case, or undefined when it is
 * unset. An https origin is taken for its host; anything else is refused, since the phones
 * would check the claim against a host that serves nothing.
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
function webHostOf(env) {
  const raw = (env.EXPO_PUBLIC_WEB_HOST ?? '').trim();
  if (raw === '') return undefined;
  let url;
  try {
    url = new URL(/^[a-z][\w+.-]*:\/\//i.test(raw) ? raw : `https://${raw}`);
  } catch {
    url = undefined;
  }
  // Universal links and app links are https only, on the default port, at the host's root.
  if (
    url === undefined ||
    url.protocol !== 'https:' ||
    url.port !== '' ||
    url.username !== '' ||
    url.password !== '' ||
    !/^\/?$/.test(url.pathname) ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(
      `EXPO_PUBLIC_WEB_HOST "${raw}" is not a host name such as tavo.example.org ` +
        '(the browser build must be at the root of an https origin)',
    );
  }
  return url.hostname;
}

/**
 * The addresses of the app's screens, as the route table has them ("/survivors/:story"), in its
 * order. Dialogs have none.
 * @returns {string[]}
 */
function routePaths() {
  const { require: requireTs } = require('tsx/cjs/api');
  const routes = require.resolve('../src/extentions/routes.ts');
  const { routeTable } = requireTs(routes, routes);
  return Object.values(routeTable)
    .map((entry) => entry.path)
    .filter((path) => path !== undefined);
}

/**
 * Android's data elements for the route table's paths: a fixed path as it is, a path with keys
 * as a pattern in which each key is any text.
 * @param {string} host
 * @param {string[]} paths
 */
function androidLinkData(host, paths) {
  return paths.map((path) =>
    path.includes(':')
      ? { scheme: 'https', host, pathPattern: path.replace(/:\w+/g, '.*') }
      : { scheme: 'https', host, path },
  );
}

/**
 * What the phone builds add to the Expo config to claim `host`: nothing without one.
 * @param {string | undefined} host
 * @param {string[]} paths
 */
function appLinkConfig(host, paths) {
  if (host === undefined) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          // Android checks the host's assetlinks.json when the app is installed, and then opens
          // these addresses in the app without asking which app should.
          autoVerify: true,
          data: androidLinkData(host, paths),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = { NO_HOST_NOTE, webHostOf, routePaths, androidLinkData, appLinkConfig };
