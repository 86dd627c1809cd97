import type { PageDetailModel } from '../model/common/page_detail_model';
import type { GetShopRes } from '../model/response/get_shop_res';
import type { GetStoryRes } from '../model/response/get_story_res';
import type { ProjectModel } from '../model/response/project_model';
import type { ContentClient, ScreenRecords } from './content_client';

type ContentModule = typeof import('./content_client');

let contentModule: Promise<ContentModule> | undefined;
let arrivedModule: ContentModule | undefined;

// The home screen asks nothing of the content server, so the client, its form writer and every
// record reader are fetched the first time a screen asks for content (in the browser build, a
// module of their own; on phones, evaluated then). This is the only place that loads that module:
// reached from anywhere else too, the browser build would move the records into a chunk that the
// page loads at start.
function loadContentModule(): Promise<ContentModule> {
  contentModule ??= import('./content_client').then(
    (module) => (arrivedModule = module),
    (error: unknown) => {
      // A module that could not be fetched (the connection dropped) is asked for again next time.
      contentModule = undefined;
      throw error;
    },
  );
  return contentModule;
}

/** The record classes that screens make themselves; they arrive with the content client. */
export function loadScreenRecords(): Promise<ScreenRecords> {
  return loadContentModule().then((module) => module.screenRecords);
}

/**
 * The app's one client of the content server. Each operation fetches the client on its first
 * call, then hands over to it: the transports give the decoded reply or undefined; the operations
 * read the reply's envelope and build records from it (see `ContentClient`).
 */
export class NetworkService {
  private client?: ContentClient;

  /** POSTs `param` as a form (no `param`: an empty body) and gives the decoded reply. */
  async doPostRequest(url: string, param?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.withClient((client) => client.doPostRequest(url, param));
  }

  /** GETs the directory of businesses and gives the decoded reply. */
  async doGetRequest(): Promise<unknown> {
    return this.withClient((client) => client.doGetRequest());
  }

  /** The stories of a section; undefined when the server reported a failure (already shown). */
  async doGetStories(type: string): Promise<GetStoryRes | undefined> {
    return this.withClient((client) => client.doGetStories(type));
  }

  /** The header of the illegal section. */
  async doGetStoryDetail(): Promise<PageDetailModel | undefined> {
    return this.withClient((client) => client.doGetStoryDetail());
  }

  async doGetShopEntries(): Promise<GetShopRes | undefined> {
    return this.withClient((client) => client.doGetShopEntries());
  }

  async doGetProjectDetail(): Promise<ProjectModel | undefined> {
    return this.withClient((client) => client.doGetProjectDetail());
  }

  // Once the module is here the request is sent in the caller's own step, with no wait in
  // between: a page started at the tap sends it before React draws the page, not after.
  private withClient<T>(call: (client: ContentClient) => Promise<T>): Promise<T> {
    if (arrivedModule) return call(this.clientOf(arrivedModule));
    return loadContentModule().then((module) => call(this.clientOf(module)));
  }

  private clientOf(module: ContentModule): ContentClient {
    this.client ??= new module.ContentClient();
    return this.client;
  }
}
