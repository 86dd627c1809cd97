// The one way the app talks HTTP: a fetch whose whole exchange, answer and body together,
// ends within a time-out.

import { httpPlatform } from './http_platform';

/** Longest wait for a request, connecting and reading the whole body included. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** Longest reply body taken: a longer one is a transport failure, and is not read on. */
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;

export interface HttpReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array<ArrayBuffer>;
}

export function buildRequestHeaders(
  contentType: string,
  contentLength: number | undefined,
  setsContentLength: boolean,
): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (setsContentLength && contentLength !== undefined) {
    headers['content-length'] = String(contentLength);
  }
  return headers;
}

function tooLong(url: string, limit: number): Error {
  return new Error(`The reply from ${url} is longer than ${limit} bytes`);
}

/**
 * The bytes as sent, so malformed UTF-8 can be replaced rather than rejected; at most `limit` of
 * them. A declared length over the limit is refused before reading; a body that streams (the
 * browser's fetch, Expo's on the phones) is counted as it arrives and left as soon as it passes
 * the limit. A fetch that hands the body over whole (polyfills that only offer text) is
 * measured once it is there.
 */
async function readBody(
  response: Response,
  url: string,
  limit: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(response.headers?.get?.('content-length') ?? Number.NaN);
  if (declared > limit) throw tooLong(url, limit);

  const reader = response.body?.getReader?.();
  if (reader) {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > limit) {
        void reader.cancel().catch(() => {});
        throw tooLong(url, limit);
      }
      chunks.push(value);
    }
    const body = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return body;
  }

  if (typeof response.arrayBuffer === 'function') {
    const buffer = await response.arrayBuffer();
    if (buffer.byteLength > limit) throw tooLong(url, limit);
    return new Uint8Array(buffer);
  }
  const text = await response.text();
  // Each UTF-16 unit is at least one byte of UTF-8, so this needs no encoding to tell.
  if (text.length > limit) throw tooLong(url, limit);
  const body = new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
  if (body.byteLength > limit) throw tooLong(url, limit);
  return body;
}

/**
 * Sends the request and reads the whole reply body. Rejects on any transport failure, when the
 * exchange takes longer than `timeoutMs` and when the body is longer than `maxBytes`; the status
 * is left to the caller.
 */
export async function fetchBytes(
  url: string,
  init: RequestInit,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  maxBytes: number = MAX_REPLY_BYTES,
): Promise<HttpReply> {
  const controller = new AbortController();
  // A caller's own signal (a save the user cancels) ends the exchange as the time-out does.
  const outer = init.signal;
  let cancelled: Promise<never> | undefined;
  if (outer) {
    cancelled = new Promise<never>((_, reject) => {
      const cancel = () => {
        controller.abort();
        reject(new Error(`The request to ${url} was cancelled`));
      };
      if (outer.aborted) cancel();
      else outer.addEventListener('abort', cancel, { once: true });
    });
    cancelled.catch(() => {});
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Aborting should end the fetch, but not every fetch honours the signal during the body
  // read, so the time-out also settles the race on its own.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No complete answer from ${url} within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const exchange = (async (): Promise<HttpReply> => {
    const response = await httpPlatform.fetch(url, { ...init, signal: controller.signal });
    try {
      return {
        status: response.status,
        contentType: response.headers?.get?.('content-type') ?? null,
        body: await readBody(response, url, maxBytes),
      };
    } catch (error) {
      // Stops the download of a body that will not be read.
      controller.abort();
      throw error;
    }
  })();
  try {
    return await Promise.race(cancelled ? [exchange, timedOut, cancelled] : [exchange, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
