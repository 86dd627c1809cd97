import { Directory, File, Paths } from 'expo-file-system';

import {
  READ_REPLIES_LIMITS,
  type SavedState,
  type SavedStore,
  type StoreArea,
  type StoredReply,
} from './saved_store.types';

// Phones: each reply is a file (its body, so players and picture views can read it as it is)
// beside a small JSON file naming the request it answers, its type and when it was kept. The
// saved guide lives with the app's documents, which the system never clears; the replies read in
// normal use live in the cache folder, which it may.

interface EntryMeta {
  readonly key: string;
  readonly contentType: string | null;
  readonly storedAt: number;
  readonly file: string;
}

function areaFolder(area: StoreArea): Directory {
  return area === 'saved'
    ? new Directory(Paths.document, 'tavo-saved')
    : new Directory(Paths.cache, 'tavo-read');
}

// Two 32-bit FNV-1a hashes with different seeds: a file name of fixed length for a key of any
// length; the key itself is in the entry's JSON file and checked on every read.
function fileStem(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ key.length;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

// Players tell a sound by its file's extension.
function extensionOf(key: string): string {
  let path = key;
  try {
    path = new URL(key).pathname;
  } catch {
    // Not a URL: no extension.
  }
  const match = /\.([a-z0-9]{1,5})$/i.exec(path);
  return match ? `.${match[1]!.toLowerCase()}` : '.bin';
}

function ensure(folder: Directory): Directory {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

async function readMeta(folder: Directory, key: string): Promise<EntryMeta | undefined> {
  const metaFile = new File(folder, `${fileStem(key)}.json`);
  if (!metaFile.exists) return undefined;
  try {
    const meta = JSON.parse(await metaFile.text()) as EntryMeta;
    return meta.key === key && new File(folder, meta.file).exists ? meta : undefined;
  } catch {
    return undefined;
  }
}

function removeEntry(folder: Directory, meta: EntryMeta): void {
  for (const name of [meta.file, `${fileStem(meta.key)}.json`]) {
    try {
      const file = new File(folder, name);
      if (file.exists) file.delete();
    } catch {
      // Already gone.
    }
  }
}

// The oldest replies go first while there are more, or more bytes, than the area keeps.
async function trimRead(folder: Directory): Promise<void> {
  const entries: { meta: EntryMeta; bytes: number }[] = [];
  for (const item of folder.list()) {
    if (!(item instanceof File) || !item.uri.endsWith('.json')) continue;
    try {
      const meta = JSON.parse(await item.text()) as EntryMeta;
      entries.push({ meta, bytes: new File(folder, meta.file).size ?? 0 });
    } catch {
      item.delete();
    }
  }
  entries.sort((x, y) => x.meta.storedAt - y.meta.storedAt);
  let bytes = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  let count = entries.length;
  for (const entry of entries) {
    if (count <= READ_REPLIES_LIMITS.maxEntries && bytes <= READ_REPLIES_LIMITS.maxBytes) break;
    removeEntry(folder, entry.meta);
    count -= 1;
    bytes -= entry.bytes;
  }
}

function stateFile(): File {
  return new File(areaFolder('saved'), 'state.json');
}

export const savedStore: SavedStore = {
  keepsReadReplies: true,

  async get(area, key): Promise<StoredReply | undefined> {
    try {
      const folder = areaFolder(area);
      const meta = await readMeta(folder, key);
      if (!meta) return undefined;
      // A reply read long ago is not shown as if it were the server's; a saved one always is.
      if (area === 'read' && Date.now() - meta.storedAt > READ_REPLIES_LIMITS.maxAgeMs) {
        return undefined;
      }
      const body = await new File(folder, meta.file).bytes();
      return { body, contentType: meta.contentType, storedAt: meta.storedAt };
    } catch {
      return undefined;
    }
  },

  async storedSize(area, key) {
    try {
      const folder = areaFolder(area);
      const meta = await readMeta(folder, key);
      return meta && new File(folder, meta.file).size;
    } catch {
      return undefined;
    }
  },

  async put(area, key, body, contentType) {
    const folder = ensure(areaFolder(area));
    const stem = fileStem(key);
    const meta: EntryMeta = {
      key,
      contentType,
      storedAt: Date.now(),
      file: stem + extensionOf(key),
    };
    // The body first: an entry whose JSON file is there always has its whole body.
    await new File(folder, meta.file).write(body);
    await new File(folder, `${stem}.json`).write(JSON.stringify(meta));
    if (area === 'read') await trimRead(folder);
  },

  async mediaUri(key) {
    try {
      const folder = areaFolder('saved');
      const meta = await readMeta(folder, key);
      return meta && new File(folder, meta.file).uri;
    } catch {
      return undefined;
    }
  },

  // A file address holds nothing in memory.
  releaseMediaUri() {},

  async freeBytes() {
    try {
      const free = Paths.availableDiskSpace;
      return Number.isFinite(free) ? free : undefined;
    } catch {
      return undefined;
    }
  },

  // The app's documents are never evicted.
  async askToPersist() {},

  async readState(): Promise<SavedState> {
    try {
      const file = stateFile();
      return file.exists ? (JSON.parse(await file.text()) as SavedState) : {};
    } catch {
      return {};
    }
  },

  async writeState(state) {
    ensure(areaFolder('saved'));
    await stateFile().write(JSON.stringify(state));
  },
};
