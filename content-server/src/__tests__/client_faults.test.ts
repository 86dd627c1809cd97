// Requests that go wrong on the client's side, over real sockets: each is answered in the
// envelope with a client error status, and none is logged as a server fault.
import type { FastifyInstance } from 'fastify';
import net from 'node:net';

import { buildServer, FORM_FIELD_LIMIT } from '../server';
import { listen, rawRequest } from './http_helpers';

const LIST = '/tavo/mobile/main/get_story_list';
/**
 * One complete form part, opening boundary included, that stops before the closing "--XYZ--".
 * Tests add that ending for a well-formed body or leave it off for a truncated one.
 */
const field = '--XYZ\r\ncontent-disposition: form-data; name="type"\r\n\r\nisop\r\n';

// Both languages, as every message of the demo server.
const bilingual = /^[^/]+ \/ [^/]+$/;

/**
 * `text` is the raw HTTP answer, status line and headers included; `closedAfterMs` runs from just
 * before connecting to the socket's close event.
 */
interface SlowReply {
  text: string;
  closedAfterMs: number;
}

/**
 * Sends `head`, then one more byte every 50 ms until the server closes the connection, or gives
 * up after 2.5 s (a server that never cuts it off fails the test rather than hanging it).
 */
function trickle(origin: string, head: string, withBody = true): Promise<SlowReply> {
  const { port } = new URL(origin);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A close event follows the error, so the timers are still cleared below; its resolve then has
    // no effect on the rejected promise.
    socket.on('error', reject);
    const drip = setInterval(() => {
      // Writing stops once the server has ended the connection. In header mode each drip is a
      // whole header line, so the block stays well formed but never reaches the blank line that
      // would end it.
      if (socket.writable) socket.write(withBody ? 'x' : 'X-Slow: 1\r\n');
    }, 50);
    // Destroying without an error still fires close, so giving up resolves too, with whatever text
    // arrived; the caller's assertions then fail.
    const giveUp = setTimeout(() => socket.destroy(), 2_500);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve({ text, closedAfterMs: Date.now() - started });
    });
    socket.write(head);
  });
}

/**
 * Skips the status line and headers by jumping past the first blank line. This works because the
 * time-out answer is sent with a content-length, not in chunks. An empty answer makes JSON.parse
 * throw.
 */
function envelopeOf(text: string): { res: string; err_msg: string } {
  return JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));
}

