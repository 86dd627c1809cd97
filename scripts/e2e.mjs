// Browser tests: build the web app against a demo content server on a free port, serve the build,
// and run Playwright with the machine's own Chromium (it never downloads a browser).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from './build_web.mjs';
import { findChrome } from './find_chrome.mjs';
import { freePort, startContentServer, waitFor } from './local_servers.mjs';
import { serveDist } from './serve_dist.mjs';

const chrome = findChrome();
if (!chrome) {
  const required = process.env.REQUIRE_E2E === '1';
  const message = [
    `Browser tests ${required ? 'cannot run' : 'skipped'}: no Chromium or Chrome found (on PATH, or at CHROME_PATH).`,
    'Install one, for instance on Debian or Ubuntu: sudo apt-get install -y chromium',
  ].join('\n');
  if (required) {
    console.error(message);
    process.exit(1);
  }
  console.log(message);
  process.exit(0);
}

const contentPort = await freePort();
const webPort = await freePort();
const refusedWebPort = await freePort();
const contentOrigin = `http://127.0.0.1:${contentPort}`;
const outDir = 'dist-e2e';
// A second build whose content origin the app must refuse at start (plain http, not loopback).
const refusedOutDir = 'dist-e2e-refused';
const refusedOrigin = 'http://example.org';

// Both at once, each with a bundler cache of its own, since each build clears its cache.
// Release bundles that talk plain http to the demo server on this machine.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_E2E_HOOKS: '1',
  EXPO_PUBLIC_LOOPBACK_HTTP: '1',
  // What the privacy page names, as a published build must give it.
  EXPO_PUBLIC_ORGANISATION_NAME: 'Associazione Tavo (demo)',
  EXPO_PUBLIC_PRIVACY_CONTACT: 'privacy@tavo.example',
};
const refusedCache = join(tmpdir(), 'tavo-e2e-refused');
mkdirSync(refusedCache, { recursive: true });
const builds = await Promise.all([
  buildWeb(['--output-dir', outDir], { ...env, EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin }),
  buildWeb(['--output-dir', refusedOutDir], {
    ...env,
    EXPO_PUBLIC_CONTENT_ORIGIN: refusedOrigin,
    // Made on purpose, to show that the app refuses it at start too.
    TAVO_SKIP_ORIGIN_CHECK: '1',
    TMPDIR: refusedCache,
  }),
]);
const failed = builds.find((status) => status !== 0);
if (failed !== undefined) process.exit(failed);

const stopContent = startContentServer(contentPort);
const web = await serveDist(outDir, webPort);
const refusedWeb = await serveDist(refusedOutDir, refusedWebPort);
let code = 1;
try {
  await waitFor(`${contentOrigin}/tavo/mobile/main/get_addiopizzo`);
  // Not spawnSync: this process serves the build and must keep answering while the tests run.
  const run = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROME_PATH: chrome,
      E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
      E2E_CONTENT_ORIGIN: contentOrigin,
      E2E_REFUSED_BASE_URL: `http://127.0.0.1:${refusedWebPort}`,
      E2E_REFUSED_ORIGIN: refusedOrigin,
    },
  });
  code = await new Promise((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
} finally {
  stopContent();
  web.close();
  refusedWeb.close();
}
process.exit(code);
