// What the worker may keep of a reply, and how its runtime caches stay within their bounds.
//
// Kept replies carry two headers of the worker's own: when they were kept and how many bytes
// their body holds, so that age and size are known without reading any body again.
import { LIMITS, MAX_KEPT_BYTES, type RuntimeCache } from './caches';

const KEPT_AT = 'x-tavo-kept-at';
const KEPT_BYTES = 'x-tavo-kept-bytes';

/** The length a reply declares, or undefined when it declares none. */
export function declaredLength(response: Response): number | undefined {
  const value = response.headers.get('content-length');
  return value !== null && /^\d+$/.test(value.trim()) ? Number(value) : undefined;
}

/**
 * Whether a reply may be kept at all, before its bytes are read: a whole success from the
 * content origin itself (a redirect elsewhere is refused by the page's own policy), that does
 * not ask not to be stored, and that does not declare more than the app's cap.
 */
export function mayKeep(response: Response, contentOrigin: string): boolean {
  if (response.status !== 200 || response.type === 'opaque') return false;
  if (response.url !== '' && new URL(response.url).origin !== contentOrigin) return false;
  if (/(^|,)\s*no-store\s*(,|$)/i.test(response.headers.get('cache-control') ?? '')) return false;
  return (declaredLength(response) ?? 0) <= MAX_KEPT_BYTES;
}

/**
 * The body's bytes, or undefined once they pass `limit` (the read then stops) or when the body
 * is shorter than it declared.
 */
export async function readWithin(
  response: Response,
  limit: number = MAX_KEPT_BYTES,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const declared = declaredLength(response);
  if (declared !== undefined && declared > limit) {
    void response.body?.cancel().catch(() => {});
    return undefined;
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      void reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
  if (declared !== undefined && declared !== length) return undefined;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The reply to keep: these bytes, its status and headers, and when it was kept. */
export function toKeep(response: Response, bytes: Uint8Array<ArrayBuffer>, now: number): Response {
  const headers = new Headers(response.headers);
  headers.set(KEPT_AT, String(now));
  headers.set(KEPT_BYTES, String(bytes.byteLength));
  headers.set('content-length', String(bytes.byteLength));
  return new Response(bytes, { status: 200, statusText: response.statusText, headers });
}

/** Whether a kept reply is still young enough to be shown. */
export function isFresh(kept: Response, name: RuntimeCache, now: number): boolean {
  const at = Number(kept.headers.get(KEPT_AT));
  return at > 0 && now - at <= LIMITS[name].maxAgeMs;
}

interface Entry {
  readonly bytes: number;
  readonly at: number;
}

// What each runtime cache holds, by URL: read from the cache once per run of the worker, then
// kept up to date here (the worker alone writes these caches), so that keeping an entry never
// reads every other one again.
const indexes = new WeakMap<CacheStorage, Map<string, Promise<Map<string, Entry>>>>();

const entryOf = (kept: Response): Entry => ({
  bytes: Number(kept.headers.get(KEPT_BYTES)) || 0,
  at: Number(kept.headers.get(KEPT_AT)) || 0,
});

function indexOf(storage: CacheStorage, cache: Cache, cacheName: string) {
  let byName = indexes.get(storage);
  if (!byName) indexes.set(storage, (byName = new Map()));
  let index = byName.get(cacheName);
  if (!index) {
    index = (async () => {
      const entries = new Map<string, Entry>();
      for (const request of await cache.keys()) {
        const kept = await cache.match(request);
        if (kept) entries.set(request.url, entryOf(kept));
      }
      return entries;
    })();
    byName.set(cacheName, index);
  }
  return index;
}

/**
 * Keeps `response` under `key` in the runtime cache `name`, then removes the oldest entries
 * until the cache holds no more than its bound; entries past their age go too.
 */
export async function keep(
  storage: CacheStorage,
  name: RuntimeCache,
  cacheName: string,
  key: Request,
  response: Response,
  now: number,
): Promise<void> {
  const cache = await storage.open(cacheName);
  const index = await indexOf(storage, cache, cacheName);
  const entry = entryOf(response);
  await cache.put(key, response);
  index.delete(key.url);
  index.set(key.url, entry);
  // Oldest first; the order they were kept in breaks ties.
  const entries = [...index].sort(([, a], [, b]) => a.at - b.at);
  let total = entries.reduce((sum, [, { bytes }]) => sum + bytes, 0);
  for (const [url, { bytes, at }] of entries) {
    // An entry of an earlier build, without the worker's own headers, has no known age.
    const stale = at === 0 || now - at > LIMITS[name].maxAgeMs;
    if (!stale && total <= LIMITS[name].maxBytes) continue;
    index.delete(url);
    total -= bytes;
    await cache.delete(url);
  }
}
