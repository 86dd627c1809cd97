// The service worker's caches and how much each may hold. The README names them for anyone who
// wants to clear one.

export const CACHE_PREFIX = 'tavo';

export const CACHE_NAMES = {
  content: 'tavo-content',
  pictures: 'tavo-pictures',
  soundsAndVideos: 'tavo-sounds-videos',
  // The guide the user saved from the app; no expiry of the runtime caches reaches it.
  saved: 'tavo-saved',
} as const;

const DAY = 24 * 60 * 60;

export const LIMITS = {
  // A reply per screen and section: a few dozen at most.
  content: { maxEntries: 60 },
  pictures: { maxEntries: 200, maxAgeSeconds: 30 * DAY },
  // Songs' videos run to tens of megabytes: only the last few are kept.
  soundsAndVideos: { maxEntries: 12, maxAgeSeconds: 30 * DAY },
} as const;
