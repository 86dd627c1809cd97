// The directory's map in the browser build with 1,000 businesses: the time from the tap on the
// map button to every marker shown (goal: under 1 s), and how smoothly the map drags with all of
// them and the info window open (frame intervals while dragging).
//
//   node bench/map.mjs [--businesses 1000] [--runs 5] [--cpu-slowdown 4] [--no-window]
//                      [--dist DIR --content-port PORT]
//
// --cpu-slowdown slows the page's main thread the way DevTools does (4 is near a mid-range
// phone); --no-window drags with the info window closed (no marker is opened). It builds the browser app unless --dist
// names a build made for the content origin http://127.0.0.1:PORT,
// starts the demo content server, serves the build, and drives the machine's Chromium. The
// directory reply is swapped for a generated one; map tiles are answered locally.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { findChrome } from '../scripts/find_chrome.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';

const { values: args } = parseArgs({
  options: {
    businesses: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '5' },
    'cpu-slowdown': { type: 'string', default: '1' },
    dist: { type: 'string' },
    'content-port': { type: 'string' },
    'no-window': { type: 'boolean', default: false },
  },
});
const COUNT = Number(args.businesses);
const RUNS = Number(args.runs);
const SLOWDOWN = Number(args['cpu-slowdown']);

const chrome = findChrome();
if (!chrome) {
  console.error('No Chromium or Chrome found (on PATH, or at CHROME_PATH).');
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const contentPort = Number(args['content-port'] ?? (await freePort()));
const contentOrigin = `http://127.0.0.1:${contentPort}`;
let dist = args.dist;
if (!dist) {
  dist = join(tmpdir(), 'tavo-bench-map-dist');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin,
        EXPO_PUBLIC_LOOPBACK_HTTP: '1',
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const content = spawn(process.execPath, ['--import', 'tsx', 'content-server/src/main.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(contentPort), HOST: '127.0.0.1' },
  detached: true,
});
const stopContent = () => {
  try {
    process.kill(-content.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopContent);
const webPort = await freePort();
const web = await serveDist(dist, webPort);

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Nothing answered at ${url}`);
}
await waitFor(`${contentOrigin}/tavo/mobile/main/get_addiopizzo`);

// The demo's businesses, repeated and scattered over the city, each a record of its own.
const demo = await (await fetch(`${contentOrigin}/tavo/mobile/main/get_addiopizzo`)).json();
let seed = 7;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const entries = Array.from({ length: COUNT }, (_, i) => {
  const base = demo.api_result.entry[i % demo.api_result.entry.length];
  return {
    ...base,
    name: `${base.name} ${i}`,
    location: {
      ...base.location,
      position: { latitude: 38.06 + random() * 0.1, longitude: 13.28 + random() * 0.14 },
    },
  };
});
const reply = JSON.stringify({ ...demo, api_result: { ...demo.api_result, entry: entries } });
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4DwAA8ADv2yqVqgAAAABJRU5ErkJggg==',
  'base64',
);

const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
const context = await browser.newContext({
  viewport: { width: 400, height: 800 },
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
});
await context.addInitScript(() => {
  localStorage.setItem('isFirst', 'false');
  localStorage.setItem('isIntro', 'false');
});
await context.route('**/tavo/mobile/main/get_addiopizzo', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
);
await context.route('https://tile.openstreetmap.org/**', (route) =>
  route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
);

const page = await context.newPage();
if (SLOWDOWN > 1) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}
await page.goto(`http://127.0.0.1:${webPort}/`);
await page.getByTestId('home-entry-pizzo').click();
await page.getByTestId('map-button').waitFor();

// From the tap (pointer down on the button) to the moment the frame that first holds every
// marker has been painted, measured in the page itself: the mutation observer sees the last
// marker go in; the next animation frame is the one that draws it, and a task posted from that
// frame runs once the frame has been painted.
async function openMapOnce() {
  await page.evaluate((count) => {
    const w = window;
    w.__bench = { tapped: 0, inserted: 0, shown: 0 };
    const button = document.querySelector('[data-testid="map-button"]');
    button.addEventListener('pointerdown', () => (w.__bench.tapped = performance.now()), {
      once: true,
      capture: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('[data-testid="map-marker"]').length < count) return;
      w.__bench.inserted = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.__bench.shown = performance.now();
          channel.port1.close();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, COUNT);
  await page.getByTestId('map-button').click();
  await page.waitForFunction(() => window.__bench.shown > 0, null, { timeout: 60_000 });
  return page.evaluate(() => ({
    painted: window.__bench.shown - window.__bench.tapped,
    inserted: window.__bench.inserted - window.__bench.tapped,
  }));
}

const opens = [];
const insertions = [];
for (let run = 0; run < RUNS; run++) {
  const { painted, inserted } = await openMapOnce();
  opens.push(painted);
  insertions.push(inserted);

  if (run < RUNS - 1) {
    await page.getByTestId('back').last().click();
    await page.getByTestId('map-marker').first().waitFor({ state: 'detached' });
  }
}

// Dragging with the window open: every camera step also places the window again. Without it
// (--no-window) no marker is opened, so the window stays closed.
const WITH_WINDOW = !args['no-window'];
if (WITH_WINDOW) {
  await page
    .locator(`[data-testid="map-marker"]`)
    .first()
    .evaluate((marker) =>
      marker.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    );
  await page.getByTestId('info-window').waitFor();
}
await page.evaluate(() => {
  const w = window;
  w.__frames = [];
  w.__long = [];
  const tick = (t) => {
    w.__frames.push(t);
    if (w.__frames.length < 100_000) w.__raf = requestAnimationFrame(tick);
  };
  w.__raf = requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__long.push(entry.duration);
  }).observe({ type: 'longtask' });
});
const STEPS = 120;
await page.mouse.move(60, 700);
await page.mouse.down();
for (let i = 1; i <= STEPS; i++) {
  // A slow circle, the way a finger wanders while looking.
  const a = (i / STEPS) * 2 * Math.PI;
  await page.mouse.move(200 + 120 * Math.cos(a) - 20, 500 + 120 * Math.sin(a));
  await page.waitForTimeout(8);
}
await page.mouse.up();
const { frames, long, windowShown } = await page.evaluate(() => {
  cancelAnimationFrame(window.__raf);
  return {
    frames: window.__frames,
    long: window.__long,
    windowShown: !!document.querySelector('[data-testid="info-window"]'),
  };
});
await browser.close();
web.close();
stopContent();

const gaps = frames.slice(1).map((t, i) => t - frames[i]);
const sorted = (list) => [...list].sort((a, b) => a - b);
const at = (list, q) => sorted(list)[Math.min(list.length - 1, Math.floor(q * list.length))];
const ms = (v) => `${v.toFixed(0)} ms`;

console.log(
  `businesses: ${COUNT}, CPU slowdown: ${SLOWDOWN}x, viewport 400 x 800, Chromium ${browser.version()}`,
);
const later = (list) =>
  list.length > 1
    ? `, then median ${ms(at(list.slice(1), 0.5))} (max ${ms(Math.max(...list.slice(1)))})`
    : '';
console.log(
  `tap on the map button -> all markers painted: first ${ms(opens[0])}${later(opens)}` +
    '   (goal: under 1 s)',
);
console.log(
  `  (of which the last marker in the page: first ${ms(insertions[0])}${later(insertions)})`,
);
console.log(
  `drag${WITH_WINDOW ? ' with the window open' : ' with the window closed'}: ${gaps.length} frames, interval median ${ms(at(gaps, 0.5))}, ` +
    `p95 ${ms(at(gaps, 0.95))}, max ${ms(Math.max(...gaps))}; ` +
    `frames over 50 ms: ${gaps.filter((g) => g > 50).length}; long tasks: ${long.length}` +
    (long.length ? ` (longest ${ms(Math.max(...long))})` : '') +
    `; window shown: ${windowShown}`,
);
process.exit(0);
