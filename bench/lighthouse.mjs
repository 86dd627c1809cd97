// Lighthouse's mobile performance audit of the release build, served as a deployment should
// serve it (scripts/serve_dist.mjs: compressed, hashed files cached for good), against an empty
// Expo app built in the same run from the same node_modules.
//
//   node bench/lighthouse.mjs [--runs N] [--details] [--keep]
//
// --runs N    audits of each page (default 3); the medians are printed
// --details   also print, per page, what Lighthouse names as the largest contentful paint, the
//             long main-thread tasks and the largest requests of the median run
// --keep      keep the builds and every report (their folder is printed)
//
// Four pages: the app on a first visit (nothing stored: the intro video is due), the app on a
// returning visit (both intros seen; the flags are set in localStorage by a small page on the
// same origin before the audit, and the audit leaves storage as it is), the cold address of a
// story (/survivors/<id>, as a printed code opens it: the first-run sequence already seen, so the
// story itself is measured, with its content from the demo content server on this machine), and
// the empty app. Each audit gets a fresh browser profile, so the HTTP cache is always cold.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { buildWeb } from '../scripts/build_web.mjs';
import { CHROME_FLAGS } from '../scripts/chrome_flags.mjs';
import { findChrome } from '../scripts/find_chrome.mjs';
import { freePort, startContentServer, waitFor } from '../scripts/local_servers.mjs';
import { serveDist } from '../scripts/serve_dist.mjs';

import {
  loadAverage,
  median,
  numberOption,
  option,
  printTable,
} from '../scripts/browser_harness.mjs';
import { exportWeb, makeEmptyApp } from './empty_app.mjs';

const runs = numberOption('--runs', 3);
const chromePath = findChrome() ?? '/usr/bin/chromium';

// The limits these figures are held to (medians).
const LIMITS = {
  first: { score: 90 },
  returning: { score: 95, lcpMs: 2000 },
  story: { score: 95, lcpMs: 2000 },
};

// Headless, and as root without the sandbox, with the browser tests' flags.
const LIGHTHOUSE_CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...CHROME_FLAGS];

// Written into the app's build: sets the flags the app reads at start (both intros seen) and
// says so in its title, which the DevTools target list shows.
const RETURNING_PAGE = 'bench-returning-visit.html';
const RETURNING_HTML = `<!doctype html><meta charset="utf-8"><title>setting</title><script>
localStorage.setItem('isFirst', 'false');
localStorage.setItem('isIntro', 'false');
document.title = 'flags set';
</script>`;

