// `npm run build:web [-- --output-dir DIR ...]`: the static browser build.
//
// Expo writes EXPO_PUBLIC_* values (the content origin among them) into the modules as it
// transforms them, and Metro keeps transformed modules in a cache shared by every build on the
// machine. So that a build always embeds the values it was given, and never one left by an
// earlier build, each build starts from an empty cache (--clear).
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Runs the build with extra `expo export` arguments; resolves to its exit status. */
export function buildWeb(args = [], env = process.env) {
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', ...args], {
      stdio: 'inherit',
      env,
    });
    build.once('error', reject);
    build.once('exit', (status) => resolve(status ?? 1));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await buildWeb(process.argv.slice(2)));
}
