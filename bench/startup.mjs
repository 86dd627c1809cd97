// Start-up benchmark of the browser build: this app against an empty Expo app built in the same
// run from the same node_modules. Prints the initial JS (the scripts index.html loads, raw and
// gzip) and the time to the first painted text, with the ratios app / empty.
//
//   node bench/startup.mjs [--runs N] [--modules] [--keep]
//
// --runs N   page loads per app (default 15, at least 11 for figures worth recording)
// --modules  also list the largest packages in the app's initial JS (one more build, with maps)
// --keep     keep the builds (their folder is printed)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildWeb } from '../scripts/build_web.mjs';
import { findChrome } from '../scripts/find_chrome.mjs';
import { freePort, startContentServer, waitFor } from '../scripts/local_servers.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';

import { exportWeb, makeEmptyApp } from './empty_app.mjs';

function option(name) {
  return process.argv.includes(name);
}

function numberOption(name, fallback) {
  const at = process.argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number`);
  return value;
}

const runs = numberOption('--runs', 15);
if (runs < 11)
  console.log(`Only ${runs} runs per app: medians of at least 11 are worth recording.`);
const chrome = findChrome() ?? '/usr/bin/chromium';

// ---- builds -------------------------------------------------------------------------------

// The app is built as its release is (`npm run build:web`): the export and the page's additions.
async function buildApp(outDir, env = {}, extra = []) {
  const started = Date.now();
  const status = await buildWeb(
    ['--output-dir', outDir, ...extra],
    { ...process.env, EXPO_OFFLINE: '1', ...env },
    ['ignore', 'ignore', 'inherit'],
  );
  if (status !== 0) throw new Error("the app's web build failed");
  console.log(`  built ${outDir} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** The scripts index.html loads at start, with their sizes. */
function initialJs(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const bytes = readFileSync(join(distDir, new URL(src, 'http://x').pathname));
    raw += bytes.length;
    gzip += gzipSync(bytes).length; // zlib's default level, as most servers use
  }
  return { sources, raw, gzip };
}

// ---- what the app's initial JS is made of ---------------------------------------------------

// Metro leaves a few modules without a source map; these are recognised by their text.
const UNMAPPED = [
  [/react\.dev\/errors/, 'react-dom (no source map)'],
  [/Symbol\.for\("react\.transitional\.element"\)/, 'react (no source map)'],
  [/unstable_scheduleCallback|unstable_now/, 'scheduler (no source map)'],
];