async function waitUntil(check, what, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Opens the flag page in a tab of the running browser, waits for it, closes the tab. */
async function setIntroFlagsSeen(port, origin) {
  const devtools = `http://127.0.0.1:${port}/json`;
  const target = await (
    await fetch(`${devtools}/new?${origin}/${RETURNING_PAGE}`, { method: 'PUT' })
  ).json();
  await waitUntil(async () => {
    const list = await (await fetch(`${devtools}/list`)).json();
    return list.some((t) => t.id === target.id && t.title === 'flags set');
  }, 'the flag page');
  await fetch(`${devtools}/close/${target.id}`);
}

async function audit(url, { returning = false } = {}) {
  const chrome = await launch({ chromePath, chromeFlags: LIGHTHOUSE_CHROME_FLAGS });
  try {
    if (returning) await setIntroFlagsSeen(chrome.port, new URL(url).origin);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The returning visit keeps the flags just set (the cache is cold all the same: the flag
      // page fetched nothing of the app).
      disableStorageReset: returning,
    });
    if (!result?.lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    lhr.lcpCandidate = lcpCandidate(result.artifacts?.Trace?.traceEvents ?? []);
    return lhr;
  } finally {
    await chrome.kill();
  }
}

/**
 * The element the browser last named as the largest contentful paint, from the trace: Lighthouse
 * 12.2's own audit of it fails on this Chromium (its trace-element gatherer errs).
 */
function lcpCandidate(events) {
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const last = candidates.at(-1)?.args?.data;
  if (!last) return null;
  const image = events.find(
    (e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === last.nodeId,
  )?.args?.data;
  return {
    type: last.type,
    size: last.size,
    node: String(last.nodeName ?? '').slice(0, 60),
    url: image?.imageUrl,
  };
}

const figuresOf = (lhr) => ({
  score: Math.round((lhr.categories.performance.score ?? 0) * 100),
  fcpMs: lhr.audits['first-contentful-paint'].numericValue,
  lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
  tbtMs: lhr.audits['total-blocking-time'].numericValue,
  siMs: lhr.audits['speed-index'].numericValue,
  cls: lhr.audits['cumulative-layout-shift'].numericValue,
  bytes: lhr.audits['total-byte-weight'].numericValue,
});

function printDetails(name, lhr) {
  console.log('');
  console.log(`${name} (median run):`);
  const lcp = lhr.lcpCandidate;
  if (lcp) {
    const what = lcp.url ? `${lcp.node} showing ${lcp.url}` : lcp.node;
    console.log(`  largest contentful paint: ${lcp.type}, ${lcp.size} px², ${what}`);
  }
  const longTasks = lhr.audits['long-tasks']?.details?.items ?? [];
  console.log(`  long tasks (${longTasks.length}):`);
  for (const task of longTasks) {
    console.log(
      `    ${Math.round(task.duration)} ms at ${Math.round(task.startTime)} ms  ${task.url}`,
    );
  }
  const bootup = lhr.audits['bootup-time']?.details?.items ?? [];
  console.log('  script time by file (ms: total / evaluation / parse):');
  for (const item of bootup) {
    console.log(
      `    ${Math.round(item.total)} / ${Math.round(item.scripting)} / ${Math.round(item.scriptParseCompile)}  ${item.url}`,
    );
  }
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  console.log('  requests (transferred bytes, start to end ms):');
  for (const r of [...requests].sort((a, b) => a.networkRequestTime - b.networkRequestTime)) {
    console.log(
      `    ${String(r.transferSize).padStart(8)}  ${Math.round(r.networkRequestTime)}-${Math.round(r.networkEndTime)}  ${r.url}`,
    );
  }
}

// ---- the run --------------------------------------------------------------------------------

/** The id of the content server's first survivor story, as the app reads the list. */
async function firstSurvivor(origin) {
  const form = new FormData();
  form.append('type', 'isop');
  const reply = await (
    await fetch(`${origin}/tavo/mobile/main/get_story_list`, { method: 'POST', body: form })
  ).json();
  const id = reply?.api_result?.list?.[0]?.id;
  if (typeof id !== 'string') throw new Error(`${origin} has no survivor story`);
  return id;
}

const work = mkdtempSync(join(tmpdir(), 'tavo-lighthouse-'));
const servers = [];
let stopContent = () => {};
try {
  console.log('Building the release build and an empty Expo app');
  // The story's content comes from the demo content server, on loopback as a CDN would be near.
  const contentPort = await freePort();
  const contentOrigin = `http://127.0.0.1:${contentPort}`;
  stopContent = startContentServer(contentPort);
  const appDist = join(work, 'app-dist');
  const started = Date.now();
  const status = await buildWeb(
    ['--output-dir', appDist],
    {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin,
      EXPO_PUBLIC_LOOPBACK_HTTP: '1',
    },
    ['ignore', 'ignore', 'inherit'],
  );
  if (status !== 0) throw new Error("the app's web build failed");
  console.log(`  built ${appDist} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  writeFileSync(join(appDist, RETURNING_PAGE), RETURNING_HTML);
  const emptyDir = join(work, 'empty-app');
  const emptyDist = join(work, 'empty-dist');
  makeEmptyApp(emptyDir);
  exportWeb(emptyDir, emptyDist);

  const origins = {};
  for (const [name, dist] of [
    ['app', appDist],
    ['empty', emptyDist],
  ]) {
    const port = await freePort();
    servers.push(await serveDist(dist, port));
    origins[name] = `http://127.0.0.1:${port}`;
    // The server compresses each file once, on its first request: not inside an audit.
    await fetch(`${origins[name]}/`, { headers: { 'accept-encoding': 'br' } });
  }
  await waitFor(`${contentOrigin}/`);
  const storyPath = `/survivors/${encodeURIComponent(await firstSurvivor(contentOrigin))}`;
  const pages = [
    ['empty Expo app', `${origins.empty}/`, {}],
    ['Tavo, first visit (intro due)', `${origins.app}/`, {}, 'first'],
    ['Tavo, returning visit (intro seen)', `${origins.app}/`, { returning: true }, 'returning'],
    [
      `Tavo, cold ${storyPath} (intro seen)`,
      `${origins.app}${storyPath}`,
      { returning: true },
      'story',
    ],
  ];

  // One audit of each first, not counted: it has every compressed body made and the disk warm.
  const { version } = JSON.parse(
    readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8'),
  );
  console.log(`Lighthouse ${version}, mobile, ${chromePath}; warming up`);
  for (const [, url, options] of pages) await audit(url, options);

  const results = new Map(pages.map(([name]) => [name, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, url, options] of pages) {
      const lhr = await audit(url, options);
      results.get(name).push(lhr);
      const f = figuresOf(lhr);
      console.log(
        `  run ${i + 1} ${name}: ${f.score}, LCP ${Math.round(f.lcpMs)} ms, TBT ${Math.round(f.tbtMs)} ms (load average ${loadAverage()})`,
      );
      if (option('--keep')) {
        writeFileSync(
          join(work, `${name.replace(/\W+/g, '-')}-${i + 1}.json`),
          JSON.stringify(lhr),
        );
      }
    }
  }

  console.log('');
  console.log(`Medians of ${runs} runs (Lighthouse mobile: simulated slow 4G, 4x slower CPU):`);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  const s = (msValue) => `${(msValue / 1000).toFixed(2)} s`;
  const rows = [];
  const verdicts = [];
  for (const [name, , , limitKey] of pages) {
    const all = results.get(name).map(figuresOf);
    const m = Object.fromEntries(
      Object.keys(all[0]).map((key) => [key, median(all.map((f) => f[key]))]),
    );
    rows.push([
      name,
      m.score,
      s(m.fcpMs),
      s(m.lcpMs),
      `${Math.round(m.tbtMs)} ms`,
      s(m.siMs),
      m.cls.toFixed(3),
      kib(m.bytes),
    ]);
    const limit = LIMITS[limitKey];
    if (limit) {
      verdicts.push(
        `${name}: score ${m.score} >= ${limit.score} ${m.score >= limit.score ? 'met' : 'NOT met'}`,
      );
      if (limit.lcpMs) {
        verdicts.push(
          `${name}: LCP ${s(m.lcpMs)} <= ${s(limit.lcpMs)} ${m.lcpMs <= limit.lcpMs ? 'met' : 'NOT met'}`,
        );
      }
    }
    if (option('--details')) {
      const byScore = [...results.get(name)].sort(
        (a, b) => a.categories.performance.score - b.categories.performance.score,
      );
      printDetails(name, byScore[byScore.length >> 1]);
    }
  }
  console.log('');
  printTable(
    [
      'page',
      'performance',
      'FCP',
      'LCP',
      'total blocking time',
      'speed index',
      'CLS',
      'transferred',
    ],
    rows,
  );
  console.log('');
  for (const line of verdicts) console.log(line);
} finally {
  for (const server of servers) server.close();
  stopContent();
  if (option('--keep')) console.log(`Builds and reports kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