describe('client faults', () => {
  let app: FastifyInstance;
  let origin: string;
  // The server's error handler calls console.error only for statuses of 500 and above, so an
  // untouched spy means no refusal was treated as a server fault.
  const logged = jest.spyOn(console, 'error');

  beforeAll(async () => {
    // With 400 ms the server looks for late requests every 40 ms (a tenth of the time-out), so a
    // slow request is cut off soon after 400 ms, well before `trickle` gives up.
    app = buildServer({ requestTimeoutMs: 400 });
    origin = await listen(app);
  });
  afterAll(() => app.close());
  // Clears the recorded calls but keeps the spy; otherwise one logged fault would fail every later
  // test that expects none.
  beforeEach(() => logged.mockClear());

  // Each row breaks the match between the boundary in the header and the lines in the body. The
  // parser's error carries no numeric status, so `readFormFields` turns it into a 400; left alone
  // it would become a logged 500.
  it.each<[string, string, string]>([
    ['no closing boundary', 'multipart/form-data; boundary=XYZ', field],
    ['a different boundary', 'multipart/form-data; boundary=ABC', `${field}--XYZ--\r\n`],
    ['no boundary at all', 'multipart/form-data', `${field}--XYZ--\r\n`],
    ['no boundary line anywhere', 'multipart/form-data; boundary=XYZ', 'type=isop'],
  ])('a multipart body with %s is a 400 in the envelope', async (_case, contentType, body) => {
    const reply = await rawRequest(
      origin,
      'POST',
      LIST,
      { 'content-type': contentType, 'content-length': String(Buffer.byteLength(body)) },
      Buffer.from(body),
    );
    const json = JSON.parse(reply.body.toString('utf8'));

    expect(reply.status).toBe(400);
    expect(json).toEqual({
      res: 'error',
      err_msg: expect.stringMatching(bilingual),
      api_result: {},
    });
    expect(logged).not.toHaveBeenCalled();
  });

  it('still reads a well-formed form on the same server', async () => {
    // The same field as in the broken cases, now closed, so the refusals there come from the
    // framing and not from the field.
    const body = `${field}--XYZ--\r\n`;
    const reply = await rawRequest(
      origin,
      'POST',
      LIST,
      {
        'content-type': 'multipart/form-data; boundary=XYZ',
        'content-length': String(body.length),
      },
      Buffer.from(body),
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body.toString('utf8')).res).toBe('success');
  });

  // The first head ends its headers and promises 100,000 bytes, so the server waits for the body.
  // The second has no blank line, so it is still waiting for headers.
  it.each<[string, string, boolean]>([
    [
      'a body that trickles in',
      `POST ${LIST} HTTP/1.1\r\nhost: x\r\ncontent-type: multipart/form-data; boundary=XYZ\r\n` +
        `content-length: 100000\r\n\r\n${field}`,
      true,
    ],
    ['headers that trickle in', `POST ${LIST} HTTP/1.1\r\nhost: x\r\n`, false],
  ])('%s: cut off with 408 in the envelope', async (_case, head, withBody) => {
    const reply = await trickle(origin, head, withBody);

    expect(reply.text.startsWith('HTTP/1.1 408 ')).toBe(true);
    expect(envelopeOf(reply.text)).toEqual({
      res: 'error',
      err_msg: expect.stringMatching(bilingual),
      api_result: {},
    });
    // Cut off near the time-out, long before 100,000 bytes at 20 a second could have come.
    expect(reply.closedAfterMs).toBeLessThan(2_500);
    expect(logged).not.toHaveBeenCalled();
  });

  // Fastify refuses these while decoding the path, before any route runs. That is why the media
  // path gives 400 here, not the 404 that `mediaPathOnDisk` returning null would lead to.
  it.each([
    ['an API path', '/tavo/mobile/%ZZ'],
    ['a media path', '/tavo/uploads/contents/v8/Ramo/%E0%A4%A.jpg'],
    ['a lone percent sign', '/tavo/mobile/main/get_addiopizzo%'],
  ])(
    'malformed percent-encoding in %s is a 400 in the envelope that does not repeat it',
    async (_case, path) => {
      const reply = await rawRequest(origin, 'GET', path, { origin: 'http://app.example' });
      const text = reply.body.toString('utf8');
      expect(reply.status).toBe(400);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      // As on every other answer: without it a browser app cannot read the envelope.
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(JSON.parse(text)).toEqual({
        res: 'error',
        err_msg: expect.stringMatching(bilingual),
        api_result: {},
      });
      // Every path in the table holds a percent sign and the server's message holds none, so
      // finding one would mean the path was echoed.
      expect(text).not.toContain('%');
      expect(logged).not.toHaveBeenCalled();
    },
  );

  // Both rows end in an error envelope, so the status tells them apart. At 65,536 bytes the value
  // is read whole and, being no known section, gets the ordinary 200 refusal; at 65,537 it is
  // truncated and becomes a 413.
  it.each<[string, number, number, string]>([
    ['at the limit is read', FORM_FIELD_LIMIT, 200, 'error'],
    ['one byte over the limit is refused with 413', FORM_FIELD_LIMIT + 1, 413, 'error'],
  ])('a form field %s', async (_case, length, status, res) => {
    const body =
      `--XYZ\r\ncontent-disposition: form-data; name="type"\r\n\r\n${'i'.repeat(length)}\r\n` +
      '--XYZ--\r\n';
    const reply = await rawRequest(
      origin,
      'POST',
      LIST,
      {
        'content-type': 'multipart/form-data; boundary=XYZ',
        'content-length': String(Buffer.byteLength(body)),
      },
      Buffer.from(body),
    );
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({
      res,
      err_msg: expect.stringMatching(bilingual),
      api_result: {},
    });
    expect(logged).not.toHaveBeenCalled();
  });

  /** A multipart body of the given parts, each a field or a file of `size` bytes. */
  function form(parts: readonly ({ field: string } | { file: string; size: number })[]): Buffer {
    // The line break after each value belongs to the next boundary, so a file part counts exactly
    // `size` bytes towards the limit.
    const chunks = parts.map((part) =>
      'field' in part
        ? `--XYZ\r\ncontent-disposition: form-data; name="${part.field}"\r\n\r\nisop\r\n`
        : `--XYZ\r\ncontent-disposition: form-data; name="f"; filename="${part.file}"\r\n` +
          `content-type: application/octet-stream\r\n\r\n${'x'.repeat(part.size)}\r\n`,
    );
    return Buffer.from(`${chunks.join('')}--XYZ--\r\n`);
  }
  // Has no content-length, since the bodies differ in size; the test adds it from the buffer.
  const multipartHeaders = { 'content-type': 'multipart/form-data; boundary=XYZ' };
  const fields = (count: number) => Array.from({ length: count }, (_, i) => ({ field: `f${i}` }));
  // The default of 10 bytes keeps each file far below the size limit, so only the number of files
  // can trigger a refusal.
  const files = (count: number, size = 10) =>
    Array.from({ length: count }, (_, i) => ({ file: `f${i}.bin`, size }));

  // The form rows just pass the limits set in `buildServer`: 60 fields against 50, 6 files against
  // 5, and 1,048,577 bytes against 1,048,576. The bodies are built while the table is read, so
  // `fields` and `files` must be declared above it. The range row needs an existing media file, or
  // it would get a 404.
  it.each<[string, string, string, Record<string, string>, Buffer | undefined, number]>([
    ['too many fields', 'POST', LIST, multipartHeaders, form(fields(60)), 413],
    ['too many files', 'POST', LIST, multipartHeaders, form(files(6)), 413],
    [
      'a file over the size limit',
      'POST',
      LIST,
      multipartHeaders,
      form(files(1, 1024 * 1024 + 1)),
      413,
    ],
    [
      'a body type no parser takes',
      'POST',
      LIST,
      { 'content-type': 'text/csv' },
      Buffer.from('a,b'),
      415,
    ],
    [
      'a body that is not JSON',
      'POST',
      LIST,
      { 'content-type': 'application/json' },
      Buffer.from('{"type":'),
      400,
    ],
    [
      'a range past the end of a file',
      'GET',
      '/tavo/uploads/contents/v8/Piciriddi/lirante_intro.mp3',
      { range: 'bytes=999999999-' },
      undefined,
      416,
    ],
    ['an unknown path', 'GET', '/tavo/mobile/main/nothing_here', {}, undefined, 404],
  ])(
    "the libraries' refusal of %s reaches the client in both languages",
    async (_case, method, path, headers, body, status) => {
      const reply = await rawRequest(
        origin,
        method,
        path,
        {
          ...headers,
          origin: 'http://app.example',
          ...(body ? { 'content-length': String(body.length) } : {}),
        },
        body,
      );
      expect(reply.status).toBe(status);
      // Here the CORS plugin adds the header, unlike the undecodable paths, where the server sets
      // it by hand.
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(JSON.parse(reply.body.toString('utf8'))).toEqual({
        res: 'error',
        err_msg: expect.stringMatching(bilingual),
        api_result: {},
      });
      expect(logged).not.toHaveBeenCalled();
    },
  );
});
