// The linter resolves both names to the web sibling; under Jest the first is the native one.
/* eslint-disable import/no-duplicates */
import { httpPlatform as nativePlatform } from '../http_platform';
import { httpPlatform as webPlatform } from '../http_platform.web';
/* eslint-enable import/no-duplicates */
import { buildRequestHeaders, fetchBytes, MAX_REPLY_BYTES } from '../http_transport';

describe('buildRequestHeaders', () => {
  // The header depends on two things: the platform flag and whether a length was given. A length
  // of 0 must still be sent for an empty POST, so the code may not treat 0 like undefined, which
  // stands for a request without a body.
  it.each([
    [
      'native, form',
      nativePlatform,
      'multipart/form-data; boundary=x',
      113,
      { 'content-length': '113' },
    ],
    ['native, empty POST', nativePlatform, 'application/json', 0, { 'content-length': '0' }],
    ['native, GET', nativePlatform, 'application/json', undefined, {}],
    // Browsers forbid the header and compute it themselves.
    ['web, form', webPlatform, 'multipart/form-data; boundary=x', 113, {}],
    ['web, empty POST', webPlatform, 'application/json', 0, {}],
  ])('%s', (_case, platform, contentType, length, extra) => {
    expect(buildRequestHeaders(contentType, length, platform.setsContentLength)).toEqual({
      'content-type': contentType,
      ...extra,
    });
  });
});

describe('fetchBytes', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('reads a reply that only offers its body as text, and one without headers', async () => {
    // The reply has neither headers, body nor arrayBuffer, so fetchBytes has to fall back to
    // text() and turn the text into UTF-8 bytes. Without headers the content type is null, not an
    // error.
    global.fetch = jest.fn(async () => ({
      status: 200,
      text: async () => '{"res":"success"}',
    })) as unknown as typeof fetch;
    const reply = await fetchBytes('https://content.example.org/x', { method: 'GET' });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBeNull();
    expect(new TextDecoder().decode(reply.body)).toBe('{"res":"success"}');
  });
});

describe('fetchBytes and long replies', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });
  const url = 'https://content.example.org/tavo/mobile/main/get_addiopizzo';
  const MiB = 1024 * 1024;

  // A reply whose body streams in chunks; it counts what was read and whether it was let go.
  function streamingReply(chunks: Iterable<Uint8Array>, headers: Record<string, string> = {}) {
    // Chunks are pulled one per read call. That is what allows an endless generator as input:
    // collecting it into an array first would never finish.
    const iterator = chunks[Symbol.iterator]();
    // The caller gets this object before the request starts and reads it afterwards, when the fake
    // reply has filled it in.
    const seen = { chunksRead: 0, cancelled: false, signal: undefined as AbortSignal | undefined };
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      seen.signal = init?.signal ?? undefined;
      return {
        status: 200,
        headers: new Headers(headers),
        body: {
          getReader: () => ({
            read: async () => {
              const next = iterator.next();
              // The closing read that reports done carries no data and is not counted.
              if (!next.done) seen.chunksRead++;
              return next.done
                ? { done: true, value: undefined }
                : { done: false, value: next.value };
            },
            cancel: async () => {
              seen.cancelled = true;
            },
          }),
        },
        // Makes a test fail if fetchBytes takes the whole body at once although a stream is on
        // offer.
        arrayBuffer: () => Promise.reject(new Error('read whole')),
      };
    }) as unknown as typeof fetch;
    return seen;
  }

  function* endless(chunk: Uint8Array) {
    for (;;) yield chunk;
  }

  it('refuses a declared length over 64 MiB without reading any of the body', async () => {
    // The declared length, 67108865, is one byte over the limit and is enough for a refusal. The
    // body would never end, so zero chunks read proves that it was left alone.
    const seen = streamingReply(endless(new Uint8Array(MiB)), {
      'content-length': String(MAX_REPLY_BYTES + 1),
    });
    await expect(fetchBytes(url, { method: 'GET' })).rejects.toThrow(/longer than 67108864 bytes/);
    expect(seen.chunksRead).toBe(0);
    expect(seen.signal?.aborted).toBe(true);
  });

  it('stops reading a body without a declared length as soon as it passes 64 MiB', async () => {
    // One chunk object over and over: the test itself holds no more than a mebibyte.
    const seen = streamingReply(endless(new Uint8Array(MiB)));
    await expect(fetchBytes(url, { method: 'GET' })).rejects.toThrow(/longer than/);
    // 64 chunks of one mebibyte make exactly 67108864 bytes, which is still allowed; the 65th goes
    // over, and no 66th is asked for.
    expect(seen.chunksRead).toBe(65);
    expect(seen.cancelled).toBe(true);
    expect(seen.signal?.aborted).toBe(true);
  });

  // With a limit of 10 bytes, 3 + 3 + 4 fits exactly and 3 + 3 + 5 is one too many.
  it.each<[string, number[], Record<string, string> | undefined, number[] | string]>([
    ['exactly at the limit, in pieces', [3, 3, 4], undefined, [1, 1, 1, 2, 2, 2, 3, 3, 3, 3]],
    [
      'one byte over, in pieces',
      [3, 3, 5],
      undefined,
      `The reply from ${url} is longer than 10 bytes`,
    ],
    [
      'declared one byte over',
      [11],
      { 'content-length': '11' },
      `The reply from ${url} is longer than 10 bytes`,
    ],
  ])('a streamed body %s', async (_case, sizes, headers, wanted) => {
    // Each chunk is filled with its own number, so the expected bytes also show that the pieces
    // are joined in order.
    streamingReply(
      sizes.map((size, i) => new Uint8Array(size).fill(i + 1)),
      headers,
    );
    // Success becomes an array of bytes and failure its message, so one comparison serves both
    // kinds of case.
    const result = await fetchBytes(url, { method: 'GET' }, 1_000, 10).then(
      (reply) => Array.from(reply.body),
      (error: Error) => error.message,
    );
    expect(result).toEqual(wanted);
  });

  // The limit counts bytes, not characters: six è are 6 characters but 12 bytes in UTF-8, over the
  // limit of 10.
  it.each([
    ['whole, as an array buffer', { arrayBuffer: async () => new ArrayBuffer(11) }],
    ['whole, as text only', { text: async () => 'x'.repeat(11) }],
    ['whole, as text only, longer in UTF-8', { text: async () => 'è'.repeat(6) }],
  ])('refuses a body over the limit handed over %s', async (_case, body) => {
    global.fetch = jest.fn(async () => ({ status: 200, ...body })) as unknown as typeof fetch;
    await expect(fetchBytes(url, { method: 'GET' }, 1_000, 10)).rejects.toThrow(/longer than/);
  });
});
