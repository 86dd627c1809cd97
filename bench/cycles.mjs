// Open-and-close cycles of every content screen, the project page with its video playing (and
// the other media screens as they come): JS heap growth, media elements left alive, timers left
// running.
//
//   node bench/cycles.mjs [--cycles N] [--reuse DIR] [--only NAME]
//
// --cycles N  cycles per screen (default 50)
// --reuse DIR keep the build in DIR and serve it again on later runs (see scripts/browser_harness.mjs)
// --only NAME only the screens whose name contains NAME
// --each      also print the heap after a collection following every cycle
//
// Each screen gets a fresh browser context. One cycle opens the screen from home (through its
// parent page where it has one), waits for it to load, and goes back to home. The heap is read
// with the DevTools protocol (`Runtime.getHeapUsage`) after a forced collection
// (`HeapProfiler.collectGarbage`), once after the first cycle, which leaves the on-demand module
// and the caches of the first visit in place, and once after the last; growth is last against
// first. Both readings wait first for the app's longest pending wait (the 2 s toast) to pass.
// The used heap also holds what the engine and the browser add as a page is used (code compiled
// as functions get hot, DevTools' copies of network replies, the performance timeline), so a
// heap snapshot at both readings also gives the bytes of the objects the page's scripts hold,
// which is where a leak of the app's would show; the goal is judged on those.
// Media elements are tracked from the page's first script: every audio and video element made
// by `new Audio` or `document.createElement`, held weakly so that tracking keeps none alive.
import { screens } from './measured_screens.ts';
import {
  loadAverage,
  newAppPage,
  numberOption,
  openHome,
  option,
  overlayGone,
  printTable,
  startBench,
  valueOption,
  visible,
} from '../scripts/browser_harness.mjs';

const cycles = numberOption('--cycles', 50);
const only = valueOption('--only', '');

