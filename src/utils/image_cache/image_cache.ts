import { Settings } from '@/config/settings';
import type { CacheBackend } from './backend';
import { openPlatformBackend } from './platform_backend';
import { log } from '@/utils/log';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A picture that could not be had. `status` is the HTTP status, or null when no reply came. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(status === null ? '图片加载失败' : `图片加载失败: HTTP ${status}`, options);
    this.name = 'ImageLoadError';
  }
}

export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface ImageCacheOptions {
  /** Opens the index and the byte store; called on first use, again after the index failed. */
  open: () => Promise<CacheBackend>;
  /** Least recently used pictures go once the stored bytes pass this. */
  maxBytes: number;
  fetch?: ImageFetch;
  now?: () => number;
  /** How long a picture stays fresh when its reply names no max-age. */
  stalePeriodMs?: number;
  /** Bytes of pictures kept in memory for views that show them again; 0 keeps none. */
  memoryBytes?: number;
  /** Keys of the stored bytes; unique and safe as file names. */
  newKey?: () => string;
}

interface Fetched {
  blob: Blob;
  contentType: string;
  /** When it arrived: its first use. */
  at: number;
  staleAt: number;
  /** The reply forbids keeping it. */
  noStore: boolean;
}

interface MemoryEntry {
  blob: Blob;
  staleAt: number;
}

function randomKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Freshness from a Cache-Control header: seconds of max-age, 0 for no-cache, null when it says nothing. */
function cacheControl(header: string | null): { maxAgeSec: number | null; noStore: boolean } {
  const value = (header ?? '').toLowerCase();
  const noStore = /(^|,)\s*no-store\s*(,|$)/.test(value);
  if (/(^|,)\s*no-cache\s*(,|=|$)/.test(value)) return { maxAgeSec: 0, noStore };
  const match = /(^|,)\s*max-age\s*=\s*"?(\d+)"?/.exec(value);
  return { maxAgeSec: match ? Number(match[2]) : null, noStore };
}

/**
 * The disk cache of network pictures: bytes on the device, indexed in SQLite by address. A fresh
 * entry is served from the device, a missing or stale one is fetched (without credentials) and
 * stored; views of the same address share one fetch.
 */
export class ImageCache {
  private static current: ImageCache | null = null;

  /** The app's cache; nothing is opened until it is first used. */
  static get instance(): ImageCache {
    return (ImageCache.current ??= new ImageCache({
      open: openPlatformBackend,
      maxBytes: Settings.imageCacheMaxBytes,
    }));
  }

  private readonly fetchImpl: ImageFetch;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly memoryBytes: number;
  private readonly newKey: () => string;

  private backendPromise: Promise<CacheBackend> | null = null;
  private backendFailed = false;
  /** Closing a failed backend; the next opening waits for it. */
  private closing: Promise<void> = Promise.resolve();
  private readonly inflight = new Map<string, Promise<Blob>>();
  private readonly memory = new Map<string, MemoryEntry>();
  private memoryTotal = 0;
  /** Writes to the index run one after the other. */
  private queue: Promise<void> = Promise.resolve();
  /** Bumped by emptying, so fetches started before it do not store. */
  private generation = 0;

  constructor(private readonly options: ImageCacheOptions) {
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? 7 * DAY_MS;
    this.memoryBytes = options.memoryBytes ?? 16 * 1024 * 1024;
    this.newKey = options.newKey ?? randomKey;
  }

  /** The picture at `url`: from the device when fresh, else from the network. */
  get(url: string): Promise<Blob> {
    const remembered = this.peek(url);
    if (remembered) {
      this.touchLater(url);
      return Promise.resolve(remembered);
    }
    const pending = this.inflight.get(url);
    if (pending) {
      this.touchLater(url);
      return pending;
    }
    // Later views share this one until the picture is stored, so none fetches it twice.
    const loading = this.load(url);
    const started = loading.then((loaded) => loaded.blob);
    const forget = () => {
      if (this.inflight.get(url) === started) this.inflight.delete(url);
    };
    loading.then((loaded) => loaded.stored.then(forget), forget);
    this.inflight.set(url, started);
    return started;
  }

