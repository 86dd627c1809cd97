// Servers the worker's browser tests start on loopback, each on a free port of its own.
//
// `buildProxy` serves the tests' build from another origin, so that the worker a test installs
// is that test's alone; it can hold the worker's script back (so that a test decides when the
// worker installs), and can write another content origin into it. `hostileServer` is a content
// server that answers every way a real one can go wrong, and counts what it was asked.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

async function listen(server: Server): Promise<string> {
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

// Hop-by-hop or recomputed by node: never copied from the build's reply.
const DROPPED = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-encoding']);

/** Sends `body` at `rate` bytes a second, in tenths of a second, until the page goes away. */
async function trickle(response: ServerResponse, body: Buffer, rate: number) {
  const step = Math.max(1, Math.round(rate / 10));
  for (let at = 0; at < body.byteLength && !response.destroyed; at += step) {
    response.write(body.subarray(at, at + step));
    await new Promise((next) => setTimeout(next, 100));
  }
  response.end();
}

export const PROBE_PAGE = '/probe.html';

export interface BuildProxy {
  readonly url: string;
  /** Lets the held worker script go out. */
  releaseWorker(): void;
  close(): Promise<void>;
}

/**
 * The build at `baseURL`, served from an origin of its own with its byte ranges. With
 * `holdWorker`, `/sw.js` is answered only once `releaseWorker()` is called; with `contentOrigin`,
 * the worker is told that origin in place of `builtOrigin`.
 */
export async function buildProxy(
  baseURL: string,
  options: {
    holdWorker?: boolean;
    builtOrigin?: string;
    contentOrigin?: string;
    /** Bytes a second for what media elements ask, as a phone's network gives them. */
    mediaRate?: number;
  } = {},
): Promise<BuildProxy> {
  let release!: () => void;
  const released = options.holdWorker ? new Promise<void>((r) => (release = r)) : null;
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', baseURL).pathname;
    try {
      if (path === PROBE_PAGE) {
        // A bare page of the worker's scope, with no policy of its own: the hostile tests fetch
        // from it what the app would, to any origin.
        response
          .writeHead(200, { 'content-type': 'text/html' })
          .end('<!doctype html><title>probe</title>');
        return;
      }
      if (path === '/sw.js') {
        await released;
        let worker = await (await fetch(new URL(path, baseURL))).text();
        if (options.builtOrigin && options.contentOrigin) {
          worker = worker.split(options.builtOrigin).join(options.contentOrigin);
        }
        response
          .writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-cache' })
          .end(worker);
        return;
      }
      const range = request.headers.range;
      const reply = await fetch(new URL(request.url ?? '/', baseURL), {
        headers: range ? { range } : {},
      });
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        if (!DROPPED.has(name)) headers[name] = value;
      });
      const body = Buffer.from(await reply.arrayBuffer());
      headers['content-length'] = String(body.byteLength);
      response.writeHead(reply.status, headers);
      const dest = request.headers['sec-fetch-dest'];
      if (options.mediaRate && (dest === 'video' || dest === 'audio')) {
        await trickle(response, body, options.mediaRate);
      } else {
        response.end(body);
      }
    } catch {
      response.destroy();
    }
  });
  const url = await listen(server);
  return { url, releaseWorker: () => release?.(), close: () => close(server) };
}

export const MiB = 1024 * 1024;

/** A JPEG's start and end markers around some filler: whole by its bytes. */
export const WHOLE_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(600, 7),
  Buffer.from([0xff, 0xd9]),
]);

/** What a hostile route answers: its status, headers and body, or a stall. */
export type Answer = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * A reply of `size` bytes sent in chunks (at `rate` bytes a second, if given), stopped as soon as
 * the other side goes away.
 */
export function streamed(
  size: number,
  headers: Record<string, string> = {},
  rate?: number,
): Answer {
  return (request, response) => {
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const status = range ? 206 : 200;
    response.writeHead(status, {
      'content-type': 'application/octet-stream',
      'content-length': String(size - start),
      'accept-ranges': 'bytes',
      ...(range ? { 'content-range': `bytes ${start}-${size - 1}/${size}` } : {}),
      ...headers,
    });
    const chunk = Buffer.alloc(rate ? Math.max(1, Math.round(rate / 10)) : 256 * 1024, 1);
    let left = size - start;
    const pump = () => {
      while (left > 0 && !response.destroyed) {
        if (rate) {
          left -= chunk.byteLength;
          response.write(left < 0 ? chunk.subarray(0, chunk.byteLength + left) : chunk);
          return void setTimeout(pump, 100);
        }
        const piece = left >= chunk.byteLength ? chunk : chunk.subarray(0, left);
        left -= piece.byteLength;
        if (!response.write(piece)) return void response.once('drain', pump);
      }
      if (!response.destroyed) response.end();
    };
    pump();
  };
}

export function fixed(
  status: number,
  body: Buffer | string,
  headers: Record<string, string> = {},
): Answer {
  return (_request, response) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    response
      .writeHead(status, { 'content-length': String(bytes.byteLength), ...headers })
      .end(bytes);
  };
}

/** Never answers: the connection stays open until the test ends. */
export const stall: Answer = () => {};

export interface HostileServer {
  readonly url: string;
  /** Requests per path so far. */
  count(path: string): number;
  /** Bytes sent per path so far. */
  sent(path: string): number;
  /** The bytes of the longest single reply to `path` so far. */
  longest(path: string): number;
  /** Replies to `path` whose connection closed before they were sent whole. */
  cut(path: string): number;
  /** Answers `path` from now on with `answer`. */
  answer(path: string, answer: Answer): void;
  close(): Promise<void>;
}

/** A content server whose every path answers as the test says, counting requests and bytes. */
export async function hostileServer(): Promise<HostileServer> {
  const answers = new Map<string, Answer>();
  const counts = new Map<string, number>();
  const bytes = new Map<string, number>();
  const longestReplies = new Map<string, number>();
  const cuts = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    response.on('close', () => {
      if (!response.writableFinished) cuts.set(path, (cuts.get(path) ?? 0) + 1);
    });
    const write = response.write.bind(response);
    let replyBytes = 0;
    response.write = ((chunk: Buffer, ...rest: never[]) => {
      bytes.set(path, (bytes.get(path) ?? 0) + chunk.byteLength);
      replyBytes += chunk.byteLength;
      longestReplies.set(path, Math.max(longestReplies.get(path) ?? 0, replyBytes));
      return write(chunk, ...rest);
    }) as typeof response.write;
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    response.setHeader('access-control-expose-headers', '*');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    const answer = answers.get(path);
    if (answer) answer(request, response);
    else response.writeHead(404).end();
  });
  const url = await listen(server);
  return {
    url,
    count: (path) => counts.get(path) ?? 0,
    sent: (path) => bytes.get(path) ?? 0,
    longest: (path) => longestReplies.get(path) ?? 0,
    cut: (path) => cuts.get(path) ?? 0,
    answer: (path, answer) => void answers.set(path, answer),
    close: () => close(server),
  };
}
