// The static server that the browser tests and benchmarks use, and that the README tells a
// deployer to copy: what it compresses, what it lets browsers keep, and what it still answers.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { freePort } from '../local_servers.mjs';
import { pickEncoding, serveDist } from '../serve_dist.mjs';

/**
 * The cases below expect the year-long cache for names that carry these 32 hex digits and
 * `no-cache` for those that do not.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const dist = mkdtempSync(join(tmpdir(), 'tavo-serve-dist-'));
/**
 * Two thousand repeated characters shrink under either encoding, so the size check in the
 * compression test has a body where the gain must show.
 */
const script = `console.log(${JSON.stringify('x'.repeat(2000))});`;
const files = {
  'index.html': '<!doctype html><title>Tavo</title>',
  [`_expo/static/js/web/index-${HASH}.js`]: script,
  [`assets/assets/images/png/ic_logo.${HASH}.png`]: 'not really a png',
  [`assets/assets/video/intro.${HASH}.mp4`]: '0123456789',
  'manifest.json': '{"name":"Tavo"}',
  '.well-known/apple-app-site-association': '{"applinks":{}}',
  '.well-known/assetlinks.json': '[]',
};
let server;
let port;
before(async () => {
  for (const [path, body] of Object.entries(files)) {
    // Joining with `..` gives the file's own folder, which has to exist before the write:
    // `.well-known/assetlinks.json` needs `.well-known` first.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), body);
  }
  port = await freePort();
  server = await serveDist(dist, port);
});
after(() => {
  // `server` is still undefined if the set-up failed before `serveDist` resolved; the optional
  // call lets the folder be removed even then.
  server?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** GET `path` with the given headers; the raw body, undecoded. */
function get(path, headers = {}) {
  return new Promise((resolve, reject) => {
    // `request` sends the path as written and leaves the body compressed. `fetch` would do
    // neither: it resolves `%2e%2e` segments before sending, which would empty the climbing-path
    // test of meaning, and it decodes the body.
    const req = request({ port, host: '127.0.0.1', path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const YEAR = 'public, max-age=31536000, immutable';

test('each file gets its compression and caching', async () => {
  // `/somewhere/else` is not among the files, so it must get the page with status 200. `br;q=0`
  // refuses Brotli outright and leaves gzip, and the PNG goes out as it is although the request
  // accepts `br`.
  const cases = [
    // path, accept-encoding, encoding answered, cache-control, decoded body
    ['/', 'gzip, deflate, br', 'br', 'no-cache', files['index.html']],
    ['/somewhere/else', 'gzip', 'gzip', 'no-cache', files['index.html']],
    [`/_expo/static/js/web/index-${HASH}.js`, 'br', 'br', YEAR, script],
    [`/_expo/static/js/web/index-${HASH}.js`, 'br;q=0, gzip', 'gzip', YEAR, script],
    [`/_expo/static/js/web/index-${HASH}.js`, '', undefined, YEAR, script],
    [`/assets/assets/images/png/ic_logo.${HASH}.png`, 'br', undefined, YEAR, 'not really a png'],
    // Rewritten by each build under the same name: always asked again.
    ['/manifest.json', 'gzip', 'gzip', 'no-cache', files['manifest.json']],
  ];
  for (const [path, accept, encoding, cache, text] of cases) {
    const res = await get(path, { 'accept-encoding': accept });
    const label = `${path} (${accept})`;
    assert.equal(res.status, 200, label);
    // An expected `undefined` means that the header must be absent.
    assert.equal(res.headers['content-encoding'], encoding, label);
    assert.equal(res.headers['cache-control'], cache, label);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(res.body)
        : encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
    assert.equal(decoded.toString(), text, label);
    // Short bodies can grow when compressed, so those under 100 characters are exempt. Of these
    // fixtures only the script, 2016 characters long, has to come out smaller.
    if (encoding) assert.ok(res.body.length < decoded.length || text.length < 100, label);
  }
});

test("the app-link files are JSON, the association file's missing extension notwithstanding", async () => {
  for (const path of ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json']) {
    // No `accept-encoding` is sent, so the body can be compared without decoding.
    const res = await get(path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers['content-type'], 'application/json', path);
    assert.equal(res.body.toString(), files[path.slice(1)], path);
  }
});

test('a video is answered by byte ranges, uncompressed', async () => {
  // Both ends of a byte range are included: 2-5 of the ten bytes `0123456789` is the four bytes
  // `2345`.
  const res = await get(`/assets/assets/video/intro.${HASH}.mp4`, {
    range: 'bytes=2-5',
    'accept-encoding': 'br',
  });
  assert.equal(res.status, 206);
  assert.equal(res.headers['content-range'], 'bytes 2-5/10');
  assert.equal(res.headers['content-encoding'], undefined);
  assert.equal(res.body.toString(), '2345');
});

test('paths that climb out of the folder answer the page, never a file outside it', async () => {
  // A file beside the build, which a climbing path would reach if it were followed.
  const outside = join(dist, '..', `${basename(dist)}-secret.txt`);
  // The name borrows the unique ending of the temporary folder, so parallel runs do not share the
  // file. It lies outside `dist`, whose removal would not take it along.
  writeFileSync(outside, 'secret');
  try {
    // `%2e` is a dot and `%2f` a slash. The last path decodes to `/assets/../../` and the file's
    // name: one step up leaves `assets`, the second leaves the build and lands on the file just
    // written.
    const paths = [
      '/survivors/%2e%2e%2f%2e%2e',
      '/survivors/%2e%2e%2f%2e%2e%2f',
      '/..%2f..%2f..%2fetc%2fpasswd',
      `/%2e%2e/${basename(dist)}-secret.txt`,
      `/assets/%2e%2e%2f%2e%2e%2f${basename(dist)}-secret.txt`,
    ];
    for (const path of paths) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', path);
      assert.equal(res.body.toString(), files['index.html'], path);
    }
  } finally {
    rmSync(outside, { force: true });
  }
});

test('the encoding follows what the browser accepts', () => {
  // Brotli wins over gzip when both are accepted, and `*` gets it too. With nothing usable the
  // answer is `null`, which the strict comparison keeps apart from `undefined`.
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ];
  for (const [accept, expected] of cases) assert.equal(pickEncoding(accept), expected, accept);
});
