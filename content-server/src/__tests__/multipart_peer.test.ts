// The app writes its multipart forms itself; this proves that a stock parser (@fastify/multipart,
// i.e. busboy) reads back exactly the fields written, over a real socket.
import type { FastifyInstance } from 'fastify';

import { buildMultipartForm } from '../../../src/services/multipart_form';
import { buildServer, readFormFields } from '../server';
import { listen, rawRequest } from './http_helpers';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = buildServer();
  // Fastify accepts no new routes once it is listening, so the echo route has to be added between
  // buildServer and listen. It returns what readFormFields parsed, as JSON.
  app.post('/test/echo', async (request) => ({ fields: await readFormFields(request) }));
  origin = await listen(app);
});

afterAll(() => app.close());

/**
 * Sends the bytes of the form untouched, with the type and length the builder reports. The form is
 * returned too, so that a test can compare it with what the server read.
 */
async function send(route: string, param: Readonly<Record<string, unknown>>) {
  const form = buildMultipartForm(param);
  const reply = await rawRequest(
    origin,
    'POST',
    route,
    { 'content-type': form.contentType, 'content-length': String(form.contentLength) },
    form.body,
  );
  return { form, status: reply.status, json: JSON.parse(reply.body.toString('utf8')) };
}

describe('fields written by buildMultipartForm as the server reads them', () => {
  // Expected fields are name and value pairs in a list, so order counts. Names come back still
  // escaped: a quote as %22, and CRLF, a lone LF or a lone CR alike as %0D%0A. Values keep their
  // line breaks. Null and undefined are dropped, while '' stays a field, and 5 and true arrive as
  // '5' and 'true'.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['an ASCII field', { type: 'isop' }, [['type', 'isop']]],
    ['a non-ASCII value', { q: 'Perché città' }, [['q', 'Perché città']]],
    ['an empty value', { empty: '' }, [['empty', '']]],
    ['a name with a double quote', { 'say"no"': 'x' }, [['say%22no%22', 'x']]],
    [
      'names with each kind of line break',
      { 'a\r\nb': '1', 'c\nd': '2', 'e\rf': '3' },
      [
        ['a%0D%0Ab', '1'],
        ['c%0D%0Ad', '2'],
        ['e%0D%0Af', '3'],
      ],
    ],
    ['a non-ASCII name', { città: 'Palermo' }, [['città', 'Palermo']]],
    [
      'values holding line breaks and hyphens, unchanged',
      { text: 'one\r\n--two\r\n\r\nthree', quote: 'a "b"' },
      [
        ['text', 'one\r\n--two\r\n\r\nthree'],
        ['quote', 'a "b"'],
      ],
    ],
    [
      'several fields, in order, absent values left out and others as text',
      { first: 'è', skipped: null, gone: undefined, count: 5, flag: true, last: '' },
      [
        ['first', 'è'],
        ['count', '5'],
        ['flag', 'true'],
        ['last', ''],
      ],
    ],
    ['no field at all', {}, []],
  ])('%s', async (_case, param, expected) => {
    const { form, status, json } = await send('/test/echo', param);

    expect(status).toBe(200);
    expect(json.fields).toEqual(expected);
    // The length must count bytes, not characters: 'è' is one character but two bytes in UTF-8,
    // and a short count would cut off the body.
    expect(form.contentLength).toBe(form.body.byteLength);
  });

  // Goes beyond the echo route: here the section key has to survive the form and select a list in
  // the production handler.
  it.each(['isop', 'ipicciridi', 'canzoni', 'extra'])(
    'gets the "%s" section from the real story list route',
    async (type) => {
      const { json } = await send('/tavo/mobile/main/get_story_list', { type });

      expect(json.res).toBe('success');
      expect(json.api_result.list.length).toBeGreaterThan(0);
    },
  );

  it('gets the illegal section header from the story detail route', async () => {
    const { json } = await send('/tavo/mobile/main/get_story_detail', { type: 'extra_third' });

    expect(json.res).toBe('success');
    // A value particular to the illegal section, so a reply for some other header would not pass.
    expect(json.api_result.resources_base_url).toBe('Ramo/');
  });
});
