// Browser tests: build the web app against a demo content server on a free port, serve the build,
// and run Playwright with the machine's own Chromium (it never downloads a browser).
import { spawn, spawnSync } from 'node:child_process';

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
const contentOrigin = `http://127.0.0.1:${contentPort}`;
const outDir = 'dist-e2e';

const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin,
      EXPO_PUBLIC_E2E_HOOKS: '1',
    },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const stopContent = startContentServer(contentPort);
const web = await serveDist(outDir, webPort);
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
    },
  });
  code = await new Promise((resolve) => run.on('exit', (status) => resolve(status ?? 1)));
} finally {
  stopContent();
  web.close();
}
process.exit(code);
