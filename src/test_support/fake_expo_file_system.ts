// expo-file-system's File / Directory / Paths over an in-memory disk, for the phone store's tests:
// the app's own store code runs unchanged above it.

const disk = new Map<string, Uint8Array>();
const folders = new Set<string>();

type Part = string | { readonly uri: string };

function join(parts: readonly Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk.has(this.uri);
  }
  get size(): number {
    return disk.get(this.uri)?.byteLength ?? 0;
  }
  private parentExists(): boolean {
    return folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')));
  }
  async write(content: string | Uint8Array): Promise<void> {
    if (!this.parentExists()) throw new Error(`No folder for ${this.uri}`);
    // Thrown before the map is touched, so a failed write leaves the file's earlier content in
    // place.
    if (fileSystem.full) throw new Error('No space left on the device');
    // Stores a copy, so later changes to the caller's array do not reach the disk; `bytes` copies
    // again on the way out.
    disk.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content),
    );
  }
  async bytes(): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return new Uint8Array(bytes);
  }
  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }
  delete(): void {
    // `Map.delete` answers false for an absent key, which makes deleting a missing file throw.
    if (!disk.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(): void {
    // Adds this URI alone, without checking or making its parents; repeating it changes nothing.
    folders.add(this.uri);
  }
  list(): (File | Directory)[] {
    const prefix = `${this.uri}/`;
    return [...disk.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => new File(path));
  }
}

/** What the tests set and read of the fake disk. */
export const fileSystem = {
  availableDiskSpace: 10 * 1024 * 1024 * 1024,
  full: false,
  files: (): string[] => [...disk.keys()],
  // Must run before the first write: `folders` starts empty, and the two roots are added here.
  reset(): void {
    disk.clear();
    folders.clear();
    folders.add('file:///documents');
    folders.add('file:///caches');
    fileSystem.availableDiskSpace = 10 * 1024 * 1024 * 1024;
    fileSystem.full = false;
  },
};

export const Paths = {
  get document() {
    return new Directory('file:///documents');
  },
  get cache() {
    return new Directory('file:///caches');
  },
  get availableDiskSpace() {
    return fileSystem.availableDiskSpace;
  },
};
