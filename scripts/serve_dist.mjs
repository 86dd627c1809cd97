// Serves the static browser build (dist/) on loopback as a CDN would serve it. Every path that is
// not a file of the build answers index.html, as a static host must for the app's own addresses
// (/survivors/isop-1). This is also how a deployment should serve the folder:
//
// - text files (HTML, scripts, style sheets, JSON, SVG, captions) compressed, Brotli when the
//   browser takes it, else gzip;
// - files whose name holds a content hash (the bundles under /_expo/static/ and everything under
//   /assets/) cached for a year and marked immutable: a new build gives changed files new names;
// - everything else (index.html, and any file a later build rewrites under the same name)
//   revalidated on every load, so a new release is picked up at once;
// - byte ranges on the uncompressed files, which browsers need to seek in a video.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.srt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

// Pictures, fonts and videos are compressed already; squeezing them again only costs time.
const COMPRESSED_TYPES = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.srt',
  '.ico',
]);

// Apple's app-site association file has no extension, and is read only when served as JSON.
const TYPED_AS = { 'apple-app-site-association': '.json' };

const YEAR = 365 * 24 * 60 * 60;

/**
 * Whether the file at this URL path is named by its content: Expo's bundles
 * (`index-<32 hex>.js`) and assets (`name.<32 hex>.png`) carry a hash of 16 or more hex digits.
 */
export function isHashedPath(path) {
  return (
    (path.startsWith('/_expo/static/') || path.startsWith('/assets/')) &&
    /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path)
  );
}

export function cacheControlFor(path) {
  return isHashedPath(path) ? `public, max-age=${YEAR}, immutable` : 'no-cache';
}

/** The encoding to answer with for an Accept-Encoding header, or null for none. */
export function pickEncoding(acceptEncoding = '') {
  const offered = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

export function serveDist(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  // Compressed bodies by encoding, file and modification time: each is squeezed once, off the
  // main thread (zlib's own threads), so the server keeps answering meanwhile.
  const compressed = new Map();
  const compressedBody = (file, encoding, mtimeMs) => {
    const key = `${encoding}:${file}:${mtimeMs}`;
    let body = compressed.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body =
        encoding === 'br'
          ? brotliAsync(raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzipAsync(raw, { level: 9 });
      compressed.set(key, body);
      body.catch(() => compressed.delete(key));
    }
    return body;
  };

  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // Malformed escapes name no file: the page answers, and shows home.
      path = '/';
    }
    let file = normalize(join(base, path));
    // A path that climbs out of the build (an encoded "..", say) names no file of it: like any
    // other unknown path it answers the page, and nothing outside the folder is ever read.
    const inside = file === base || file.startsWith(base + sep);
    let servedPath = path;
    if (!inside || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
      servedPath = '/index.html';
    }
    const ext = TYPED_AS[basename(file)] ?? extname(file);
    const type = TYPES[ext] ?? 'application/octet-stream';
    const stat = statSync(file);
    const size = stat.size;
    const common = { 'content-type': type, 'cache-control': cacheControlFor(servedPath) };

    const encoding = COMPRESSED_TYPES.has(ext)
      ? pickEncoding(req.headers['accept-encoding'])
      : null;
    if (encoding) {
      compressedBody(file, encoding, stat.mtimeMs).then(
        (body) => {
          res.writeHead(200, {
            ...common,
            'content-encoding': encoding,
            vary: 'accept-encoding',
            'content-length': body.length,
          });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        () => res.writeHead(500).end(),
      );
      return;
    }

    // Byte ranges, as any web server gives them: browsers can only seek in a video served so.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...common,
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...common, 'accept-ranges': 'bytes', 'content-length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((ready) => server.listen(port, host, () => ready(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  await serveDist(process.argv[2] ?? 'dist', port);
  console.log(`Serving the browser build at http://127.0.0.1:${port}`);
}
