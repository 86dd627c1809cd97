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
import { contentKey } from './content_key';
import {
  buildRequestHeaders,
  fetchBytes,
  MAX_REPLY_BYTES,
  REQUEST_TIMEOUT_MS,
  type HttpReply,
} from './http_transport';
import { buildMultipartForm } from './multipart_form';
import { keepReadReply, storedReply } from './saved_replies';

const JSON_TYPE = 'application/json';

// The records that screens make themselves (an empty header, the directory's groups). They come
// from here, with the client, so that every record class arrives in the one module that loads with
// the first content screen.
export const screenRecords = { PageDetailModel, PizzoCategoryModel, PizzoSubCategoryModel };
export type ScreenRecords = typeof screenRecords;

/**
 * What a transport ended with: the decoded reply, or why there is none. A reply from the network
 * carries what it was sent as, for the device to keep once a reader has taken it.
 */
type Exchange =
  | {
      readonly reply: unknown;
      readonly failure?: undefined;
      readonly fresh?: { readonly key: string; readonly reply: HttpReply };
    }
  | { readonly reply?: undefined; readonly failure: Error; readonly fresh?: undefined };

/** One request the screens send, with the reader that builds records from its `api_result`. */
export interface ContentRequest<T> {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** The form sent; none: an empty body. */
  readonly param?: Readonly<Record<string, unknown>>;
  readonly build: (apiResult: JsonObject) => T;
}

/** A reply as the server sent it, with the records the app's reader built from it. */
export interface FetchedContent<T> {
  readonly key: string;
  readonly body: Uint8Array<ArrayBuffer>;
  readonly contentType: string | null;
  readonly records: T;
}

export function storiesRequest(type: string): ContentRequest<GetStoryRes> {
  return {
    method: 'POST',
    url: apiUrl('get_story_list'),
    param: new StoryTypeReq(type).toJson(),
    build: GetStoryRes.fromJson,
  };
}

export function illegalRequest(): ContentRequest<PageDetailModel> {
  return {
    method: 'POST',
    url: apiUrl('get_story_detail'),
    param: new StoryTypeReq('extra_third').toJson(),
    build: PageDetailModel.fromJson,
  };
}

export function shopsRequest(): ContentRequest<GetShopRes> {
  return { method: 'GET', url: apiUrl('get_addiopizzo'), build: GetShopRes.fromJson };
}

