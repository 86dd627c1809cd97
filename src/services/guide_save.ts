// The guide saved on the device for use without signal: every content reply the screens read and
// every picture and sound those replies name, fetched whole from the server and kept in the
// device's saved store, which the transport reads only when the network fails.

import { pictureType } from '../platform/picture/picture_format';
import { savedStore } from '../platform/saved_store/saved_store';
import type { SavedState } from '../platform/saved_store/saved_store.types';
import {
  ContentClient,
  illegalRequest,
  projectRequest,
  shopsRequest,
  storiesRequest,
  type FetchedContent,
} from './content_client';
import { guideMedia, SECTION_KEYS, type GuideRecords, type SectionKey } from './guide_media';
import { httpPlatform } from './http_platform';
import { fetchBytes, MAX_REPLY_BYTES } from './http_transport';

/** Longest wait for one media file of the save: a sound on a slow line takes a while. */
const MEDIA_TIMEOUT_MS = 5 * 60_000;
/** Longest wait for a size asked of the server. */
const HEAD_TIMEOUT_MS = 15_000;
/** Files fetched side by side. */
const PARALLEL = 3;

const PICTURE_FILE = /\.(jpe?g|png|gif|webp)$/i;

/** One thing to save: a content reply (fetched already) or a media file (by its declared size). */
export interface SaveItem {
  readonly key: string;
  readonly bytes: number;
  /** Already in the saved store (media only: content replies are saved fresh every time). */
  readonly stored: boolean;
  readonly content?: FetchedContent<unknown>;
}

/** What a save would fetch, measured before anything is saved. */
export interface SavePlan {
  readonly items: readonly SaveItem[];
  /** Everything the saved guide holds once complete. */
  readonly totalBytes: number;
  /** What is not on the device yet. */
  readonly missingBytes: number;
  /** The songs' videos, which stay on the server. */
  readonly videos: { readonly count: number; readonly bytes: number };
}

export interface SaveProgress {
  readonly doneBytes: number;
  readonly totalBytes: number;
}

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly savedAt: number }
  | { readonly kind: 'cancelled' | 'failed'; readonly missingBytes: number }
  | { readonly kind: 'noRoom'; readonly neededBytes: number; readonly freeBytes: number };

const ABSENT = new Set([404, 410]);

