import type { SavedState, SavedStore, StoreArea, StoredReply } from './saved_store.types';

/** The Cache Storage cache of the saved guide; the service worker answers from it too. */
export const SAVED_CACHE_NAME = 'tavo-saved';

// The state lives beside the entries under an address of the app's own that nothing requests.
const STATE_PATH = '/.saved-guide-state';
const STORED_AT = 'x-stored-at';

function savedCache(): Promise<Cache> | undefined {
  if (typeof caches === 'undefined') return undefined;
  return caches.open(SAVED_CACHE_NAME);
}

async function match(key: string): Promise<Response | undefined> {
  try {
    return (await (await savedCache())?.match(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

function stateKey(): string {
  return new URL(STATE_PATH, globalThis.location?.href ?? 'http://localhost/').href;
}

// In the browser the service worker keeps what is read in normal use (in its own caches), so the
// app's store holds only what the user saved.
export const savedStore: SavedStore = {
  keepsReadReplies: false,

  async get(area: StoreArea, key: string): Promise<StoredReply | undefined> {
    if (area !== 'saved') return undefined;
    const response = await match(key);
    if (!response?.ok) return undefined;
    try {
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        body,
        contentType: response.headers.get('content-type'),
        storedAt: Number(response.headers.get(STORED_AT) ?? 0),
      };
    } catch {
      return undefined;
    }
  },

  async storedSize(area, key) {
    if (area !== 'saved') return undefined;
    const response = await match(key);
    if (!response?.ok) return undefined;
    const declared = Number(response.headers.get('content-length'));
    return Number.isFinite(declared) ? declared : (await response.arrayBuffer()).byteLength;
  },

  async put(area, key, body, contentType) {
    if (area !== 'saved') return;
    const cache = await savedCache();
    if (!cache) throw new Error('This browser has no Cache Storage');
    const headers: Record<string, string> = {
      'content-length': String(body.byteLength),
      [STORED_AT]: String(Date.now()),
    };
    if (contentType) headers['content-type'] = contentType;
    await cache.put(key, new Response(body as Uint8Array<ArrayBuffer>, { status: 200, headers }));
  },

  async mediaUri(key) {
    const response = await match(key);
    if (!response?.ok) return undefined;
    try {
      return URL.createObjectURL(await response.blob());
    } catch {
      return undefined;
    }
  },

  releaseMediaUri(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },

  async freeBytes() {
    try {
      const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
      if (typeof quota !== 'number') return undefined;
      return Math.max(0, quota - (usage ?? 0));
    } catch {
      return undefined;
    }
  },

  async askToPersist() {
    try {
      await navigator.storage?.persist?.();
    } catch {
      // The guide is saved all the same, only without the promise not to evict it.
    }
  },

  async readState(): Promise<SavedState> {
    try {
      const response = await match(stateKey());
      return response ? ((await response.json()) as SavedState) : {};
    } catch {
      return {};
    }
  },

  async writeState(state) {
    const cache = await savedCache();
    await cache?.put(
      stateKey(),
      new Response(JSON.stringify(state), { headers: { 'content-type': 'application/json' } }),
    );
  },
};
