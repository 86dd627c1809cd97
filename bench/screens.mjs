// Tap to rows painted, for each content screen, against the content server's own answer time in
// the same run.
//
//   node bench/screens.mjs [--runs N] [--opens N] [--reuse DIR] [--only NAME]
//
// --runs N    fresh browser contexts (default 5); in each, every screen is opened --opens times
// --opens N   openings of each screen per context (default 3): the first fetches the screen's
//             on-demand module, the others find it loaded
// --reuse DIR keep the build in DIR and serve it again on later runs (see scripts/browser_harness.mjs)
// --only NAME only the screens whose name contains NAME
//
// Measured in the page: from the tap's click event to the frame in which the screen's first
// row (or its loaded content) is visible with the loading overlay gone, marked by a task posted
// from that frame's animation callback. The server's part is read in the same page from the
// Resource Timing entries of the content requests made between the two (the JSON operation and
// the pictures the load waits for), as the union of their intervals from request start to
// response end: what the page itself waited for, connection and transfer included. The same
// JSON request is also timed from Node against the same server, for reference.
import { screens } from './measured_screens.ts';
import {
  loadAverage,
  median,
  newAppPage,
  numberOption,
  openHome,
  printTable,
  settleAfterStart,
  startBench,
  valueOption,
} from '../scripts/browser_harness.mjs';

const runs = numberOption('--runs', 5);
const opens = numberOption('--opens', 3);
const only = valueOption('--only', '');
const table = screens.filter((s) => !s.cyclesOnly && s.name.includes(only));

// Runs in the page before its scripts: a larger resource timing buffer, the tap's time, and
// `__benchArm`, which watches for the awaited element and marks the frame that paints it.
function probe() {
  performance.setResourceTimingBufferSize(100_000);
  const w = window;
  w.__bench = { armed: false, clickAt: null, paintedAt: null };
  addEventListener(
    'click',
    (event) => {
      if (w.__bench.armed && w.__bench.clickAt === null) w.__bench.clickAt = event.timeStamp;
    },
    true,
  );
  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0 &&
    element.getBoundingClientRect().height > 0;
  w.__benchArm = ({ testId, text }) => {
    w.__bench = { armed: true, clickAt: null, paintedAt: null };
    const ready = () => {
      if (w.__bench.clickAt === null) return false;
      if (document.querySelector('[data-testid="loading-overlay"]')) return false;
      for (const element of document.querySelectorAll(`[data-testid="${testId}"]`)) {
        if (!shown(element)) continue;
        if (text === undefined) return true;
        const own = (element.textContent ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
        if (own.includes(text.toLowerCase())) return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.__bench.paintedAt = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
}

/** The page's content requests between tap and paint, and the union of their intervals. */
async function serverSpan(page, contentOrigin, pattern) {
  return page.evaluate(
    ({ origin, source }) => {
      const { clickAt, paintedAt } = window.__bench;
      const wanted = new RegExp(source);
      const entries = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.name.startsWith(origin) &&
            // The load's own requests; pictures that views draw by URL come after it.
            (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') &&
            wanted.test(e.name) &&
            e.startTime >= clickAt &&
            e.startTime <= paintedAt,
        )
        .map((e) => [e.startTime, e.responseEnd])
        .sort((a, b) => a[0] - b[0]);
      let total = 0;
      let end = -Infinity;
      const firstStart = entries.length ? entries[0][0] : paintedAt;
      for (const [s, e] of entries) {
        if (s > end) {
          total += e - s;
          end = e;
        } else if (e > end) {
          total += e - end;
          end = e;
        }
      }
      const lastEnd = entries.length ? Math.max(...entries.map((e) => e[1])) : clickAt;
      return {
        requests: entries.length,
        ms: total,
        // Where the rest goes: before the first request, after the last answer, and between.
        before: firstStart - clickAt,
        after: paintedAt - lastEnd,
      };
    },
    { origin: contentOrigin, source: pattern.source },
  );
}

/** The screen's JSON operation timed from Node against the same server. */
async function nodeTime(contentOrigin, operation) {
  if (!operation) return null;
  const started = performance.now();
  let res;
  if (operation.method === 'GET') {
    res = await fetch(`${contentOrigin}${operation.path}`);
  } else {
    const form = new FormData();
    if (operation.type !== undefined) form.append('type', operation.type);
    res = await fetch(`${contentOrigin}${operation.path}`, { method: 'POST', body: form });
  }
  await res.arrayBuffer();
  return performance.now() - started;
}

const bench = await startBench();
const samples = new Map(table.map((s) => [s.name, { first: [], again: [], node: [] }]));
try {
  console.log(`${table.length} screens, ${runs} contexts, ${opens} openings each`);
  for (let run = 0; run < runs; run++) {
    const { context, page } = await newAppPage(bench.browser, {
      permissions: ['geolocation'],
    });
    await page.addInitScript(probe);
    await openHome(page, bench.baseUrl);
    // The page a user meets after a moment on home: idle, its background fetching done.
    await settleAfterStart(page);
    for (const screen of table) {
      for (let open = 0; open < opens; open++) {
        await screen.prepare?.(page);
        await page.evaluate((target) => window.__benchArm(target), screen.painted);
        await screen.tap(page).click();
        await page.waitForFunction(() => window.__bench.paintedAt !== null, null, {
          timeout: 30_000,
        });
        const { clickAt, paintedAt } = await page.evaluate(() => window.__bench);
        const server = await serverSpan(page, bench.contentOrigin, screen.requests);
        const sample = { tap: paintedAt - clickAt, ...server, server: server.ms };
        samples.get(screen.name)[open === 0 ? 'first' : 'again'].push(sample);
        samples.get(screen.name).node.push(await nodeTime(bench.contentOrigin, screen.operation));
        await screen.back(page);
      }
    }
    await context.close();
    process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }

  const ms = (v) => (Number.isFinite(v) ? v.toFixed(0) : '-');
  const rows = [];
  for (const screen of table) {
    const { first, again, node } = samples.get(screen.name);
    const overhead = (list) => median(list.map((s) => s.tap - s.server));
    const goal = screen.fixedWaitMs + 50;
    const nodeMs = node.filter((v) => v !== null);
    rows.push([
      screen.name,
      ms(median(again.map((s) => s.tap))),
      ms(median(again.map((s) => s.server))),
      String(median(again.map((s) => s.requests))),
      nodeMs.length ? ms(median(nodeMs)) : '-',
      ms(screen.fixedWaitMs),
      ms(overhead(again)),
      ms(median(again.map((s) => s.before))),
      ms(median(again.map((s) => s.tap - s.server - s.before - s.after))),
      ms(median(again.map((s) => s.after))),
      `${ms(goal)} ${overhead(again) <= goal ? 'met' : 'NOT met'}`,
      ms(median(first.map((s) => s.tap))),
      ms(overhead(first)),
    ]);
  }
  console.log('');
  console.log(`Medians in ms; load average ${loadAverage()} at the end of the run.`);
  printTable(
    [
      'screen',
      'tap to painted',
      'server (page)',
      'requests',
      'server (Node, JSON)',
      'fixed waits',
      'app overhead',
      'of it: tap to first request',
      'between answers',
      'last answer to painted',
      'goal',
      'first open: tap to painted',
      'first open: overhead',
    ],
    rows,
  );
} finally {
  await bench.close();
}
