// Content replies as the service worker keeps them for when the server cannot be reached.
//
// The content requests are mostly POSTs of a multipart form, and the Cache API stores only GETs:
// each reply is kept under a GET of its endpoint with the form's fields as the query, so two
// requests for the same content share one entry whatever boundary their forms were sent with.

import { requireObject, requireRecord, type JsonObject } from '../../src/model/common/json_readers';
import { PageDetailModel } from '../../src/model/common/page_detail_model';
import { GetShopRes } from '../../src/model/response/get_shop_res';
import { GetStoryRes } from '../../src/model/response/get_story_res';
import { ProjectModel } from '../../src/model/response/project_model';

/** The cache key of a content request: its endpoint, with the fields of its form, if any. */
export async function contentCacheKey(request: Request): Promise<Request> {
  const key = new URL(request.url);
  for (const [name, value] of await formFields(request)) key.searchParams.append(name, value);
  return new Request(key.href);
}

async function formFields(request: Request): Promise<[string, string][]> {
  if (request.method === 'GET' || request.method === 'HEAD') return [];
  const type = request.headers.get('content-type') ?? '';
  if (/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(type)) {
    // The browser's FormData (React Native's global types describe another one).
    const form = (await request.clone().formData()) as unknown as Iterable<
      [string, string | { name: string }]
    >;
    const fields = Array.from(form, ([name, value]): [string, string] => [
      name,
      typeof value === 'string' ? value : value.name,
    ]);
    // The order fields were sent in changes nothing the server answers.
    return fields.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }
  const body = await request.clone().text();
  return body === '' ? [] : [['body', body]];
}

type Reader = (apiResult: JsonObject) => unknown;

// Each endpoint's record reader, as the content client reads its `api_result`.
const READERS: Record<string, Reader> = {
  get_story_list: GetStoryRes.fromJson,
  get_story_detail: PageDetailModel.fromJson,
  get_addiopizzo: GetShopRes.fromJson,
  get_project_detail: (apiResult) => requireRecord(apiResult, 'detail', ProjectModel.fromJson),
};

/**
 * Whether the body of a reply to `url` is content worth keeping: the envelope says success and
 * the app's reader for that endpoint takes its `api_result`. A failure the server answers, or a
 * record the app would refuse, is shown as it comes but must not replace the last good content.
 */
export function isContentReply(url: string, body: Uint8Array): boolean {
  const read = READERS[new URL(url).pathname.split('/').pop() ?? ''];
  if (read === undefined) return false;
  try {
    const envelope: unknown = JSON.parse(new TextDecoder('utf-8').decode(body));
    if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return false;
    if ((envelope as JsonObject).res !== 'success') return false;
    read(requireObject(envelope as JsonObject, 'api_result'));
    return true;
  } catch {
    return false;
  }
}
