// The content origin a release build may be made with, checked when it is built: the app
// checks it again at start, but a build that can only refuse to start should not be made.
// Plain JavaScript, because the Expo config (app.config.ts) can load nothing else.

// Plain http is for a server on this very machine, and only while developing or testing.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why `env` cannot make a release build, or undefined when it can. The browser tests' and
 * benchmarks' builds talk to the demo server on this machine and say so with
 * EXPO_PUBLIC_LOOPBACK_HTTP=1: they may use plain http on a loopback host. TAVO_SKIP_ORIGIN_CHECK=1
 * builds anyway: only for the browser test that shows how the app itself refuses such a build at
 * start.
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
function releaseOriginProblem(env) {
  if (env.TAVO_SKIP_ORIGIN_CHECK === '1') return undefined;
  const origin = (env.EXPO_PUBLIC_CONTENT_ORIGIN ?? '').trim();
  if (origin === '') {
    return (
      'EXPO_PUBLIC_CONTENT_ORIGIN is not set: a release build needs the origin of its content ' +
      'server, such as https://content.example.org'
    );
  }
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_CONTENT_ORIGIN "${origin}" is not an origin such as https://content.example.org`;
  }
  if (url.protocol === 'https:') return undefined;
  const testBuild = env.EXPO_PUBLIC_LOOPBACK_HTTP === '1';
  if (url.protocol === 'http:' && testBuild && LOOPBACK_HOSTS.has(url.hostname)) return undefined;
  return (
    `EXPO_PUBLIC_CONTENT_ORIGIN "${origin}" must use https in a release build: plain http is ` +
    'accepted only for localhost, 127.0.0.1 and [::1], and only in development builds'
  );
}

/**
 * Throws when a release build is being configured with an origin it would refuse. Expo's
 * commands set NODE_ENV to "production" for every release bundle (export, the native builds'
 * bundling, EAS builds) before they read the config; development servers set "development".
 * @param {Record<string, string | undefined>} env
 */
function assertReleaseContentOrigin(env) {
  if (env.NODE_ENV !== 'production') return;
  const problem = releaseOriginProblem(env);
  if (problem !== undefined) throw new Error(problem);
}

module.exports = { releaseOriginProblem, assertReleaseContentOrigin };