  /** A fresh picture already in memory, without waiting. */
  peek(url: string): Blob | null {
    const entry = this.memory.get(url);
    if (!entry) return null;
    if (entry.staleAt <= this.now()) {
      this.forgetMemory(url);
      return null;
    }
    // Most recently used last.
    this.memory.delete(url);
    this.memory.set(url, entry);
    return entry.blob;
  }

  /** Drops one address (its bytes could not be shown). */
  async remove(url: string): Promise<void> {
    this.forgetMemory(url);
    await this.withIndex(async (b) => {
      const entry = await b.index.get(url);
      if (!entry) return;
      await b.index.remove(url);
      await this.removeBytes(b, entry.key);
    });
  }

  /** Bytes of the pictures kept on the device. */
  async totalBytes(): Promise<number> {
    try {
      await this.queue;
      const backend = await this.backend();
      return await backend.index.totalBytes();
    } catch (err) {
      log.warn('图片缓存大小读取失败:', err);
      return 0;
    }
  }

  /** Removes every kept picture. Never rejects: a failure is logged. */
  async emptyCache(): Promise<void> {
    this.generation++;
    this.memory.clear();
    this.memoryTotal = 0;
    this.inflight.clear();
    if (this.backendFailed) this.backendPromise = null;
    await this.withIndex(async (b) => {
      // Bytes first: rows left behind by a failure only cost a fetch.
      await b.store.clear();
      await b.index.clear();
    });
    await this.flush();
  }

  /** Resolves once the writes started so far are done and on the device. */
  async flush(): Promise<void> {
    await this.queue;
    const backend =
      this.backendPromise && !this.backendFailed ? await this.backendPromise.catch(() => null) : null;
    await backend?.db.flush();
  }

  /** Closes the index (tests; a closed cache opens again on its next use). */
  async close(): Promise<void> {
    await this.queue;
    const backend = this.backendPromise ? await this.backendPromise.catch(() => null) : null;
    this.backendPromise = null;
    this.backendFailed = false;
    await backend?.db.close();
  }

  private backend(): Promise<CacheBackend> {
    if (!this.backendPromise) {
      this.backendFailed = false;
      const opening = this.closing.then(() => this.options.open());
      opening.catch((err) => {
        // Without an index pictures are still shown, just not kept.
        log.warn('图片缓存不可用:', err);
        this.backendFailed = true;
      });
      this.backendPromise = opening;
    }
    return this.backendPromise;
  }

  /** The index failed while in use: close it; the next use opens (and if need be rebuilds) it. */
  private lost(err: unknown): void {
    log.warn('图片缓存索引出错，将重新打开:', err);
    const old = this.backendPromise;
    this.backendPromise = null;
    this.backendFailed = false;
    if (old) {
      this.closing = old.then(
        (b) => b.db.close().catch(() => undefined),
        () => undefined,
      );
    }
  }

