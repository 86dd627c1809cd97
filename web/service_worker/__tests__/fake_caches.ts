// An in-memory Cache Storage as the worker uses it: GET entries by URL, kept in the order they
// were put (a put over an entry moves it last), and caches made only by `open`.

class FakeCache {
  readonly entries = new Map<string, Response>();

  /** Matches by URL alone, as `ignoreVary` does for the keys the worker makes. */
  async match(
    request: Request | string,
    _options?: CacheQueryOptions,
  ): Promise<Response | undefined> {
    return this.entries.get(urlOf(request))?.clone();
  }

  async put(request: Request | string, response: Response): Promise<void> {
    if (response.status === 206) throw new TypeError('Partial responses cannot be stored');
    const body = await response.arrayBuffer();
    const url = urlOf(request);
    this.entries.delete(url);
    this.entries.set(url, new Response(body, response));
  }

  async delete(request: Request | string): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

const urlOf = (request: Request | string) => (typeof request === 'string' ? request : request.url);

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  async open(name: string): Promise<FakeCache> {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new FakeCache()));
    return cache;
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }

  /** What a cache holds, as URL → body text. */
  async contents(name: string): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [url, response] of this.caches.get(name)?.entries ?? []) {
      out[url] = await response.clone().text();
    }
    return out;
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
