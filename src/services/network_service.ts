import {
  withPath,
  requireObject,
  requireRecord,
  requireString,
} from '../model/common/json_readers';
import type { JsonObject } from '../model/common/json_readers';
import { PageDetailModel } from '../model/common/page_detail_model';
import { StoryTypeReq } from '../model/request/story_type_req';
import { GetShopRes } from '../model/response/get_shop_res';
import { GetStoryRes } from '../model/response/get_story_res';
import { ProjectModel } from '../model/response/project_model';
import { showMessage } from '../utils/feedback';
import { apiUrl } from './content_origin';
import { httpPlatform } from './http_platform';
import { buildRequestHeaders, fetchBytes } from './http_transport';
import { buildMultipartForm } from './multipart_form';

const JSON_TYPE = 'application/json';

/**
 * The app's one client of the content server. The transports give the decoded reply or
 * undefined; the operations read the reply's envelope and build records from it.
 */
export class NetworkService {
  /** POSTs `param` as a form (no `param`: an empty body) and gives the decoded reply. */
  async doPostRequest(url: string, param?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (param === undefined) {
      return this.exchange(url, {
        method: 'POST',
        headers: buildRequestHeaders(JSON_TYPE, 0, httpPlatform.setsContentLength),
      });
    }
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

  /** GETs the directory of businesses and gives the decoded reply. */
  async doGetRequest(): Promise<unknown> {
    return this.exchange(apiUrl('get_addiopizzo'), {
      method: 'GET',
      headers: buildRequestHeaders(JSON_TYPE, undefined, httpPlatform.setsContentLength),
    });
  }

  /** The stories of a section; undefined when the server reported a failure (already shown). */
  async doGetStories(type: string): Promise<GetStoryRes | undefined> {
    const reply = await this.doPostRequest(
      apiUrl('get_story_list'),
      new StoryTypeReq(type).toJson(),
    );
    return readEnvelope(reply, GetStoryRes.fromJson);
  }

  /** The header of the illegal section. */
  async doGetStoryDetail(): Promise<PageDetailModel | undefined> {
    const reply = await this.doPostRequest(
      apiUrl('get_story_detail'),
      new StoryTypeReq('extra_third').toJson(),
    );
    return readEnvelope(reply, PageDetailModel.fromJson);
  }

  async doGetShopEntries(): Promise<GetShopRes | undefined> {
    const reply = await this.doGetRequest();
    return readEnvelope(reply, GetShopRes.fromJson);
  }

  async doGetProjectDetail(): Promise<ProjectModel | undefined> {
    const reply = await this.doPostRequest(apiUrl('get_project_detail'));
    return readEnvelope(reply, (apiResult) =>
      requireRecord(apiResult, 'detail', ProjectModel.fromJson),
    );
  }

  // Any transport failure (no connection, time-out, status outside 2xx, a body that is not
  // JSON) gives undefined and says nothing: the operation reading the reply raises the error.
  private async exchange(url: string, init: RequestInit): Promise<unknown> {
    try {
      const reply = await fetchBytes(url, init);
      if (reply.status < 200 || reply.status > 299) return undefined;
      const text = new TextDecoder('utf-8').decode(reply.body);
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
}

/**
 * Reads the envelope of a reply: on "success" builds the records from `api_result`; on any
 * other `res` shows the server's `err_msg` and gives undefined. No reply at all is an error.
 */
function readEnvelope<T>(reply: unknown, build: (apiResult: JsonObject) => T): T | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('No usable reply from the content server');
  }
  const envelope = reply as JsonObject;
  if (envelope.res !== 'success') {
    showMessage(requireString(envelope, 'err_msg'));
    return undefined;
  }
  const apiResult = requireObject(envelope, 'api_result');
  return withPath('api_result', () => build(apiResult));
}
