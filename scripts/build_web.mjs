// `npm run build:web [-- --output-dir DIR ...]`: the static browser build.
//
// Expo writes EXPO_PUBLIC_* values (the content origin among them) into the modules as it
// transforms them, and Metro keeps transformed modules in a cache shared by every build on the
// machine. So that a build always embeds the values it was given, and never one left by an
// earlier build, each build starts from an empty cache (--clear).
//
// The exported page's entry script is first cut into a few that the browser compiles side by
// side, and every script's module factories are marked for V8 to compile as they arrive
// (split_start_script.mjs). The page then gets the app's faces (see fonts_in_page.mjs) and, on
// a first visit, asks early for the intro's poster frame and code (first_visit_in_page.mjs), and draws the
// phones' launch screen until the app has drawn (launch_screen_in_page.mjs). A release build
// then becomes an installable app that opens without a network: its manifest and icons
// (web_manifest.mjs), the page's content security policy over the finished page
// (content_security_policy.mjs), and last the service worker, which keeps every file as it is
// then (service_worker_build.mjs). Any step that changes the page must come before the last two.
//
// A release build whose content origin the app would refuse at start is not made at all
// (see release_origin.js); `--dev` makes a development build, which may use the demo server and
// stays a plain page.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { addContentSecurityPolicy } from './content_security_policy.mjs';
import { addFirstVisitToPage } from './first_visit_in_page.mjs';
import { addFontsToPage } from './fonts_in_page.mjs';
import { addLaunchScreenToPage } from './launch_screen_in_page.mjs';
import releaseOrigin from './release_origin.js';
import releasePrivacy from './release_privacy.js';
import { addServiceWorker } from './service_worker_build.mjs';
import { eagerFactories, splitStartScript } from './split_start_script.mjs';
import { addWebManifest } from './web_manifest.mjs';

/** The folder `expo export` writes to for these arguments. */
function outputDirOf(args) {
  const at = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
  if (at >= 0 && args[at + 1]) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith('--output-dir='));
  return joined ? joined.slice('--output-dir='.length) : 'dist';
}

/**
 * Runs the build with extra `expo export` arguments; resolves to its exit status. `stdio` is the
 * export's output (inherited unless given).
 */
export function buildWeb(args = [], env = process.env, stdio = 'inherit') {
  if (!args.includes('--dev')) {
    const problem =
      releaseOrigin.releaseOriginProblem(env) ?? releasePrivacy.releasePrivacyProblem(env);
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
      const outDir = outputDirOf(args);
      const finish = async () => {
        splitStartScript(outDir);
        eagerFactories(outDir);
        addFontsToPage(outDir);
        addFirstVisitToPage(outDir);
        await addLaunchScreenToPage(outDir);
        if (args.includes('--dev')) return;
        await addWebManifest(outDir);
        addContentSecurityPolicy(outDir, env);
        await addServiceWorker(outDir, env);
      };
      finish().then(
        () => resolve(0),
        (error) => {
          console.error(String(error));
          resolve(1);
        },
      );
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await buildWeb(process.argv.slice(2)));
}
