// The files at which Apple and Google check that the browser build's host lets the phone apps open
// its addresses: what each holds for the build's settings, and what a build without them leaves out.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { addWellKnownFiles, APPLE_FILE, GOOGLE_FILE } from '../well_known_files.mjs';

/**
 * The route table and address parser are the app's own TypeScript, loaded through tsx because
 * plain Node runs this test. A route added there is therefore checked here without a second list
 * to keep.
 */
const { parseAddress } = await tsImport('../../src/extentions/address_parser.ts', import.meta.url);
const { routeTable } = await tsImport('../../src/extentions/routes.ts', import.meta.url);

const work = mkdtempSync(join(tmpdir(), 'tavo-well-known-'));
after(() => rmSync(work, { recursive: true, force: true }));

const FINGERPRINT = 'ab'.repeat(32);
/**
 * Holds two certificates in one comma-separated value: 64 lower-case digits without colons, then
 * 31 times "01:" plus "FF", which is 32 bytes already in colon notation.
 */
const SETTINGS = {
  EXPO_PUBLIC_WEB_HOST: 'tavo.example.org',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: `${FINGERPRINT}, ${'01:'.repeat(31)}FF`,
};
const IDS = { bundleId: 'it.example.app', packageName: 'it.example.app' };

/**
 * Numbers the output folders, so no build can find a file that an earlier one wrote.
 */
let runs = 0;
/**
 * The default applies only when the argument is left out; an explicit null goes through to
 * addWellKnownFiles.
 */
async function build(env, identifiers = IDS) {
  const outDir = join(work, `build-${runs++}`);
  const result = await addWellKnownFiles(outDir, env, identifiers);
  // A file that was not written reads as undefined, which the tests for missing settings rely on.
  const read = (file) =>
    existsSync(join(outDir, file))
      ? JSON.parse(readFileSync(join(outDir, file), 'utf8'))
      : undefined;
  return { ...result, apple: read(APPLE_FILE), google: read(GOOGLE_FILE) };
}

const screenPaths = Object.values(routeTable)
  .map((entry) => entry.path)
  .filter(Boolean);

test("Apple's file names the app by team and bundle, for the screens' addresses only", async () => {
  const { apple } = await build(SETTINGS);
  const [details, ...more] = apple.applinks.details;
  assert.deepEqual(more, []);
  assert.deepEqual(details.appIDs, ['ABCDE12345.it.example.app']);
  const patterns = details.components.map((component) => component['/']);
  // Together with the name comparison below, this forces one pattern per screen: with equal
  // counts, two patterns opening the same screen would leave another screen without one.
  assert.equal(patterns.length, screenPaths.length);
  // Each pattern, with its wildcard filled in, is an address the app opens, and every screen
  // with an address has its pattern.
  const opened = patterns.map((pattern) => parseAddress(pattern.replaceAll('?*', 'x'))?.name);
  // An address the parser does not know gives undefined here, and the failure message then lists
  // the patterns.
  assert.ok(!opened.includes(undefined), patterns.join(' '));
  const addressed = Object.entries(routeTable)
    .filter(([, entry]) => entry.path)
    .map(([name]) => name);
  assert.deepEqual([...new Set(opened)].sort(), addressed.sort());
  // Any other path of the host stays in the browser.
  const claims = (path) =>
    patterns.some((pattern) => new RegExp(`^${pattern.replaceAll('?*', '[^]+')}$`).test(path));
  // The test expression is anchored and needs at least one character for each wildcard, so
  // /survivors/?* would match /survivors/x but not /survivors/ itself.
  for (const path of ['/', '/index.html', '/sw.js', '/.well-known/assetlinks.json', '/admin']) {
    assert.equal(claims(path), false, path);
  }
});

test("Google's file names the package and every signing certificate, in Google's notation", async () => {
  const { google } = await build(SETTINGS);
  // The comparison also fixes the order and number of fingerprints: the 64 digits become 32
  // upper-case pairs joined by colons, and the second value stays as given.
  assert.deepEqual(google, [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'it.example.app',
        sha256_cert_fingerprints: [
          FINGERPRINT.toUpperCase().match(/../g).join(':'),
          `${'01:'.repeat(31)}FF`,
        ],
      },
    },
  ]);
});

test('the identifiers come from the app config when none are handed in', async () => {
  const { apple, google } = await build(SETTINGS, null);
  assert.deepEqual(apple.applinks.details[0].appIDs, ['ABCDE12345.it.passilenti.tavocitta']);
  assert.equal(google[0].target.package_name, 'it.passilenti.tavocitta');
});

// Covers three ways of being unset: empty, undefined and blank. Only the host stops both files.
for (const [missing, files, note] of [
  // a setting left out, the files still written, what the build says
  [{ EXPO_PUBLIC_WEB_HOST: '' }, [], /EXPO_PUBLIC_WEB_HOST is not set/],
  [{ APPLE_TEAM_ID: undefined }, [GOOGLE_FILE], /APPLE_TEAM_ID is not set/],
  [{ ANDROID_CERT_SHA256: ' ' }, [APPLE_FILE], /ANDROID_CERT_SHA256 is not set/],
]) {
  // The key counts even when its value is undefined, and the spread below then overrides the full
  // setting with it.
  const left = Object.keys(missing)[0];
  test(`without ${left}, the build writes ${files.join(' and ') || 'neither file'} and says why`, async () => {
    const { written, notes, apple, google } = await build({ ...SETTINGS, ...missing });
    assert.deepEqual(written, files);
    assert.equal(apple !== undefined, files.includes(APPLE_FILE));
    assert.equal(google !== undefined, files.includes(GOOGLE_FILE));
    // One missing setting gives one note, even where it stops both files.
    assert.equal(notes.length, 1);
    assert.match(notes[0], note);
  });
}

// A malformed value must stop the build, unlike an unset one, which only leaves files out.
for (const [setting, value] of [
  ['EXPO_PUBLIC_WEB_HOST', 'http://tavo.example.org'],
  ['EXPO_PUBLIC_WEB_HOST', 'tavo.example.org:8443'],
  ['EXPO_PUBLIC_WEB_HOST', 'https://example.org/tavo'],
  ['APPLE_TEAM_ID', 'abcde12345'],
  ['ANDROID_CERT_SHA256', 'AB:CD'],
]) {
  test(`a build with ${setting}=${value} fails with a message naming the setting`, async () => {
    await assert.rejects(build({ ...SETTINGS, [setting]: value }), new RegExp(setting));
  });
}
