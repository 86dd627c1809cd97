// The phone builds as far as this machine can take them, without Xcode or an Android SDK: the
// native projects that `expo prebuild` generates, and the Hermes bundles that `expo export` makes.
// Both run in a temporary copy of the project, so that the checkout never gets android/ or ios/
// folders (they are generated, not kept) and the copy's package.json may be rewritten freely.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = join(import.meta.dirname, '..');

// What a phone build never reads: generated or local folders, the demo server, the browser tests.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  '.node22',
  'android',
  'ios',
  'content-server',
  'docs',
  'e2e',
  'test-results',
  'playwright-report',
]);

/** A copy of the project in a new temporary folder, sharing this checkout's node_modules. */
export function copyProject(prefix = 'tavo-native-') {
  const copy = mkdtempSync(join(tmpdir(), prefix));
  for (const entry of readdirSync(root)) {
    if (LEFT_OUT.has(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return { dir: copy, remove: () => rmSync(copy, { recursive: true, force: true }) };
}

/** Runs an Expo CLI command in `dir`, offline and without prompts; returns its status and output. */
export function expo(dir, args, env = {}) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

/** The same, without waiting: resolves to the status and output. */
function expoAsync(dir, args, env = {}) {
  return new Promise((resolve, reject) => {
    const run = spawn('npx', ['expo', ...args], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    let output = '';
    run.stdout.on('data', (chunk) => (output += chunk));
    run.stderr.on('data', (chunk) => (output += chunk));
    run.once('error', reject);
    run.once('close', (status) => resolve({ status, output }));
  });
}

/**
 * Exports the release bundle for `platform` into `dir`/dist-<platform>, from an empty transform
 * cache so that the EXPO_PUBLIC_* values given are the ones embedded. Resolves to the bundle's
 * path, its source map's, and the export's output. Exports for two platforms may run at once.
 */
export async function exportBundle(dir, platform, env = {}) {
  const outDir = join(dir, `dist-${platform}`);
  // Each export its own transform cache, so that one's --clear never empties the other's.
  const cache = mkdtempSync(join(tmpdir(), `tavo-metro-${platform}-`));
  const run = await expoAsync(
    dir,
    ['export', '--platform', platform, '--source-maps', '--clear', '--output-dir', outDir],
    { ...env, TMPDIR: cache },
  ).finally(() => rmSync(cache, { recursive: true, force: true }));
  if (run.status !== 0)
    throw new Error(`expo export --platform ${platform} failed:\n${run.output}`);
  const js = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(js).filter((file) => !file.endsWith('.map'));
  if (bundles.length !== 1) throw new Error(`expected one ${platform} bundle, got ${bundles}`);
  return {
    bundle: join(js, bundles[0]),
    sourceMap: join(js, `${bundles[0]}.map`),
    output: run.output,
  };
}

/** The files a bundle was built from, as its source map names them (project-relative). */
export function bundledSources(sourceMap) {
  return JSON.parse(readFileSync(sourceMap, 'utf8')).sources;
}

/** Raw and gzip-compressed size of a file, in bytes. */
export function sizesOf(file) {
  return { raw: statSync(file).size, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
}