export function projectRequest(): ContentRequest<ProjectModel> {
  return {
    method: 'POST',
    url: apiUrl('get_project_detail'),
    build: (apiResult) => requireRecord(apiResult, 'detail', ProjectModel.fromJson),
  };
}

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
    return this.read(storiesRequest(type));
  }

  /** The header of the illegal section. */
  async doGetStoryDetail(): Promise<PageDetailModel | undefined> {
    return this.read(illegalRequest());
  }

  async doGetShopEntries(): Promise<GetShopRes | undefined> {
    return this.read(shopsRequest());
  }

  async doGetProjectDetail(): Promise<ProjectModel | undefined> {
    return this.read(projectRequest());
  }

  /**
   * The reply to `request` from the server itself, never a kept copy, with its records: for the
   * guide saved on the device. Rejects unless the server answered with content the reader takes.
   */
  async fetchFromServer<T>(request: ContentRequest<T>): Promise<FetchedContent<T>> {
    const sent = await this.send(request, false);
    if (!sent.fresh)
      throw new Error('No usable reply from the content server', { cause: sent.failure });
    const envelope = sent.reply as JsonObject;
    if (typeof envelope !== 'object' || envelope === null || envelope.res !== 'success') {
      throw new Error(`${request.url} answered with a failure`);
    }
    const apiResult = requireObject(envelope, 'api_result');
    const records = withPath('api_result', () => request.build(apiResult));
    return {
      key: sent.fresh.key,
      body: sent.fresh.reply.body,
      contentType: sent.fresh.reply.contentType,
      records,
    };
  }

  private async read<T>(request: ContentRequest<T>): Promise<T | undefined> {
    return readEnvelope(await this.send(request, true), request.build);
  }

  private post(url: string, param?: Readonly<Record<string, unknown>>): Promise<Exchange> {
    return this.send({ method: 'POST', url, param, build: () => undefined }, true);
  }

  private get(): Promise<Exchange> {
    return this.send(shopsRequest(), true);
  }

  private send(request: ContentRequest<unknown>, orStored: boolean): Promise<Exchange> {
    const { url, param } = request;
    const key = contentKey(url, param);
    if (request.method === 'GET') {
      return this.exchange(url, key, orStored, {
        method: 'GET',
        headers: buildRequestHeaders(JSON_TYPE, undefined, httpPlatform.setsContentLength),
      });
    }
    if (param === undefined) {
      return this.exchange(url, key, orStored, {
        method: 'POST',
        headers: buildRequestHeaders(JSON_TYPE, 0, httpPlatform.setsContentLength),
      });
    }
    const early = takeEarlyReply(url, param);
    if (early !== undefined) return this.earlyExchange(request, orStored, key, early);
    const form = buildMultipartForm(param);
    return this.exchange(url, key, orStored, {
      method: 'POST',
      headers: buildRequestHeaders(
        form.contentType,
        form.contentLength,
        httpPlatform.setsContentLength,
      ),
      body: form.body,
    });
  }

  /**
   * The reply the page asked for before the app started, read as one from the network; when it
   * did not come in the app's own time-out, or came with a failure, the request is sent again,
   * as if it had not been.
   */
  private async earlyExchange(
    request: ContentRequest<unknown>,
    orStored: boolean,
    key: string,
    early: Promise<EarlyReply | null>,
  ): Promise<Exchange> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reply = await Promise.race([
      early.catch(() => null),
      new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), REQUEST_TIMEOUT_MS))),
    ]);
    clearTimeout(timer);
    if (
      reply !== null &&
      reply.status >= 200 &&
      reply.status <= 299 &&
      reply.body.byteLength <= MAX_REPLY_BYTES
    ) {
      const body = new Uint8Array(reply.body);
      const decoded = decodeJson(request.url, body);
      if (!('failure' in decoded)) {
        const fresh = { status: reply.status, contentType: reply.contentType, body };
        return { ...decoded, fresh: { key, reply: fresh } };
      }
    }
    return this.send(request, orStored);
  }

  // Any transport failure (no connection, time-out, a body too long, a status outside 2xx, a
  // body that is not JSON) gives no reply and says nothing to the user; the operation reading
  // the reply raises the error, with the reason kept as its cause for the debug log. Only when
  // the server cannot be reached at all does the copy kept on the device stand in for its answer:
  // an answer the server gives, whatever it says, is what the screen shows.
  private async exchange(
    url: string,
    key: string,
    orStored: boolean,
    init: RequestInit,
  ): Promise<Exchange> {
    let reply: HttpReply;
    try {
      reply = await fetchBytes(url, init);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      return (orStored ? await this.storedExchange(url, key) : undefined) ?? { failure };
    }
    if (reply.status < 200 || reply.status > 299) {
      return { failure: new Error(`${url} answered with status ${reply.status}`) };
    }
    const decoded = decodeJson(url, reply.body);
    return 'failure' in decoded ? decoded : { ...decoded, fresh: { key, reply } };
  }

  private async storedExchange(url: string, key: string): Promise<Exchange | undefined> {
    const stored = await storedReply(key);
    if (!stored) return undefined;
    const decoded = decodeJson(url, stored.body);
    return 'failure' in decoded ? undefined : decoded;
  }
}

function decodeJson(
  url: string,
  body: Uint8Array,
): { readonly reply: unknown } | { readonly failure: Error } {
  const text = new TextDecoder('utf-8').decode(body);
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
  const records = withPath('api_result', () => build(apiResult));
  // Kept only once the reader has taken the whole reply: a spoilt one never replaces a good copy.
  if (sent.fresh) {
    keepReadReply(sent.fresh.key, sent.fresh.reply.body, sent.fresh.reply.contentType);
  }
  return records;
}
