import { logError } from '../platform/debug_log';
import { releasePicture as defaultReleasePicture } from '../platform/picture/picture';
import type { DecodedPicture, ReleasePicture } from '../platform/picture/picture.types';
import { fetchPicture as defaultFetchPicture } from '../services/picture_fetch';

export interface PagePictureDeps {
  readonly fetchPicture?: (url: string) => Promise<DecodedPicture>;
  readonly releasePicture?: ReleasePicture;
}

/**
 * The server pictures of one page, fetched and judged by the one picture path (their bytes, their
 * declared size) and held until the page closes. A picture that arrives after that is released
 * at once.
 */
export class PagePictures {
  private readonly fetchAt: (url: string) => Promise<DecodedPicture>;
  private readonly release: ReleasePicture;
  private readonly held = new Set<DecodedPicture>();
  private closed = false;

  constructor(deps: PagePictureDeps = {}) {
    this.fetchAt = deps.fetchPicture ?? defaultFetchPicture;
    this.release = deps.releasePicture ?? defaultReleasePicture;
  }

  /** The decoded picture at `url`, or undefined without a URL, on any failure or once closed. */
  async fetch(url: string | undefined): Promise<DecodedPicture | undefined> {
    if (url === undefined || this.closed) return undefined;
    let picture: DecodedPicture;
    try {
      picture = await this.fetchAt(url);
    } catch (error) {
      logError(error);
      return undefined;
    }
    if (this.closed) {
      this.release(picture);
      return undefined;
    }
    this.held.add(picture);
    return picture;
  }

  close(): void {
    this.closed = true;
    for (const picture of this.held) this.release(picture);
    this.held.clear();
  }
}
