/*
 * Works out each key twice and compares the URLs: `contentKey` starts from the plain parameters,
 * `contentCacheKey` from a real request whose body it must read back. If the two differed, a reply
 * could be saved and yet never be found when the network fails.
 */
import { SAVED_CACHE_NAME } from '../../../src/platform/saved_store/saved_store.web';
import { contentKey } from '../../../src/services/content_key';
import { buildMultipartForm } from '../../../src/services/multipart_form';
import { CACHE_NAMES } from '../caches';
import { contentCacheKey } from '../content_replies';

// The app saves content replies and the worker answers from them: both must key a request alike.

const API = 'https://content.example.org/tavo/mobile/main/';

/** The request the app sends for `param`: a form, an empty JSON body, or a GET. */
function sent(method: 'GET' | 'POST', url: string, param?: Record<string, unknown>): Request {
  if (method === 'GET') return new Request(url);
  // With an empty body `contentCacheKey` finds no fields, so the key is the bare endpoint.
  if (param === undefined) {
    return new Request(url, { method, headers: { 'content-type': 'application/json' } });
  }
  // Body and content type must come from the same form, since the worker needs the matching
  // boundary to parse the fields.
  const form = buildMultipartForm(param);
  return new Request(url, {
    method,
    headers: { 'content-type': form.contentType },
    body: form.body,
  });
}

describe('the saved guide and the worker', () => {
  it('share one cache', () => {
    expect(SAVED_CACHE_NAME).toBe(CACHE_NAMES.saved);
  });

  // Fields are sorted by name, so `type`, `b`, `a` become `?a=1&b=x&type=extra`. Values are
  // encoded as `URLSearchParams` does it, with a space as `+`.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown> | undefined]>([
    ['a section list', 'POST', `${API}get_story_list`, { type: 'isop' }],
    ['the illegal header', 'POST', `${API}get_story_detail`, { type: 'extra_third' }],
    ['the project (an empty JSON body)', 'POST', `${API}get_project_detail`, undefined],
    ['the directory (a GET)', 'GET', `${API}get_addiopizzo`, undefined],
    ['fields out of order', 'POST', `${API}get_story_list`, { type: 'extra', b: 'x', a: '1' }],
    ['a value outside ASCII and a space', 'POST', `${API}get_story_list`, { type: 'città nuova' }],
    ['a field with no value', 'POST', `${API}get_story_list`, { type: 'canzoni', skip: null }],
    ['a number', 'POST', `${API}get_story_list`, { page: 2 }],
  ])('key %s as the worker does', async (_case, method, url, param) => {
    const workerKey = (await contentCacheKey(sent(method, url, param))).url;
    expect(contentKey(url, param)).toBe(workerKey);
  });
});
