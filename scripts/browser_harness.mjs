// What the browser benchmarks and the README's pictures share: the test build (EXPO_PUBLIC_E2E_HOOKS=1, so the pages'
// test hooks are there) pointed at a demo content server on a free loopback port, the static
// server for it, and the machine's Chromium.
//
// A build takes minutes on a busy machine, so `--reuse DIR` keeps it: the first run builds into
// DIR and writes the content origin it embeds next to it; later runs with the same DIR serve
// that build and start the demo server on the same port again.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { buildWeb } from './build_web.mjs';
import { findChrome } from './find_chrome.mjs';
import { freePort, startContentServer, waitFor } from './local_servers.mjs';
import { serveDist } from './serve_dist.mjs';

const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO4e/fufwAIyQOXgDhDgQAAAABJRU5ErkJggg==',
  'base64',
);

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export function option(name) {
  return process.argv.includes(name);
}

export function valueOption(name, fallback) {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : process.argv[at + 1];
}

export function numberOption(name, fallback) {
  const raw = valueOption(name, undefined);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number`);
  return value;
}

/**
 * Builds (or reuses) the test build, starts the demo server and the static server, launches
 * Chromium. Returns what a benchmark needs and a `close` that stops all of it.
 */
export async function startBench() {
  const reuse = valueOption('--reuse', undefined);
  const dist = reuse ? resolve(reuse) : join(tmpdir(), `tavo-bench-${process.pid}`);
  const originFile = join(dist, 'bench-origin.json');
  let contentPort;
  if (reuse && existsSync(originFile)) {
    contentPort = JSON.parse(readFileSync(originFile, 'utf8')).port;
    console.log(`Reusing the build in ${dist} (content server on port ${contentPort})`);
  } else {
    contentPort = await freePort();
    mkdirSync(dist, { recursive: true });
    console.log('Building the test build (expo export --platform web --clear)');
    const started = Date.now();
    const status = await buildWeb(['--output-dir', dist], {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_E2E_HOOKS: '1',
      EXPO_PUBLIC_LOOPBACK_HTTP: '1',
      EXPO_PUBLIC_CONTENT_ORIGIN: `http://127.0.0.1:${contentPort}`,
    });
    if (status !== 0) throw new Error('expo export failed');
    writeFileSync(originFile, JSON.stringify({ port: contentPort }));
    console.log(`  built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  const contentOrigin = `http://127.0.0.1:${contentPort}`;
  const stopContent = startContentServer(contentPort);
  const webPort = await freePort();
  const web = await serveDist(dist, webPort);
  await waitFor(`${contentOrigin}/tavo/mobile/main/get_addiopizzo`);
  const chrome = findChrome() ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath: chrome,
    // Precise heap figures and a GC on request, for the cycle benchmark.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  console.log(`Chromium ${browser.version()} (${chrome}); load average ${loadAverage()}`);
  return {
    browser,
    baseUrl: `http://127.0.0.1:${webPort}/`,
    contentOrigin,
    async close() {
      await browser.close();
      web.close();
      stopContent();
      if (!reuse) rmSync(dist, { recursive: true, force: true });
    },
  };
}

export function loadAverage() {
  try {
    return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  } catch {
    return 'unknown';
  }
}

/**
 * A fresh context (no cache, no storage), by default with both intros seen, so home opens on top;
 * `introsSeen: false` gives a first start.
 */
export async function newAppPage(browser, { permissions = [], introsSeen = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    locale: 'en-US',
    permissions,
    geolocation: { latitude: 38.1157, longitude: 13.3615 },
  });
  if (introsSeen) {
    await context.addInitScript(() => {
      localStorage.setItem('isFirst', 'false');
      localStorage.setItem('isIntro', 'false');
    });
  }
  // There is no network here: every map tile is a 1 x 1 grey picture.
  await context.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
  const page = await context.newPage();
  return { context, page };
}

/** The top page's element with that testID (pages below stay in the document, hidden). */
export function visible(page, testId) {
  return page.getByTestId(testId).filter({ visible: true });
}

export async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  await visible(page, 'home-entry-stories').waitFor();
  // Past home's own deferrals (the language is applied 100 ms after start).
  await page.waitForTimeout(300);
}

/**
 * Waits until the page has settled after start: the screens' modules fetched in the background
 * have arrived (no request for half a second) and the page has been idle once after that.
 */
export async function settleAfterStart(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve())));
}

export async function overlayGone(page) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Prints rows of cells as a Markdown table, so a run's output can go into the README as is. */
export function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const row of rows) console.log(line(row));
}
