// Builds nothing: serves .tmp/dist-x (built for content origin :18787) and a demo server, then runs a scenario.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { serveDist } from './serve_dist.mjs';
/**
 * Being detached makes this process the leader of its own group, so the signal sent to the
 * negative pid at the end also reaches processes it started.
 */
const content = spawn(process.execPath, ['--import', 'tsx', 'content-server/src/main.ts'], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, PORT: '18787', HOST: '127.0.0.1' }, detached: true });
const web = await serveDist('.tmp/dist-x', 18080);
await new Promise((r) => setTimeout(r, 2500));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 400, height: 800 }, permissions: ['geolocation'], geolocation: { latitude: 38.1, longitude: 13.3 } });
const page = await context.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.route('https://tile.openstreetmap.org/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4DwAA8ADv2yqVqgAAAABJRU5ErkJggg==', 'base64') }));
// Runs before the page's own scripts on each load, so the app finds both flags already set at its
// first read and shows no intro.
await page.addInitScript(() => { localStorage.setItem('isFirst', 'false'); localStorage.setItem('isIntro', 'false'); });
try {
  // The first argument names a module whose default export takes the page. A relative name such as
  // ./a.mjs resolves from this script's folder, not the working directory.
  const scenario = await import(process.argv[2]);
  await scenario.default(page);
} catch (e) { console.log('ERR', e.message); }
await browser.close();
web.close();
process.kill(-content.pid, 'SIGTERM');