async function askSize(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HEAD_TIMEOUT_MS);
  try {
    return await httpPlatform.fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

function lengthOf(response: Response): number {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length >= 0 ? length : 0;
}

/**
 * The declared size of a media file, or undefined when the server has no such file. A server
 * that does not answer HEAD is asked for the first byte, whose reply names the whole size; one
 * that names no size counts as 0 and is measured as it is saved.
 */
async function declaredSize(url: string): Promise<number | undefined> {
  const head = await askSize(url, { method: 'HEAD' });
  if (head.status === 200) return lengthOf(head);
  if (ABSENT.has(head.status)) return undefined;
  const first = await askSize(url, { method: 'GET', headers: { range: 'bytes=0-0' } });
  void first.body?.cancel().catch(() => {});
  if (ABSENT.has(first.status)) return undefined;
  if (first.status === 206) {
    const total = Number(/\/(\d+)\s*$/.exec(first.headers.get('content-range') ?? '')?.[1]);
    return Number.isFinite(total) ? total : 0;
  }
  return first.status === 200 ? lengthOf(first) : 0;
}

async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** Whether a media reply is one the app would show or play: never a page or an empty body. */
function acceptedMedia(url: string, body: Uint8Array, contentType: string | null): boolean {
  if (body.byteLength === 0) return false;
  if (PICTURE_FILE.test(new URL(url).pathname)) return pictureType(body) !== undefined;
  return !/^text\/html\b/i.test(contentType ?? '');
}

/** A save under way: it goes on when the page that started it is closed. */
export interface SaveJob {
  readonly progress: SaveProgress;
  /** Told of each step; returns the unsubscribe. */
  onProgress(listener: (progress: SaveProgress) => void): () => void;
  readonly outcome: Promise<SaveOutcome>;
  cancel(): void;
}

export class GuideSaveService {
  private readonly client = new ContentClient();
  private job?: SaveJob;

  /** The save under way, if any. */
  get running(): SaveJob | undefined {
    return this.job;
  }

  /** Starts saving what `plan` found missing; a save already under way is handed back. */
  start(plan: SavePlan): SaveJob {
    if (this.job) return this.job;
    const controller = new AbortController();
    const listeners = new Set<(progress: SaveProgress) => void>();
    let progress: SaveProgress = {
      doneBytes: plan.totalBytes - plan.missingBytes,
      totalBytes: plan.totalBytes,
    };
    const outcome = this.save(
      plan,
      (next) => {
        progress = next;
        for (const listener of listeners) listener(next);
      },
      controller.signal,
    )
      .catch((): SaveOutcome => ({ kind: 'failed', missingBytes: plan.missingBytes }))
      .finally(() => {
        this.job = undefined;
      });
    const job: SaveJob = {
      get progress() {
        return progress;
      },
      onProgress(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      outcome,
      cancel: () => controller.abort(),
    };
    this.job = job;
    return job;
  }

  /** What the saved guide says of itself (when it was completed). */
  state(): Promise<SavedState> {
    return savedStore.readState();
  }

  /**
   * Reads every reply the screens read from the server and measures the media they name.
   * Rejects when the server cannot be reached or gives a reply the screens' readers refuse.
   */
  async plan(): Promise<SavePlan> {
    const sections = await Promise.all(
      SECTION_KEYS.map((key) => this.client.fetchFromServer(storiesRequest(key))),
    );
    const [illegal, directory, project] = await Promise.all([
      this.client.fetchFromServer(illegalRequest()),
      this.client.fetchFromServer(shopsRequest()),
      this.client.fetchFromServer(projectRequest()),
    ]);
    const records: GuideRecords = {
      sections: Object.fromEntries(
        SECTION_KEYS.map((key, index) => [key, sections[index]!.records]),
      ) as Record<SectionKey, (typeof sections)[number]['records']>,
      illegal: illegal.records,
      directory: directory.records,
      project: project.records,
    };
    const media = guideMedia(records);

    const contentItems: SaveItem[] = [...sections, illegal, directory, project].map((content) => ({
      key: content.key,
      bytes: content.body.byteLength,
      stored: false,
      content,
    }));
    const measured = await mapLimited(media.files, PARALLEL * 2, async (url) => {
      // A file saved before is not asked for again, neither its size nor its bytes.
      const kept = await savedStore.storedSize('saved', url);
      if (kept !== undefined) return { key: url, bytes: kept, stored: true };
      const bytes = await declaredSize(url);
      // A file the server does not have is not fetched by the screens either: they show their
      // own pictures in its place.
      if (bytes === undefined) return undefined;
      return { key: url, bytes, stored: false };
    });
    const mediaItems = measured.filter((item): item is SaveItem => item !== undefined);
    const videoSizes = await mapLimited(media.videos, PARALLEL * 2, (url) =>
      declaredSize(url).catch(() => undefined),
    );

    const items = [...contentItems, ...mediaItems];
    return {
      items,
      totalBytes: items.reduce((sum, item) => sum + item.bytes, 0),
      missingBytes: missingBytesOf(items),
      videos: {
        count: media.videos.length,
        bytes: videoSizes.reduce<number>((sum, size) => sum + (size ?? 0), 0),
      },
    };
  }

  /**
   * Saves what `plan` found missing. Checks the room the device allows first and saves nothing
   * when it does not fit; the guide counts as saved only once every item is in the store.
   */
  async save(
    plan: SavePlan,
    onProgress: (progress: SaveProgress) => void,
    signal: AbortSignal,
  ): Promise<SaveOutcome> {
    const free = await savedStore.freeBytes();
    if (free !== undefined && plan.missingBytes > free) {
      return { kind: 'noRoom', neededBytes: plan.missingBytes, freeBytes: free };
    }
    await savedStore.askToPersist();
    const before = await savedStore.readState();
    await savedStore.writeState({ ...before, incomplete: true });

    let doneBytes = plan.totalBytes - plan.missingBytes;
    onProgress({ doneBytes, totalBytes: plan.totalBytes });
    const left = new Set(plan.items.filter((item) => !item.stored));
    let failed = false;

    await mapLimited([...left], PARALLEL, async (item) => {
      if (signal.aborted) return;
      try {
        await this.saveItem(item, signal);
        left.delete(item);
        doneBytes += item.bytes;
        onProgress({ doneBytes, totalBytes: plan.totalBytes });
      } catch {
        // What a cancel breaks off is missing, not failed.
        if (!signal.aborted) failed = true;
      }
    });

    const missingBytes = [...left].reduce((sum, item) => sum + item.bytes, 0);
    if (left.size > 0) {
      return { kind: signal.aborted && !failed ? 'cancelled' : 'failed', missingBytes };
    }
    const savedAt = Date.now();
    await savedStore.writeState({ savedAt });
    return { kind: 'saved', savedAt };
  }

  private async saveItem(item: SaveItem, signal: AbortSignal): Promise<void> {
    if (item.content) {
      await savedStore.put('saved', item.key, item.content.body, item.content.contentType);
      return;
    }
    const reply = await fetchBytes(
      item.key,
      { method: 'GET', signal },
      MEDIA_TIMEOUT_MS,
      MAX_REPLY_BYTES,
    );
    if (reply.status !== 200 || !acceptedMedia(item.key, reply.body, reply.contentType)) {
      throw new Error(`${item.key} gave no file the app can use`);
    }
    if (signal.aborted) throw new Error('Cancelled');
    await savedStore.put('saved', item.key, reply.body, reply.contentType);
  }
}

function missingBytesOf(items: readonly SaveItem[]): number {
  return items.reduce((sum, item) => sum + (item.stored ? 0 : item.bytes), 0);
}

/** The one saver of the app: a save outlives the page it was started from. */
export const guideSaveService = new GuideSaveService();
