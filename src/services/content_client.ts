import {
  withPath,
  requireObject,
  requireRecord,
  requireString,
} from '../model/common/json_readers';
import type { JsonObject } from '../model/common/json_readers';
import type { EarlyReply } from '../platform/early_reply/early_reply.types';
import { PageDetailModel } from '../model/common/page_detail_model';
import { StoryTypeReq } from '../model/request/story_type_req';
import { GetShopRes } from '../model/response/get_shop_res';
import { PizzoCategoryModel, PizzoSubCategoryModel } from '../model/response/pizzo_category_model';
import { GetStoryRes } from '../model/response/get_story_res';
import { ProjectModel } from '../model/response/project_model';
import { takeEarlyReply } from '../platform/early_reply/early_reply';
import { showMessage } from '../utils/feedback';
import { apiUrl } from './content_origin';
import { httpPlatform } from './http_platform';
import {
  buildRequestHeaders,
  fetchBytes,
  MAX_REPLY_BYTES,
  REQUEST_TIMEOUT_MS,
  type HttpReply,
} from './http_transport';
import { buildMultipartForm } from './multipart_form';

const JSON_TYPE = 'application/json';

// The records that screens make themselves (an empty header, the directory's groups). They come
// from here, with the client, so that every record class arrives in the one module that loads with
// the first content screen.
export const screenRecords = { PageDetailModel, PizzoCategoryModel, PizzoSubCategoryModel };
export type ScreenRecords = typeof screenRecords;

/** What a transport ended with: the decoded reply, or why there is none. */
type Exchange =
  | { readonly reply: unknown; readonly failure?: undefined }
  | { readonly reply?: undefined; readonly failure: Error };

/**
 * The client of the content server behind `NetworkService`, with the records it builds. The
 * transports give the decoded reply or undefined; the operations read the reply's envelope and
 * build records from it.
 */
export class ContentClient {
  /** POSTs `param` as a form (no `param`: an empty body) and gives the decoded reply. */
  async doPostRequest(url: string, param?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return (await this.post(url, param)).reply;
  }

  /** GETs the directory of businesses and gives the decoded reply. */
  async doGetRequest(): Promise<unknown> {
    return (await this.get()).reply;
  }

  /** The stories of a section; undefined when the server reported a failure (already shown). */
  async doGetStories(type: string): Promise<GetStoryRes | undefined> {
    const sent = await this.post(apiUrl('get_story_list'), new StoryTypeReq(type).toJson());
    return readEnvelope(sent, GetStoryRes.fromJson);
  }

  /** The header of the illegal section. */
  async doGetStoryDetail(): Promise<PageDetailModel | undefined> {
    const sent = await this.post(
      apiUrl('get_story_detail'),
      new StoryTypeReq('extra_third').toJson(),
    );
    return readEnvelope(sent, PageDetailModel.fromJson);
  }

  async doGetShopEntries(): Promise<GetShopRes | undefined> {
    return readEnvelope(await this.get(), GetShopRes.fromJson);
  }

  async doGetProjectDetail(): Promise<ProjectModel | undefined> {
    const sent = await this.post(apiUrl('get_project_detail'));
    return readEnvelope(sent, (apiResult) =>
      requireRecord(apiResult, 'detail', ProjectModel.fromJson),
    );
  }

  private post(url: string, param?: Readonly<Record<string, unknown>>): Promise<Exchange> {
    if (param === undefined) {
      return this.exchange(url, {
        method: 'POST',
        headers: buildRequestHeaders(JSON_TYPE, 0, httpPlatform.setsContentLength),
      });
    }
    const early = takeEarlyReply(url, param);
    if (early !== undefined) return this.earlyExchange(url, param, early);
    const form = buildMultipartForm(param);
    return this.exchange(url, {
      method: 'POST',
      headers: buildRequestHeaders(
        form.contentType,
        form.contentLength,
        httpPlatform.setsContentLength,
      ),
      body: form.body,
    });
  }

  private get(): Promise<Exchange> {
    return this.exchange(apiUrl('get_addiopizzo'), {
      method: 'GET',
      headers: buildRequestHeaders(JSON_TYPE, undefined, httpPlatform.setsContentLength),
    });
  }

  /**
   * The reply the page asked for before the app started, read as any other; when it did not
   * come, or came with a failure, the request is sent again, as if it had not been.
   */
  private async earlyExchange(
    url: string,
    param: Readonly<Record<string, unknown>>,
    early: Promise<EarlyReply | null>,
  ): Promise<Exchange> {
    // No longer than the app's own request may take: the page's has no time-out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reply = await Promise.race([
      early.catch(() => null),
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), REQUEST_TIMEOUT_MS))),
    ]);
    clearTimeout(timer);
    const sent =
      reply === null || reply.body.byteLength > MAX_REPLY_BYTES
        ? undefined
        : readReply(url, { status: reply.status, body: new Uint8Array(reply.body) });
    return sent?.reply !== undefined ? sent : this.post(url, param);
  }

  // Any transport failure (no connection, time-out, a body too long, a status outside 2xx, a
  // body that is not JSON) gives no reply and says nothing to the user; the operation reading
  // the reply raises the error, with the reason kept as its cause for the debug log.
  private async exchange(url: string, init: RequestInit): Promise<Exchange> {
    let reply: HttpReply;
    try {
      reply = await fetchBytes(url, init);
    } catch (error) {
      return { failure: error instanceof Error ? error : new Error(String(error)) };
    }
    return readReply(url, reply);
  }
}

/** A reply's status and body as the decoded reply, or why there is none. */
function readReply(url: string, reply: Pick<HttpReply, 'status' | 'body'>): Exchange {
  if (reply.status < 200 || reply.status > 299) {
    return { failure: new Error(`${url} answered with status ${reply.status}`) };
  }
  const text = new TextDecoder('utf-8').decode(reply.body);
  try {
    return { reply: JSON.parse(text) as unknown };
  } catch (error) {
    return { failure: new Error(`The reply from ${url} is not JSON`, { cause: error }) };
  }
}

/** Why a decoded reply cannot hold an envelope. */
function notAnEnvelope(reply: unknown): Error {
  const kind = reply === null ? 'null' : Array.isArray(reply) ? 'an array' : `a ${typeof reply}`;
  return new Error(`The reply is ${kind}, not an object`);
}

/**
 * Reads the envelope of a reply: on "success" builds the records from `api_result`; on any
 * other `res` shows the server's `err_msg` and gives undefined. No reply at all is an error.
 */
function readEnvelope<T>(sent: Exchange, build: (apiResult: JsonObject) => T): T | undefined {
  const { reply } = sent;
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('No usable reply from the content server', {
      cause: sent.failure ?? notAnEnvelope(reply),
    });
  }
  const envelope = reply as JsonObject;
  if (envelope.res !== 'success') {
    showMessage(requireString(envelope, 'err_msg'));
    return undefined;
  }
  const apiResult = requireObject(envelope, 'api_result');
  return withPath('api_result', () => build(apiResult));
}