// Runs in the page before its scripts.
function probe() {
  const w = window;
  const media = [];
  const track = (element) => {
    media.push(new WeakRef(element));
    return element;
  };
  const NativeAudio = window.Audio;
  window.Audio = function Audio(src) {
    return track(new NativeAudio(src));
  };
  window.Audio.prototype = NativeAudio.prototype;
  const nativeCreate = Document.prototype.createElement;
  Document.prototype.createElement = function createElement(name, options) {
    const element = nativeCreate.call(this, name, options);
    if (/^(audio|video)$/i.test(String(name))) track(element);
    return element;
  };
  w.__media = () => {
    const alive = media.map((ref) => ref.deref()).filter(Boolean);
    return {
      made: media.length,
      alive: alive.length,
      withSource: alive.filter((m) => m.currentSrc || m.getAttribute('src') || m.srcObject).length,
      playing: alive.filter((m) => !m.paused && !m.ended).length,
      inDocument: document.querySelectorAll('audio, video').length,
    };
  };

  const timeouts = new Set();
  const intervals = new Set();
  const { setTimeout: nativeSet, clearTimeout: nativeClear } = window;
  const { setInterval: nativeSetInterval, clearInterval: nativeClearInterval } = window;
  window.setTimeout = (handler, ms, ...rest) => {
    const id = nativeSet(
      (...args) => {
        timeouts.delete(id);
        if (typeof handler === 'function') handler(...args);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  window.setInterval = (handler, ms, ...rest) => {
    const id = nativeSetInterval(handler, ms, ...rest);
    intervals.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    nativeClear(id);
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    nativeClearInterval(id);
  };
  w.__timers = () => ({ timeouts: timeouts.size, intervals: intervals.size });
}

async function openScreen(page, screen) {
  await screen.prepare?.(page);
  await screen.tap(page).click();
  const { testId, text } = screen.painted;
  const target = visible(page, testId);
  await (text ? target.filter({ hasText: new RegExp(text, 'i') }) : target).first().waitFor();
  await overlayGone(page);
  await screen.whileOpen?.(page);
}

const projectVideo = {
  ...screens.find((s) => s.name === 'project'),
  name: 'project, video playing',
  // Closed while its video plays: the controller and the platform player must go with it.
  whileOpen: async (page) => {
    await visible(page, 'play-control').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0),
    );
  },
};

const table = [...screens, projectVideo].filter((s) => s.name.includes(only));

// What a heap snapshot holds, by kind: the objects the page's scripts made (objects, closures,
// arrays, strings, numbers), against compiled code, engine-internal shapes and the browser's own
// native objects (DevTools' copy of network replies, the performance timeline's entries).
const SCRIPT_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

async function scriptObjectBytes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (SCRIPT_KINDS.has(kinds[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function settledState(page, cdp) {
  // Past the longest pending wait the pages have (the 2 s toast), then a full collection.
  await page.waitForTimeout(2500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const scriptBytes = await scriptObjectBytes(cdp);
  const state = await page.evaluate(() => ({
    media: window.__media(),
    timers: window.__timers(),
    players: window.__tavoTest?.audioPlayers?.() ?? null,
    depth: window.__tavoTest?.depth?.() ?? null,
    nodes: document.getElementsByTagName('*').length,
  }));
  return { heap: heap.usedSize, scriptBytes, ...state };
}

const bench = await startBench();
const rows = [];
try {
  console.log(`${table.length} screens, ${cycles} cycles each`);
  for (const screen of table) {
    const { context, page } = await newAppPage(bench.browser, { permissions: ['geolocation'] });
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await openHome(page, bench.baseUrl);
    const home = await settledState(page, cdp);
    let first;
    const started = Date.now();
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await openScreen(page, screen);
      await screen.back(page);
      if (cycle === 1) first = await settledState(page, cdp);
      else if (option('--each')) {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        console.log(`    cycle ${cycle}: ${(usedSize / 1e6).toFixed(3)} MB`);
      }
    }
    const last = await settledState(page, cdp);
    const growth = ((last.heap - first.heap) / first.heap) * 100;
    const scriptGrowth = ((last.scriptBytes - first.scriptBytes) / first.scriptBytes) * 100;
    const left = last.media;
    const timersLeft =
      last.timers.timeouts - home.timers.timeouts + (last.timers.intervals - home.timers.intervals);
    rows.push([
      screen.name,
      (first.heap / 1e6).toFixed(2),
      (last.heap / 1e6).toFixed(2),
      `${growth.toFixed(1)}%`,
      `${(first.scriptBytes / 1e6).toFixed(2)} / ${(last.scriptBytes / 1e6).toFixed(2)}`,
      `${scriptGrowth.toFixed(1)}% ${scriptGrowth < 5 ? 'met' : 'NOT met'}`,
      `${left.made} / ${left.alive} / ${left.withSource} / ${left.playing} / ${left.inDocument}`,
      last.players ? `${last.players.players} / ${last.players.playing}` : '-',
      `${last.timers.timeouts - home.timers.timeouts} / ${last.timers.intervals - home.timers.intervals}`,
      timersLeft === 0 && left.playing === 0 && left.withSource === 0 ? 'none left' : 'LEFT',
      `${first.nodes} / ${last.nodes}`,
      String(last.depth),
    ]);
    console.log(
      `  ${screen.name}: ${cycles} cycles in ${((Date.now() - started) / 1000).toFixed(0)} s: ${rows.at(-1).slice(1).join(' | ')}`,
    );
    await context.close();
  }
  console.log('');
  console.log(`Load average ${loadAverage()} at the end of the run.`);
  printTable(
    [
      'screen',
      'heap after cycle 1 (MB)',
      `heap after cycle ${cycles} (MB)`,
      'heap growth',
      'script objects after cycle 1 / last (MB)',
      'script objects growth (goal < 5%)',
      'media made / alive / with source / playing / in document',
      'app audio players / playing',
      'timeouts / intervals left',
      'verdict',
      'DOM elements after cycle 1 / last',
      'stack depth',
    ],
    rows,
  );
} finally {
  await bench.close();
}
