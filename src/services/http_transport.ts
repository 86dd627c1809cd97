// The one way the app talks HTTP: a fetch whose whole exchange, answer and body together,
// ends within a time-out.

/** Longest wait for a request, connecting and reading the whole body included. */
export const REQUEST_TIMEOUT_MS = 20_000;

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

// The bytes as sent, so malformed UTF-8 can be replaced rather than rejected; a fetch that only
// offers text (some polyfills) is read as text.
async function readBody(response: Response): Promise<Uint8Array<ArrayBuffer>> {
  if (typeof response.arrayBuffer === 'function') {
    return new Uint8Array(await response.arrayBuffer());
  }
  return new TextEncoder().encode(await response.text()) as Uint8Array<ArrayBuffer>;
}

/**
 * Sends the request and reads the whole reply body. Rejects on any transport failure and
 * when the exchange takes longer than `timeoutMs`; the status is left to the caller.
 */
export async function fetchBytes(
  url: string,
  init: RequestInit,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<HttpReply> {
  const controller = new AbortController();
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
    const response = await fetch(url, { ...init, signal: controller.signal });
    return {
      status: response.status,
      contentType: response.headers?.get?.('content-type') ?? null,
      body: await readBody(response),
    };
  })();
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
