// `npm run build:web [-- --output-dir DIR ...]`: the static browser build.
//
// Expo writes EXPO_PUBLIC_* values (the content origin among them) into the modules as it
// transforms them, and Metro keeps transformed modules in a cache shared by every build on the
// machine. So that a build always embeds the values it was given, and never one left by an
// earlier build, each build starts from an empty cache (--clear).
//
// The page is public/index.html and the manifest and icons are kept in public/, which Expo copies
// as they are; the bundle's own changes are a step of the Metro serializer (metro.config.js).
// After the export, the steps below run in their order: each may rely on what the steps before
// it wrote, and the service worker, which keeps every file as it is then, comes last.
//
// A release build whose content origin the app would refuse at start, or whose privacy page would
// name no one, is not made at all (the app's own rules, src/services/content_origin.ts and
// src/services/publisher.ts); `--dev` makes a development build, which may use the demo server
// and stays a plain page.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { releaseOriginProblem } from '../src/services/content_origin.ts';
import { releasePrivacyProblem } from '../src/services/publisher.ts';

import { finishPage } from './finish_page.mjs';
import { addServiceWorker } from './service_worker_build.mjs';
import { addWellKnownFiles } from './well_known_files.mjs';

/**
 * What runs after the export, in order. `release`: release builds only. Each is given the
 * export's folder and `{ env, release }`.
 */
export const BUILD_STEPS = [
  { name: 'page', run: finishPage },
  { name: 'app links', run: (outDir, { env }) => addWellKnownFiles(outDir, env), release: true },
  { name: 'service worker', run: addServiceWorker, release: true },
];

/** The folder `expo export` writes to for these arguments. */
function outputDirOf(args) {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}

/**
 * Why `env` cannot make a release build, or undefined when it can: the app's own rules for its
 * content origin and for who its privacy page names. TAVO_SKIP_ORIGIN_CHECK=1 builds with any
 * origin: only for the browser test that shows how the app itself refuses such a build at start.
 */
export function buildSettingsProblem(env) {
  const origin = env.TAVO_SKIP_ORIGIN_CHECK === '1' ? undefined : releaseOriginProblem(env);
  return origin ?? releasePrivacyProblem(env);
}

/** Runs the steps over the export in `outDir`, in order. */
export async function runBuildSteps(outDir, { env = process.env, release = true } = {}) {
  for (const step of BUILD_STEPS) {
    if (step.release && !release) continue;
    try {
      await step.run(outDir, { env, release });
    } catch (error) {
      throw new Error(`${step.name}: ${error instanceof Error ? error.message : error}`);
    }
  }
}

/**
 * Runs the build with extra `expo export` arguments; resolves to its exit status. `stdio` is the
 * export's output (inherited unless given).
 */
export function buildWeb(args = [], env = process.env, stdio = 'inherit') {
  const release = !args.includes('--dev');
  if (release) {
    const problem = buildSettingsProblem(env);
    if (problem !== undefined) {
      console.error(`Not building: ${problem}`);
      return Promise.resolve(1);
    }
  }
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args], {
      stdio,
      env,
    });
    build.once('error', reject);
    build.once('exit', (status) => {
      if (status !== 0) {
        resolve(status ?? 1);
        return;
      }
      runBuildSteps(outputDirOf(args), { env, release }).then(
        () => resolve(0),
        (error) => {
          console.error(String(error));
          resolve(1);
        },
      );
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await buildWeb(process.argv.slice(2)));
}
