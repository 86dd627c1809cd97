// The browser build's half of the app-link claim: the two files at which Apple and Google check
// that the host lets the phone apps open its addresses. Each names the app by the identifiers the
// stores know it by and lists only the addresses of the app's screens (the route table's paths),
// so any other path of the host keeps opening in the browser.
//
// Build settings: EXPO_PUBLIC_WEB_HOST (the host, as for the phone builds); APPLE_TEAM_ID (the
// ten characters of the Apple developer team that signs the iOS app); ANDROID_CERT_SHA256 (the
// SHA-256 fingerprints of the certificates that sign the Android app, comma-separated: the
// store's app signing key, and the upload key for builds installed directly). The bundle
// identifier and the package come from the app's own config. A file whose settings are missing
// is not written, and the build says which setting it needs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { NO_HOST_NOTE, routePaths, webHostOf } = require('./app_links.js');

const root = join(import.meta.dirname, '..');

export const APPLE_FILE = '.well-known/apple-app-site-association';
export const GOOGLE_FILE = '.well-known/assetlinks.json';

/**
 * Apple's components for the route table's paths: a `:key` segment is any non-empty text.
 * @param {string[]} paths
 */
export function appleComponents(paths) {
  return paths.map((path) => ({ '/': path.replace(/:\w+/g, '?*') }));
}

/** The contents of apple-app-site-association for one app. */
export function appleAppSiteAssociation(appId, paths) {
  return { applinks: { details: [{ appIDs: [appId], components: appleComponents(paths) }] } };
}

/** The contents of assetlinks.json for one app and its signing certificates. */
export function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/** ANDROID_CERT_SHA256 as Google writes fingerprints: 32 upper-case hex pairs joined by ":". */
export function fingerprintsOf(env) {
  const raw = (env.ANDROID_CERT_SHA256 ?? '').trim();
  if (raw === '') return [];
  return raw.split(/[\s,]+/).map((given) => {
    const hex = given.replaceAll(':', '').toUpperCase();
    if (!/^[0-9A-F]{64}$/.test(hex)) {
      throw new Error(`ANDROID_CERT_SHA256: "${given}" is not a SHA-256 certificate fingerprint`);
    }
    return hex.match(/../g).join(':');
  });
}

export function teamIdOf(env) {
  const raw = (env.APPLE_TEAM_ID ?? '').trim();
  if (raw === '') return undefined;
  if (!/^[A-Z0-9]{10}$/.test(raw)) {
    throw new Error(`APPLE_TEAM_ID "${raw}" is not a team id (ten capital letters and digits)`);
  }
  return raw;
}

/** The app's identifiers on both stores, from the app's own config. */
async function appIdentifiers() {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return { bundleId: exp.ios?.bundleIdentifier, packageName: exp.android?.package };
}

/**
 * Writes the two files into the build in `outDir` from `env`'s settings; returns what it wrote
 * and why it left anything out. `identifiers` stands in for the app's config.
 */
export async function addWellKnownFiles(outDir, env, identifiers) {
  const written = [];
  const notes = [];
  const host = webHostOf(env);
  if (host === undefined) {
    notes.push(NO_HOST_NOTE);
  } else {
    const paths = routePaths();
    const { bundleId, packageName } = identifiers ?? (await appIdentifiers());
    const teamId = teamIdOf(env);
    const fingerprints = fingerprintsOf(env);
    const write = (file, contents) => {
      mkdirSync(join(outDir, '.well-known'), { recursive: true });
      writeFileSync(join(outDir, file), `${JSON.stringify(contents, null, 2)}\n`);
      written.push(file);
    };
    if (teamId === undefined) notes.push(`APPLE_TEAM_ID is not set: no ${APPLE_FILE}`);
    else write(APPLE_FILE, appleAppSiteAssociation(`${teamId}.${bundleId}`, paths));
    if (fingerprints.length === 0) notes.push(`ANDROID_CERT_SHA256 is not set: no ${GOOGLE_FILE}`);
    else write(GOOGLE_FILE, assetLinks(packageName, fingerprints));
  }
  // A release build without a host has said so already, from the app config.
  for (const note of notes.filter((note) => note !== NO_HOST_NOTE)) console.warn(note);
  return { written, notes };
}
