// A release build (browser or phones) is refused when it is made, not only when it starts, if
// its content origin is one the app would refuse; plain http on a loopback host is for
// development builds and the browser tests' own builds. The build asks the app's own rule, so the
// two cannot differ on any origin.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { validateContentOrigin, releaseOriginRules } from '../../src/services/content_origin.ts';
import { releasePrivacyProblem } from '../../src/services/publisher.ts';
import { buildSettingsProblem } from '../build_web.mjs';
import { contentOriginOf } from '../web_origins.mjs';

const root = join(import.meta.dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'tavo-release-origin-'));
after(() => rmSync(work, { recursive: true, force: true }));

// What the privacy page of a published build names.
const PRIVACY = {
  EXPO_PUBLIC_ORGANISATION_NAME: 'Associazione Esempio',
  EXPO_PUBLIC_PRIVACY_CONTACT: 'privacy@example.org',
};

/** Whether a release bundle built with `env` starts: the app's own check at start-up. */
function appStarts(env) {
  try {
    validateContentOrigin(
      env.EXPO_PUBLIC_CONTENT_ORIGIN,
      releaseOriginRules(env.EXPO_PUBLIC_LOOPBACK_HTTP),
    );
    return true;
  } catch {
    return false;
  }
}

test('the build makes a release exactly when the app would start with its origin', () => {
  const cases = [
    // origin, browser tests' build, refused because (null: accepted by both)
    ['https://content.example.org', false, null],
    ['  https://content.example.org:8443/ ', false, null],
    ['https://CONTENT.example.org', false, null],
    ['https://[2001:db8::1]:8443', false, null],
    ['http://127.0.0.1:8787', true, null],
    ['http://[::1]:8787', true, null],
    ['https://content.example.org/api', false, /is not an origin/],
    ['https://user@content.example.org', false, /is not an origin/],
    ['https://content.example.org?x=1', false, /is not an origin/],
    ['https://content.example.org#top', false, /is not an origin/],
    ['https://content.example.org:99999', false, /is not an origin/],
    ['content.example.org', false, /is not an origin/],
    ['http://content.example.org', false, /must use https/],
    ['http://content.example.org', true, /must use https/],
    ['http://127.0.0.1:8787', false, /must use https/],
    ['http://localhost:8787', false, /must use https/],
    ['http://192.168.1.20:8787', true, /must use https/],
    ['ftp://content.example.org', false, /must use https/],
    ['', false, /is not set/],
    [undefined, false, /is not set/],
  ];
  for (const [origin, testBuild, refused] of cases) {
    const env = { ...PRIVACY, EXPO_PUBLIC_CONTENT_ORIGIN: origin };
    if (testBuild) env.EXPO_PUBLIC_LOOPBACK_HTTP = '1';
    const problem = buildSettingsProblem(env);
    const what = `${origin} (test build: ${testBuild})`;
    if (refused === null) assert.equal(problem, undefined, `${what}: ${problem}`);
    else assert.match(problem ?? '', refused, what);
    assert.equal(appStarts(env), refused === null, what);
    // The policy and the service worker name the origin only when the app uses it.
    assert.equal(contentOriginOf(env) !== '', refused === null, what);
  }
});

test('the policy and the service worker name the origin as browsers write a request origin', () => {
  for (const [raw, origin] of [
    ['  https://Content.Example.org:8443/  ', 'https://content.example.org:8443'],
    ['https://content.example.org:443', 'https://content.example.org'],
  ]) {
    assert.equal(contentOriginOf({ EXPO_PUBLIC_CONTENT_ORIGIN: raw }), origin);
  }
});

const run = (command, args, env) =>
  spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });

test('the web build refuses a plain http origin before it bundles anything', () => {
  const outDir = join(work, 'refused');
  const build = run('npm', ['run', 'build:web', '--', '--output-dir', outDir], {
    EXPO_PUBLIC_CONTENT_ORIGIN: 'http://content.example.org',
  });
  assert.notEqual(build.status, 0);
  assert.match(build.stderr, /must use https/);
  assert.equal(existsSync(outDir), false);
});

test("the Expo config refuses it for every release build, the phones' included", () => {
  // Expo's commands read the config in release mode for release bundles and EAS builds.
  const release = run('npx', ['expo', 'config', '--type', 'public'], {
    __EXPO_CONFIG_MODE: 'production',
    EXPO_PUBLIC_CONTENT_ORIGIN: 'http://127.0.0.1:8787',
  });
  assert.notEqual(release.status, 0);
  assert.match(release.stderr + release.stdout, /must use https/);

  const development = run('npx', ['expo', 'config', '--type', 'public'], {
    __EXPO_CONFIG_MODE: 'development',
    EXPO_PUBLIC_CONTENT_ORIGIN: 'http://127.0.0.1:8787',
  });
  assert.equal(development.status, 0, development.stderr);
  const secure = run('npx', ['expo', 'config', '--type', 'public'], {
    __EXPO_CONFIG_MODE: 'production',
    EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org',
    ...PRIVACY,
  });
  assert.equal(secure.status, 0, secure.stderr);
});

test('a release build names who publishes it and how to reach them, and says which is missing', () => {
  const cases = [
    // settings given, refused because
    [PRIVACY, null],
    [
      { ...PRIVACY, EXPO_PUBLIC_ORGANISATION_NAME: '  ' },
      /^EXPO_PUBLIC_ORGANISATION_NAME is not set/,
    ],
    [{ EXPO_PUBLIC_ORGANISATION_NAME: 'A' }, /^EXPO_PUBLIC_PRIVACY_CONTACT is not set/],
    [{}, /ORGANISATION_NAME is not set.*; EXPO_PUBLIC_PRIVACY_CONTACT is not set/],
    // The browser tests' and benchmarks' builds for this machine only.
    [{ EXPO_PUBLIC_LOOPBACK_HTTP: '1' }, null],
  ];
  for (const [env, refused] of cases) {
    const problem = releasePrivacyProblem(env);
    if (refused === null) assert.equal(problem, undefined, `${JSON.stringify(env)}: ${problem}`);
    else assert.match(problem ?? '', refused, JSON.stringify(env));
  }

  const withoutContact = run('npx', ['expo', 'config', '--type', 'public'], {
    __EXPO_CONFIG_MODE: 'production',
    EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org',
    EXPO_PUBLIC_ORGANISATION_NAME: 'Associazione Esempio',
    EXPO_PUBLIC_PRIVACY_CONTACT: '',
  });
  assert.notEqual(withoutContact.status, 0);
  assert.match(
    withoutContact.stderr + withoutContact.stdout,
    /EXPO_PUBLIC_PRIVACY_CONTACT is not set/,
  );

  const outDir = join(work, 'unnamed');
  const build = run('npm', ['run', 'build:web', '--', '--output-dir', outDir], {
    EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org',
    EXPO_PUBLIC_ORGANISATION_NAME: '',
    EXPO_PUBLIC_PRIVACY_CONTACT: 'privacy@example.org',
  });
  assert.notEqual(build.status, 0);
  assert.match(build.stderr, /EXPO_PUBLIC_ORGANISATION_NAME is not set/);
  assert.equal(existsSync(outDir), false);
});
