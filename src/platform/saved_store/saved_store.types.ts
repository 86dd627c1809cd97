/**
 * Where a reply lives on the device: `saved`, the guide the user saved for use without signal
 * (kept until the user saves again), or `read`, the replies read in normal use (bounded, oldest
 * out first).
 */
export type StoreArea = 'saved' | 'read';

/** A whole reply as kept: its body, its declared type and when it was kept. */
export interface StoredReply {
  readonly body: Uint8Array<ArrayBuffer>;
  readonly contentType: string | null;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
}

/** What the saved guide knows of itself, kept beside it. */
export interface SavedState {
  /** When the last save that fetched everything ended (milliseconds since the epoch). */
  readonly savedAt?: number;
  /** Set while a save runs and after one that did not finish: some of the guide is missing. */
  readonly incomplete?: boolean;
}

/**
 * The device's store of replies, keyed by the request they answer: a content request by its cache
 * key (see `contentKey`), a media file by its URL. Every call settles; a store that cannot be
 * used reads as empty.
 */
export interface SavedStore {
  /** Whether the app keeps the replies read in normal use itself (the browser's worker does). */
  readonly keepsReadReplies: boolean;
  get(area: StoreArea, key: string): Promise<StoredReply | undefined>;
  /** The size of the body kept for `key`, or undefined when nothing is kept for it. */
  storedSize(area: StoreArea, key: string): Promise<number | undefined>;
  /** Keeps a whole reply; rejects when the device refuses it (full, or no store at all). */
  put(area: StoreArea, key: string, body: Uint8Array, contentType: string | null): Promise<void>;
  /** An address a picture view or a sound player can read the saved media file from. */
  mediaUri(key: string): Promise<string | undefined>;
  /** Gives back what `mediaUri` handed out, once nothing reads it any more. */
  releaseMediaUri(uri: string): void;
  /** Bytes the device still lets the app write, when it says. */
  freeBytes(): Promise<number | undefined>;
  /** Asks the host not to evict the saved guide under storage pressure. */
  askToPersist(): Promise<void>;
  readState(): Promise<SavedState>;
  writeState(state: SavedState): Promise<void>;
}

/**
 * The replies read in normal use that the app keeps itself, bounded as the browser's worker
 * bounds its own: a reply per screen and section, the oldest out first, none shown past its age.
 */
export const READ_REPLIES_LIMITS = {
  maxEntries: 60,
  maxBytes: 8 * 1024 * 1024,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
} as const;