  /** Runs `task` after the writes before it; an index failure is logged and the index reopened. */
  private withIndex(task: (backend: CacheBackend) => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      let backend: CacheBackend;
      try {
        backend = await this.backend();
      } catch {
        return;
      }
      try {
        await task(backend);
      } catch (err) {
        this.lost(err);
      }
    });
    this.queue = run;
    return run;
  }

  private touchLater(url: string): void {
    const at = this.now();
    void this.withIndex((b) => b.index.touch(url, at));
  }

  private async load(url: string): Promise<{ blob: Blob; stored: Promise<void> }> {
    const generation = this.generation;
    let stale: Blob | null = null;
    const backend = await this.backend().catch(() => null);
    if (backend) {
      try {
        const entry = await backend.index.get(url);
        if (entry) {
          const blob = await backend.store.read(entry.key, entry.contentType).catch(() => null);
          if (!blob) {
            // The bytes went (the system cleared the folder): forget the row and fetch again.
            void this.withIndex(async (b) => {
              const now = await b.index.get(url);
              if (now?.key === entry.key) await b.index.remove(url);
            });
          } else if (entry.staleAt > this.now()) {
            this.touchLater(url);
            this.remember(url, blob, entry.staleAt);
            return { blob, stored: Promise.resolve() };
          } else {
            stale = blob;
          }
        }
      } catch (err) {
        this.lost(err);
      }
    }

    let fetched: Fetched;
    try {
      fetched = await this.download(url);
    } catch (err) {
      if (stale) {
        // Offline: the old picture is better than none.
        this.touchLater(url);
        return { blob: stale, stored: Promise.resolve() };
      }
      throw err;
    }
    let stored = Promise.resolve();
    if (generation === this.generation && !fetched.noStore) {
      this.remember(url, fetched.blob, fetched.staleAt);
      stored = this.withIndex((b) => this.store(b, url, fetched, generation));
    }
    return { blob: fetched.blob, stored };
  }

  private async download(url: string): Promise<Fetched> {
    let response: Response;
    let blob: Blob;
    try {
      // Plain request: no cookies, no service token; this cache is the only copy kept.
      response = await this.fetchImpl(url, { credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    } catch (err) {
      throw new ImageLoadError(url, null, { cause: err });
    }
    if (!response.ok) throw new ImageLoadError(url, response.status);
    try {
      blob = await response.blob();
    } catch (err) {
      throw new ImageLoadError(url, null, { cause: err });
    }
    const contentType = response.headers.get('content-type') ?? blob.type ?? '';
    const { maxAgeSec, noStore } = cacheControl(response.headers.get('cache-control'));
    const fresh = maxAgeSec === null ? this.stalePeriodMs : maxAgeSec * 1000;
    const at = this.now();
    return { blob, contentType, at, staleAt: at + fresh, noStore };
  }

  private async store(b: CacheBackend, url: string, fetched: Fetched, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const old = await b.index.get(url);
    if (fetched.blob.size > this.options.maxBytes) {
      // Larger than the whole cache: shown, never kept; an older copy is stale by now.
      if (old) {
        await b.index.remove(url);
        await this.removeBytes(b, old.key);
      }
      return;
    }
    const key = this.newKey();
    try {
      await b.store.write(key, fetched.blob);
    } catch (err) {
      log.warn('图片缓存写入失败:', err);
      await this.removeBytes(b, key);
      return;
    }
    await b.index.put({
      url,
      key,
      length: fetched.blob.size,
      contentType: fetched.contentType,
      staleAt: fetched.staleAt,
      touchedAt: fetched.at,
    });
    if (old && old.key !== key) await this.removeBytes(b, old.key);
    await this.enforceBound(b);
  }

  private async enforceBound(b: CacheBackend): Promise<void> {
    let total = await b.index.totalBytes();
    while (total > this.options.maxBytes) {
      const oldest = await b.index.leastRecentlyUsed(32);
      if (oldest.length === 0) return;
      for (const entry of oldest) {
        if (total <= this.options.maxBytes) return;
        await b.index.remove(entry.url);
        await this.removeBytes(b, entry.key);
        total -= entry.length;
      }
    }
  }

  private async removeBytes(b: CacheBackend, key: string): Promise<void> {
    try {
      await b.store.remove(key);
    } catch (err) {
      log.warn('图片缓存文件删除失败:', err);
    }
  }

  private remember(url: string, blob: Blob, staleAt: number): void {
    if (blob.size > this.memoryBytes) return;
    this.forgetMemory(url);
    this.memory.set(url, { blob, staleAt });
    this.memoryTotal += blob.size;
    for (const [oldUrl] of this.memory) {
      if (this.memoryTotal <= this.memoryBytes) break;
      this.forgetMemory(oldUrl);
    }
  }

  private forgetMemory(url: string): void {
    const entry = this.memory.get(url);
    if (!entry) return;
    this.memory.delete(url);
    this.memoryTotal -= entry.blob.size;
  }
}
