// `npm run codes` against the demo content server: every code printed on the sheet, read back
// from the page as a phone's camera would see it, opens its story's address; so does every SVG.
// A server that cannot be reached, or that has no stories, leaves nothing behind.
import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

import { freePort } from '../local_servers.mjs';

const root = join(import.meta.dirname, '..', '..');
const { buildServer } = await tsImport('../../content-server/src/server.ts', import.meta.url);
const work = mkdtempSync(join(tmpdir(), 'tavo-codes-'));
const WEB = 'tavo.example.org';
const DPI = 100;
// A window of 8 cm: a 5 cm code and its margins.
const WINDOW = Math.round((8 / 2.54) * DPI);

// The sheet is read from its pages as pixels, rendered by poppler's pdftoppm.
const hasPdftoppm = spawnSync('pdftoppm', ['-v']).error === undefined;
const skipRendering =
  hasPdftoppm || process.env.CI
    ? false
    : 'pdftoppm is missing: install poppler-utils (apt-get install poppler-utils) to read the sheet back';

/** The demo server on a free port, over the given data folder; its origin and its stop. */
async function startDemo(dataDir) {
  const server = buildServer(dataDir === undefined ? {} : { dataDir });
  const port = await freePort();
  await server.listen({ port, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Runs the command as the README gives it; its status and output. */
async function codes(...args) {
  try {
    const { stdout, stderr } = await promisify(execFile)(
      'npm',
      ['run', '--silent', 'codes', '--', ...args],
      { cwd: root, encoding: 'utf8' },
    );
    return { status: 0, output: stdout + stderr };
  } catch (error) {
    return { status: error.code, output: `${error.stdout}${error.stderr}` };
  }
}

/** The stories' addresses on the web host, from the demo data, section by section. */
function demoAddresses() {
  return [
    ['isop', 'survivors'],
    ['ipicciridi', 'children'],
  ].flatMap(([key, path]) =>
    JSON.parse(readFileSync(join(root, 'content-server', 'data', `${key}.json`), 'utf8')).list.map(
      (story) => `https://${WEB}/${path}/${encodeURIComponent(story.id)}`,
    ),
  );
}

/**
 * Every QR code in a picture, by its text, with its width in pixels. A reader finds one code in
 * what it is shown, as a camera pointed at one plaque does: the picture is looked at through a
 * window the size of a printed code and its surroundings, moved across it in small steps, so that
 * nothing about where the codes sit is assumed.
 */
function readCodes({ data, width, height }, window = Math.min(width, height, WINDOW)) {
  const found = new Map();
  const step = Math.max(1, Math.floor(window / 6));
  const view = new Uint8ClampedArray(window * window * 4);
  for (let top = 0; top + window <= height; top += step) {
    for (let left = 0; left + window <= width; left += step) {
      for (let row = 0; row < window; row++) {
        const start = ((top + row) * width + left) * 4;
        view.set(data.subarray(start, start + window * 4), row * window * 4);
      }
      const code = jsQR(view, window, window, { inversionAttempts: 'dontInvert' });
      if (code === null) continue;
      const { topLeftCorner: a, topRightCorner: b } = code.location;
      const side = Math.hypot(b.x - a.x, b.y - a.y);
      found.set(code.data, Math.max(found.get(code.data) ?? 0, side));
    }
  }
  return found;
}

// The error correction levels as a code's format information spells them (ISO/IEC 18004).
const LEVELS = ['M', 'L', 'H', 'Q'];

/**
 * The error correction level of the one code that fills `image` inside its 4-module quiet zone:
 * read from the format information beside the top-left finder pattern, module by module.
 */
function errorCorrectionOf(image) {
  const { version } = jsQR(image.data, image.width, image.height);
  const size = 17 + 4 * version;
  const unit = image.width / (size + 8);
  const dark = (row, col) =>
    image.data[
      (Math.floor((4 + row + 0.5) * unit) * image.width + Math.floor((4 + col + 0.5) * unit)) * 4
    ] < 128;
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (dark(row, 8)) bits |= 1 << i;
  }
  // The format bits are masked with 101010000010010; the level is the top two.
  return LEVELS[((bits ^ 0x5412) >> 13) & 3];
}

describe('codes for the demo stories', () => {
  let demo;
  let run;
  const out = join(work, 'codes');
  before(async () => {
    demo = await startDemo();
    run = await codes('--content', demo.origin, '--web', WEB, '--out', out);
  });
  after(() => demo?.close());

  test('the command writes the sheet and one SVG per story', () => {
    assert.equal(run.status, 0, run.output);
    assert.ok(existsSync(join(out, 'codes.pdf')));
    const svgs = ['survivors', 'children'].flatMap((section) =>
      readdirSync(join(out, 'svg', section)).map((file) => `/${section}/${file}`),
    );
    assert.deepEqual(
      svgs.sort(),
      demoAddresses()
        .map((url) => `${new URL(url).pathname}.svg`)
        .sort(),
    );
    // Nothing of the work in progress is left beside the output.
    assert.deepEqual(
      readdirSync(work).filter((name) => name.startsWith('.codes-')),
      [],
    );
  });

  test(
    'every code on the A4 pages opens its story, and is at least 3 cm wide',
    { skip: skipRendering },
    () => {
      const pages = join(work, 'pages');
      const render = spawnSync('pdftoppm', [
        '-r',
        String(DPI),
        '-png',
        join(out, 'codes.pdf'),
        pages,
      ]);
      assert.equal(render.status, 0, String(render.stderr));
      const files = readdirSync(work)
        .filter((name) => name.startsWith('pages'))
        .sort();
      const read = files.flatMap((file) => {
        const png = PNG.sync.read(readFileSync(join(work, file)));
        // A4, portrait.
        assert.ok(Math.abs(png.width - (21 / 2.54) * DPI) < 2, `${file}: ${png.width} px wide`);
        assert.ok(Math.abs(png.height - (29.7 / 2.54) * DPI) < 2, `${file}: ${png.height} px high`);
        return [...readCodes(png)];
      });
      assert.deepEqual(read.map(([text]) => text).sort(), demoAddresses().sort());
      for (const [text, side] of read) {
        // The finder patterns' outer corners: the code's own width, its quiet zone left out.
        assert.ok(side >= (3 / 2.54) * DPI, `${text}: ${side} px at ${DPI} dpi`);
      }
    },
  );

  test('every SVG opens the story it is named after', async () => {
    for (const url of demoAddresses()) {
      const file = join(out, 'svg', ...new URL(url).pathname.split('/').slice(1)) + '.svg';
      const { data, info } = await sharp(readFileSync(file))
        .flatten({ background: '#ffffff' })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const image = { data, width: info.width, height: info.height };
      const read = readCodes(image);
      assert.deepEqual([...read.keys()], [url], file);
      assert.match(errorCorrectionOf(image), /^[MQH]$/, file);
    }
  });

  test('a run that fails leaves the last set as it was', async () => {
    const before = readFileSync(join(out, 'codes.pdf'));
    const failed = await codes('--content', 'http://127.0.0.1:9', '--web', WEB, '--out', out);
    assert.equal(failed.status, 1);
    assert.deepEqual(readFileSync(join(out, 'codes.pdf')), before);
  });
});

describe('no codes, and a clear message, when', () => {
  const data = join(work, 'no-stories');
  let empty;
  before(async () => {
    cpSync(join(root, 'content-server', 'data'), data, { recursive: true });
    for (const key of ['isop', 'ipicciridi']) {
      const file = join(data, `${key}.json`);
      writeFileSync(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), list: [] }));
    }
    empty = await startDemo(data);
  });
  after(() => empty?.close());

  const cases = [
    // what goes wrong, the origin to read from, what the message says
    [
      'the content server cannot be reached',
      async () => `http://127.0.0.1:${await freePort()}`,
      /did not answer/,
    ],
    ['the content server has no stories', async () => empty.origin, /has no stories/],
    [
      'the content origin is plain http off this machine',
      async () => 'http://content.example.org',
      /must use https/,
    ],
  ];
  for (const [name, originOf, message] of cases) {
    test(name, async () => {
      const out = join(work, `failed-${cases.findIndex((c) => c[0] === name)}`);
      const run = await codes('--content', await originOf(), '--web', WEB, '--out', out);
      assert.equal(run.status, 1, run.output);
      assert.match(run.output, /No codes written/);
      assert.match(run.output, message);
      assert.equal(existsSync(out), false, 'the output folder was made');
      assert.deepEqual(
        readdirSync(work).filter((entry) => entry.startsWith('.codes-')),
        [],
      );
    });
  }
});

after(() => rmSync(work, { recursive: true, force: true }));