function packagesOf(jsPath) {
  const lines = readFileSync(jsPath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8'));
  // Metro's indexed map has one section per module, each starting a line of its own.
  const sourceOfLine = new Map(map.sections.map((s) => [s.offset.line, s.map.sources[0] ?? '']));
  const sizes = new Map();
  lines.forEach((line, index) => {
    const bytes = new TextEncoder().encode(line).length + 1;
    const source = sourceOfLine.get(index);
    let name;
    if (source !== undefined) {
      const packages = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
      name = packages
        ? packages[packages.length - 1].slice('node_modules/'.length)
        : `app ${source.split('/').slice(0, 3).join('/')}`;
    } else {
      name = UNMAPPED.find(([pattern]) => pattern.test(line))?.[1] ?? '(runtime, no source map)';
    }
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  });
  return [...sizes].sort((a, b) => b[1] - a[1]);
}

// ---- page loads -----------------------------------------------------------------------------

// Runs in the page before its own scripts. The first painted text is the first non-blank text
// node in a laid-out, visible element: seen by a mutation observer, it is on screen once the
// frame that follows has been painted, which a task posted from that frame's callback marks.
function probe() {
  localStorage.setItem('isFirst', 'false');
  localStorage.setItem('isIntro', 'false');
  const w = window;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') w.__fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const visibleText = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent.trim() || element.closest('noscript, script, style')) {
        continue;
      }
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        style.opacity !== '0'
      ) {
        return node.textContent.trim();
      }
    }
    return null;
  };
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen) return;
    const text = visibleText();
    if (text === null) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__firstText = { text, ms: performance.now() };
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function load(browser, url) {
  // A fresh context each time: no cache, no storage, no warm connections.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(url);
    const handle = await page.waitForFunction(() => window.__firstText, null, { timeout: 30_000 });
    const firstText = await handle.jsonValue();
    await page.waitForFunction(() => window.__fcp !== undefined, null, { timeout: 5_000 });
    const fcp = await page.evaluate(() => window.__fcp);
    return { text: firstText.text, firstText: firstText.ms, fcp };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// ---- the run --------------------------------------------------------------------------------

const work = mkdtempSync(join(tmpdir(), 'tavo-startup-'));
const appDist = join(work, 'app-dist');
const emptyDir = join(work, 'empty-app');
const emptyDist = join(work, 'empty-dist');

const contentPort = await freePort();
const contentOrigin = `http://127.0.0.1:${contentPort}`;
const stopContent = startContentServer(contentPort);
const servers = [];
let browser;
try {
  console.log('Building both web apps (expo export --platform web --clear)');
  await buildApp(appDist, {
    EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin,
    EXPO_PUBLIC_LOOPBACK_HTTP: '1',
  });
  makeEmptyApp(emptyDir);
  exportWeb(emptyDir, emptyDist);
  await waitFor(`${contentOrigin}/tavo/mobile/main/get_addiopizzo`);

  const js = { app: initialJs(appDist), empty: initialJs(emptyDist) };
  const urls = {};
  for (const [name, dist] of [
    ['app', appDist],
    ['empty', emptyDist],
  ]) {
    const port = await freePort();
    servers.push(await serveDist(dist, port));
    urls[name] = `http://127.0.0.1:${port}/`;
  }

  browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  console.log(`Loading each app ${runs} times, interleaved, in ${chrome} ${browser.version()}`);
  // One load of each first, not counted: it warms the disk cache and the browser process.
  await load(browser, urls.app);
  await load(browser, urls.empty);
  const samples = { app: [], empty: [] };
  const texts = {};
  for (let i = 0; i < runs; i++) {
    for (const name of ['app', 'empty']) {
      const sample = await load(browser, urls[name]);
      samples[name].push(sample);
      texts[name] = sample.text;
    }
  }

  // kB of 1000 bytes, as expo export prints them.
  const kb = (bytes) => (bytes / 1000).toFixed(1);
  const ms = (value) => value.toFixed(0);
  const figures = [
    ['initial JS raw (kB)', js.app.raw, js.empty.raw, kb, 1.4],
    ['initial JS gzip (kB)', js.app.gzip, js.empty.gzip, kb, 1.4],
    [
      'first painted text (ms, median)',
      median(samples.app.map((s) => s.firstText)),
      median(samples.empty.map((s) => s.firstText)),
      ms,
      1.4,
    ],
    [
      'first contentful paint (ms, median)',
      median(samples.app.map((s) => s.fcp)),
      median(samples.empty.map((s) => s.fcp)),
      ms,
      null,
    ],
  ];
  console.log('');
  console.log(
    `${'figure'.padEnd(36)}${'app'.padStart(10)}${'empty'.padStart(10)}${'ratio'.padStart(9)}  target`,
  );
  for (const [label, app, empty, format, target] of figures) {
    const ratio = app / empty;
    const verdict = target === null ? '' : `<= ${target}x ${ratio <= target ? 'met' : 'NOT met'}`;
    console.log(
      `${label.padEnd(36)}${format(app).padStart(10)}${format(empty).padStart(10)}${`${ratio.toFixed(2)}x`.padStart(9)}  ${verdict}`,
    );
  }
  console.log('');
  console.log(`runs: ${runs} per app; first texts: "${texts.app}" / "${texts.empty}"`);
  console.log(`initial scripts: app ${js.app.sources.length}, empty ${js.empty.sources.length}`);

  if (option('--modules')) {
    // Builds with source maps, only for this listing: the figures above are from plain builds.
    const appMaps = join(work, 'app-maps');
    const emptyMaps = join(work, 'empty-maps');
    await buildApp(
      appMaps,
      { EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin, EXPO_PUBLIC_LOOPBACK_HTTP: '1' },
      ['--source-maps'],
    );
    exportWeb(emptyDir, emptyMaps, {}, ['--source-maps']);
    const sizes = (dist) => {
      const total = new Map();
      for (const src of initialJs(dist).sources) {
        for (const [name, bytes] of packagesOf(join(dist, new URL(src, 'http://x').pathname))) {
          total.set(name, (total.get(name) ?? 0) + bytes);
        }
      }
      return total;
    };
    const app = sizes(appMaps);
    const empty = sizes(emptyMaps);
    console.log('');
    console.log(
      "Largest packages in the app's initial JS (kB, minified), and what the empty app has:",
    );
    console.log(`${'app'.padStart(8)}${'empty'.padStart(8)}${'extra'.padStart(8)}  package`);
    for (const [name, bytes] of [...app].sort((x, y) => y[1] - x[1]).slice(0, 30)) {
      const base = empty.get(name) ?? 0;
      console.log(
        `${kb(bytes).padStart(8)}${kb(base).padStart(8)}${kb(bytes - base).padStart(8)}  ${name}`,
      );
    }
  }
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  stopContent();
  if (option('--keep')) console.log(`Builds kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
