/**
 * The browser's Cache Storage does not exist under Node; for tests of the web cache an
 * in-memory one stands in, with the browser's rules that matter here: only http(s)
 * requests are kept, and `put` stores nothing unless the whole body arrived. Object
 * addresses come from Node's own `URL`, since the app's test runtime replaces it.
 */
import type { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

class MemoryCache {
  readonly entries = new Map<string, { body: ArrayBuffer; headers: Headers; status: number }>();

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const key = keyOf(request);
    if (!/^https?:$/.test(new URL(key).protocol)) {
      throw new TypeError(
        `Failed to execute 'put' on 'Cache': Request scheme '${new URL(key).protocol.slice(0, -1)}' is unsupported`,
      );
    }
    const body = await response.arrayBuffer();
    this.entries.set(key, { body, headers: new Headers(response.headers), status: response.status });
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(keyOf(request));
    return entry && new Response(entry.body.slice(0), { status: entry.status, headers: entry.headers });
  }
}

function keyOf(request: RequestInfo | URL): string {
  if (typeof request === 'string') return new URL(request).href;
  return request instanceof URL ? request.href : request.url;
}

export interface CacheStorageForTests {
  readonly opened: Map<string, MemoryCache>;
  remove(): void;
}

/** Puts an empty Cache Storage on `globalThis.caches`, and blob addresses on `URL`, until `remove` is called. */
export function installCacheStorage(): CacheStorageForTests {
  const opened = new Map<string, MemoryCache>();
  const storage = {
    async open(name: string) {
      let cache = opened.get(name);
      if (!cache) opened.set(name, (cache = new MemoryCache()));
      return cache;
    },
  };
  Object.defineProperty(globalThis, 'caches', { value: storage, configurable: true, writable: true });
  const createObjectURL = jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((blob) => NodeURL.createObjectURL(blob as NodeBlob));
  return {
    opened,
    remove() {
      delete (globalThis as { caches?: unknown }).caches;
      createObjectURL.mockRestore();
    },
  };
}
