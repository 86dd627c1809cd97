// The service worker's caches and how much each may hold. The README names them for anyone who
// wants to clear one.

export const CACHE_PREFIX = 'tavo';

export const CACHE_NAMES = {
  content: 'tavo-content',
  pictures: 'tavo-pictures',
  sounds: 'tavo-sounds',
  // The guide the user saved for use without signal: written by the page alone, read by the
  // worker only when the network fails, and never trimmed, expired or deleted here.
  saved: 'tavo-saved',
} as const;

/** Caches of earlier builds of this worker, removed when it starts. */
export const RETIRED_CACHE_NAMES = ['tavo-sounds-videos'] as const;

const MiB = 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The app's own cap on a reply (the transport's): nothing longer is ever kept. */
export const MAX_KEPT_BYTES = 64 * MiB;

/**
 * Sounds are kept whole, while they play, only when they declare a size under this: a longer
 * file is played in the ranges its element asks for and never fetched whole.
 */
export const SOUND_KEPT_WHOLE_BYTES = 16 * MiB;

/**
 * How long the worker waits for the content server before it answers with what it kept: well
 * within the page's own time-out, so the page gets the kept reply rather than its own failure.
 */
export const NETWORK_TIMEOUT_MS = 8_000;

/** Each runtime cache's bound in bytes (oldest entries go first) and the age past which an entry is not shown. */
export const LIMITS = {
  // A reply per screen and section: a few dozen, of some kilobytes each.
  content: { maxBytes: 8 * MiB, maxAgeMs: 30 * DAY_MS },
  pictures: { maxBytes: 96 * MiB, maxAgeMs: 30 * DAY_MS },
  sounds: { maxBytes: 128 * MiB, maxAgeMs: 30 * DAY_MS },
} as const;

export type RuntimeCache = keyof typeof LIMITS;
