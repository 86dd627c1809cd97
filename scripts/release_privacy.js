// The privacy page names who runs the app and how to reach them; both stores link to that page,
// so a release build is not made without them. Plain JavaScript, as app.config.ts loads it.

const PRIVACY_SETTINGS = [
  ['EXPO_PUBLIC_ORGANISATION_NAME', 'the name of the organisation that publishes the app'],
  ['EXPO_PUBLIC_PRIVACY_CONTACT', 'the e-mail address for questions about privacy'],
];

/**
 * Why `env` cannot make a release build as far as the privacy page goes, or undefined when it
 * can. The browser tests' and benchmarks' builds for the demo server on this machine
 * (EXPO_PUBLIC_LOOPBACK_HTTP=1) are never published and may leave them out.
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
function releasePrivacyProblem(env) {
  if (env.EXPO_PUBLIC_LOOPBACK_HTTP === '1') return undefined;
  const missing = PRIVACY_SETTINGS.filter(([name]) => (env[name] ?? '').trim() === '');
  if (missing.length === 0) return undefined;
  return missing
    .map(([name, what]) => `${name} is not set: a release build needs ${what}`)
    .join('; ');
}

/**
 * Throws when a release build is being configured without them (see
 * assertReleaseContentOrigin for how a release build is told apart).
 * @param {Record<string, string | undefined>} env
 */
function assertReleasePrivacySettings(env) {
  if (env.NODE_ENV !== 'production') return;
  const problem = releasePrivacyProblem(env);
  if (problem !== undefined) throw new Error(problem);
}

module.exports = { releasePrivacyProblem, assertReleasePrivacySettings };
