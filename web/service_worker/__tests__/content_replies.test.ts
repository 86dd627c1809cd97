/*
 * Checks two decisions about content replies: the key each is stored under, and whether a body is
 * good enough to store. Keys are computed from real requests, built with the app's own multipart
 * writer, and compared as addresses. Bodies are judged as bytes together with the endpoint's
 * address, because the endpoint decides which reader must accept them. No cache or network takes
 * part.
 */
import { pageDetailJson, projectJson } from '../../../src/model/record_fixtures';
import { buildMultipartForm } from '../../../src/services/multipart_form';
import { contentCacheKey, isContentReply } from '../content_replies';

const API = 'https://content.example.org/tavo/mobile/main/';
const STORY_LIST = `${API}get_story_list`;

/** A content request as the app sends it: its own multipart writer, a fresh boundary each time. */
function appPost(url: string, param: Record<string, unknown>) {
  // Built anew on each call, so two requests with equal fields still differ in their raw bodies.
  const form = buildMultipartForm(param);
  return new Request(url, {
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body,
  });
}

/**
 * The key is itself a Request; its address is the part that tells entries apart.
 */
const keyOf = async (request: Request) => (await contentCacheKey(request)).url;

describe('the key a content reply is kept under', () => {
  // Form fields become a query, sorted by name: b then a gives `?a=1&b=2`. Text is percent-encoded
  // as UTF-8, so à turns into the two bytes `%C3%A0`. A null field is not sent, which leaves the
  // bare endpoint with no question mark.
  it.each<[string, Record<string, unknown>, string]>([
    ['a section key', { type: 'isop' }, `${STORY_LIST}?type=isop`],
    ['another section key', { type: 'ipicciridi' }, `${STORY_LIST}?type=ipicciridi`],
    ['a value outside ASCII', { type: 'città' }, `${STORY_LIST}?type=citt%C3%A0`],
    ['fields sent in another order', { b: '2', a: '1' }, `${STORY_LIST}?a=1&b=2`],
    ['a form with no field', { type: null }, STORY_LIST],
  ])('%s: %s', async (_case, param, key) => {
    expect(await keyOf(appPost(STORY_LIST, param))).toBe(key);
  });

  it('is one for the same form sent twice, whatever the boundaries', async () => {
    const first = appPost(STORY_LIST, { type: 'extra' });
    const second = appPost(STORY_LIST, { type: 'extra' });
    // Makes sure the two forms really have different boundaries; without that, equal keys would
    // prove nothing.
    expect(first.headers.get('content-type')).not.toBe(second.headers.get('content-type'));
    expect(await keyOf(first)).toBe(await keyOf(second));
  });

  it.each<[string, Request, string]>([
    [
      'an empty POST labelled JSON (the project page)',
      new Request(`${API}get_project_detail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      }),
      `${API}get_project_detail`,
    ],
    ['a GET (the directory)', new Request(`${API}get_addiopizzo`), `${API}get_addiopizzo`],
  ])('%s is kept under its endpoint', async (_case, request, key) => {
    // Neither request carries a form, so there are no fields to add and the address stays as it
    // is.
    expect(await keyOf(request)).toBe(key);
  });

  it('is a GET, which the Cache API can store', async () => {
    // The content requests with forms are POSTs, and `Cache.put` rejects any method but GET, so
    // the key can't be the request itself.
    expect((await contentCacheKey(appPost(STORY_LIST, { type: 'isop' }))).method).toBe('GET');
  });

  it('leaves the request whole, to be sent after', async () => {
    const request = appPost(STORY_LIST, { type: 'canzoni' });
    // The expected size comes from a second form with the same field. Its boundary differs in
    // text, so only the byte count can be compared.
    const sent = buildMultipartForm({ type: 'canzoni' }).contentLength;
    // Computing the key means reading the form, and a body can be read only once. If it were used
    // up here, `text()` below would reject and the request could not be sent.
    await contentCacheKey(request);
    expect(new TextEncoder().encode(await request.text()).byteLength).toBe(sent);
  });
});

describe('which replies are kept for when the server cannot be reached', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The wrapper of a good reply, so the rows that use it differ only in what `api_result` holds.
  const success = (apiResult: unknown) =>
    JSON.stringify({ res: 'success', err_msg: '', api_result: apiResult });

  // The wrapper and the record are both tested: `res` must be exactly 'success' in lower case,
  // `api_result` must be there, and the endpoint's reader must take it. A project record is valid
  // only under `detail`, and a name of 7 fails because it is a number.
  it.each<[string, string, string, boolean]>([
    ['a header the reader takes', 'get_story_detail', success(pageDetailJson()), true],
    ['a project the reader takes', 'get_project_detail', success({ detail: projectJson() }), true],
    [
      'a header the reader refuses',
      'get_story_detail',
      success(pageDetailJson({ name: 7 })),
      false,
    ],
    ['a project not under "detail"', 'get_project_detail', success(projectJson()), false],
    [
      'a story list without its list',
      'get_story_list',
      success({ detail: pageDetailJson() }),
      false,
    ],
    ['a directory that is not one', 'get_addiopizzo', success({ list: 'none' }), false],
    ['an endpoint the app does not read', 'get_other', success({}), false],
    [
      'a failure the server answers',
      'get_story_detail',
      '{"res":"error","err_msg":"Chiuso"}',
      false,
    ],
    ['"success" in another case', 'get_story_detail', '{"res":"Success","api_result":{}}', false],
    ['no api_result', 'get_story_detail', '{"res":"success"}', false],
    ['a body that is not JSON', 'get_story_detail', '<html>Bad gateway</html>', false],
    ['JSON that is not an object', 'get_story_detail', '"success"', false],
    ['an empty body', 'get_story_detail', '', false],
  ])('%s', (_case, endpoint, body, kept) => {
    // Broken input has to give false and not throw: an empty body or HTML goes through the same
    // call as a good reply.
    expect(isContentReply(`${API}${endpoint}`, bytes(body))).toBe(kept);
  });
});
