// @vitest-environment node
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBackend, type CacheBackend } from './backend';
import type { ByteStore } from './byte_store';
import { ImageCache, ImageLoadError, type ImageCacheOptions } from './image_cache';
import { SqlJsDatabase, type DatabaseFileStore } from './sqljs_database';

/**
 * Loading the SQLite module is asynchronous, so it happens once before the tests; every launch,
 * the `rows` helper and the hand-made old files then share it.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * One day in milliseconds, 86,400,000, the unit that `clock`, `stale_at` and `touched_at` also
 * use.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The database file as the device would keep it between launches. */
class MemoryFile implements DatabaseFileStore {
  /**
   * Null stands for a device that has no database file yet. Tests may also set this directly to
   * plant a damaged file before a launch.
   */
  bytes: Uint8Array | null = null;
  async load() {
    return this.bytes;
  }
  async save(bytes: Uint8Array) {
    // Copies the array, so that later changes to the caller's buffer cannot alter what counts as
    // saved.
    this.bytes = bytes.slice();
  }
}

class MemoryStore implements ByteStore {
  readonly blobs = new Map<string, Blob>();
  /**
   * Counts misses as well as hits; a count that stays 0 proves a picture was served without
   * touching the store.
   */
  reads = 0;
  async read(key: string, contentType: string) {
    this.reads++;
    const blob = this.blobs.get(key);
    // A Blob's type cannot be changed once it is made, so the bytes are wrapped again with the
    // type the caller asks for. A missing key answers null, as `ByteStore` requires.
    return blob ? new Blob([blob], { type: contentType }) : null;
  }
  async write(key: string, bytes: Blob) {
    this.blobs.set(key, bytes);
  }
  async remove(key: string) {
    this.blobs.delete(key);
  }
  async clear() {
    this.blobs.clear();
  }
}

interface Reply {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** Throw instead of answering (no connection). */
  offline?: boolean;
}

/** A picture server: replies by address, counts requests, can hold them until released. */
class FakeServer {
  replies = new Map<string, Reply>();
  requests: { url: string; init: RequestInit }[] = [];
  /**
   * Null means requests are answered at once. An array, even an empty one, means each new request
   * parks its resolver here until `release`.
   */
  private held: (() => void)[] | null = null;

  serve(url: string, reply: Reply) {
    this.replies.set(url, reply);
  }
  count(url: string) {
    return this.requests.filter((r) => r.url === url).length;
  }
  hold() {
    this.held = [];
  }
  release() {
    const held = this.held ?? [];
    // Cleared so that requests made after the release are answered directly; calling `release`
    // without `hold` does nothing.
    this.held = null;
    held.forEach((go) => go());
  }
  /**
   * An arrow property rather than a method, because `launch` passes it on detached from the server
   * and it still needs `this`.
   */
  fetch = async (url: string, init: RequestInit): Promise<Response> => {
    // Recorded before the wait, so a test can see that a request has gone out while its reply is
    // still held.
    this.requests.push({ url, init });
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    // Looked up only after the hold ends, so the reply in force at release time counts. An address
    // nobody served answers 404.
    const reply = this.replies.get(url) ?? { status: 404, body: 'not found' };
    // The real `fetch` also rejects with a TypeError when there is no connection; an HTTP error
    // status resolves normally instead.
    if (reply.offline) throw new TypeError('Failed to fetch');
    return new Response(reply.body ?? '', {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'image/png', ...reply.headers },
    });
  };
}

/**
 * The time in epoch milliseconds, moved by hand. Caches read it through a closure, so advancing it
 * also affects a cache that is already open.
 */
let clock: number;
let server: FakeServer;
let file: MemoryFile;
let store: MemoryStore;
/**
 * The backends that the default `open` in `launch` has produced, in order, so its length tells how
 * often the index was opened.
 */
let opened: CacheBackend[];

// The file and the store are renewed per test, not per launch, so a second `launch` in the same
// test finds what the first one left.
beforeEach(() => {
  clock = 1_700_000_000_000;
  server = new FakeServer();
  file = new MemoryFile();
  store = new MemoryStore();
  opened = [];
});

/** A cache over the shared file and store, as the app would open it on a launch. */
function launch(options: Partial<ImageCacheOptions> = {}): ImageCache {
  // Starts again at each launch, so keys of two launches differ only through the clock: a test
  // that stores pictures in both must advance the time in between.
  let n = 0;
  // The given options are spread last and replace any default. With its own `open`, a test no
  // longer adds to `opened`.
  return new ImageCache({
    open: async () => {
      const backend = await openBackend(
        { open: () => SqlJsDatabase.open(SQL, file), recreate: () => SqlJsDatabase.create(SQL, file) },
        store,
      );
      opened.push(backend);
      return backend;
    },
    maxBytes: 1024,
    fetch: server.fetch,
    now: () => clock,
    memoryBytes: 0,
    newKey: () => `k${++n}-${clock}`,
    ...options,
  });
}

async function rows(cache: ImageCache) {
  // Lets pending index and store work finish first; otherwise the file read below could lack the
  // latest rows.
  await cache.flush();
  // Reads through a second database on the shared file, so the tests check what a relaunch would
  // find rather than what the cache holds in memory.
  const db = await SqlJsDatabase.open(SQL, file);
  const out = await db.query<Record<string, unknown>>(
    'SELECT url, key, length, content_type, stale_at, touched_at FROM image_cache ORDER BY url',
  );
  await db.close();
  return out;
}

async function text(blob: Blob) {
  return blob.text();
}

describe('storing and serving from the device', () => {
  it.each([
    ['a plain address', 'http://oss.test/a.png'],
    ['an address with quotes and SQL in it', 'http://oss.test/a\'); DROP TABLE image_cache;--.png?x="1"'],
  ])('%s is fetched once, stored, and served after a relaunch', async (_name, url) => {
    server.serve(url, { body: 'PNGDATA', headers: { 'Content-Type': 'image/png' } });
    const first = launch();
    const blob = await first.get(url);
    expect(await text(blob)).toBe('PNGDATA');
    expect(server.requests).toHaveLength(1);
    // Picture requests must carry neither cookies nor the app's authorization header.
    expect(server.requests[0].init.credentials).toBe('omit');
    expect(new Headers(server.requests[0].init.headers).has('Authorization')).toBe(false);

    // "PNGDATA" is 7 bytes, and without a Cache-Control header a picture stays fresh for seven
    // days.
    expect(await rows(first)).toEqual([
      {
        url,
        key: `k1-${clock}`,
        length: 7,
        content_type: 'image/png',
        stale_at: clock + 7 * DAY,
        touched_at: clock,
      },
    ]);
    expect([...store.blobs.keys()]).toEqual([`k1-${clock}`]);
    await first.close();

    // One day is within the seven days of freshness, so the relaunched cache must answer from the
    // device and only move `touched_at` forward.
    clock += DAY;
    const second = launch();
    const again = await second.get(url);
    expect(await text(again)).toBe('PNGDATA');
    expect(again.type).toBe('image/png');
    expect(server.requests).toHaveLength(1);
    expect((await rows(second))[0].touched_at).toBe(clock);
    expect(await second.totalBytes()).toBe(7);
  });

  it('views of the same address share one fetch', async () => {
    const url = 'http://oss.test/shared.png';
    server.serve(url, { body: 'X' });
    const cache = launch();
    server.hold();
    const views = [cache.get(url), cache.get(url), cache.get(url)];
    // `get` returns before its request has to be out. Releasing too early would end the hold with
    // nothing in it, and the three views might not overlap.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    server.release();
    const blobs = await Promise.all(views);
    // A Set compares objects by identity, so size 1 means all three views received the very same
    // Blob, not just equal bytes.
    expect(new Set(blobs).size).toBe(1);
    expect(server.count(url)).toBe(1);
    expect(await rows(cache)).toHaveLength(1);
  });

  it('keeps recently shown pictures in memory, and only those that are fresh', async () => {
    const url = 'http://oss.test/m.png';
    server.serve(url, { body: 'M', headers: { 'Cache-Control': 'max-age=60' } });
    const cache = launch({ memoryBytes: 1024 });
    await cache.get(url);
    expect(cache.peek(url)).not.toBeNull();
    await cache.get(url);
    expect(store.reads).toBe(0);
    expect(server.count(url)).toBe(1);
    // 61,000 ms is past the 60,000 ms of max-age, so `peek` must refuse the picture even though
    // one byte easily fits the memory limit.
    clock += 61_000;
    expect(cache.peek(url)).toBeNull();
  });

  it.each([
    ['HTTP 404', { status: 404 }, 404],
    ['HTTP 500', { status: 500 }, 500],
    ['no connection', { offline: true }, null],
  ])('a failure (%s) rejects with its status and stores nothing', async (_name, reply, status) => {
    const url = 'http://oss.test/bad.png';
    server.serve(url, reply as Reply);
    const cache = launch();
    // Turns the rejection into a value to inspect. Should `get` succeed, the value is a Blob and
    // the next check fails.
    const error = await cache.get(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect((error as ImageLoadError).status).toBe(status);
    expect(await rows(cache)).toEqual([]);
    expect(store.blobs.size).toBe(0);
    // A later view tries again.
    server.serve(url, { body: 'OK' });
    expect(await text(await cache.get(url))).toBe('OK');
  });

  it('a reply that forbids storing is shown but not kept', async () => {
    const url = 'http://oss.test/private.png';
    server.serve(url, { body: 'P', headers: { 'Cache-Control': 'private, no-store' } });
    const cache = launch();
    expect(await text(await cache.get(url))).toBe('P');
    expect(await rows(cache)).toEqual([]);
  });
});

describe('staleness', () => {
  it.each([
    ['no Cache-Control', {}, 7 * DAY],
    ['max-age=60', { 'Cache-Control': 'public, max-age=60' }, 60_000],
    ['no-cache', { 'Cache-Control': 'no-cache' }, 0],
  ])('with %s the picture is fetched again once stale', async (_name, headers, freshFor) => {
    const url = 'http://oss.test/s.png';
    server.serve(url, { body: 'OLD', headers });
    const cache = launch();
    await cache.get(url);
    await cache.flush();
    const [first] = await rows(cache);
    // With max-age=60 this is the clock plus 60,000. With no-cache the picture is still stored,
    // but `stale_at` equals the time of the fetch.
    expect(first.stale_at).toBe(clock + freshFor);

    // no-cache leaves no fresh period to test. Otherwise this steps to the last fresh millisecond,
    // such as 59,999 for max-age=60.
    if (freshFor > 0) {
      clock += freshFor - 1;
      expect(await text(await cache.get(url))).toBe('OLD');
      expect(server.count(url)).toBe(1);
    }

    // Reaches `stale_at` exactly, 60,000 for max-age=60, which already counts as stale; the
    // boundary itself is not fresh.
    clock += 1;
    server.serve(url, { body: 'NEWER', headers });
    expect(await text(await cache.get(url))).toBe('NEWER');
    expect(server.count(url)).toBe(2);
    const [second] = await rows(cache);
    // New bytes go under a new key instead of overwriting the old ones, so the old key has to be
    // removed separately.
    expect(second.key).not.toBe(first.key);
    expect(second.length).toBe(5);
    // The replaced bytes are gone from the device.
    expect([...store.blobs.keys()]).toEqual([second.key]);
  });

  it('a stale picture is still shown when the network is gone', async () => {
    const url = 'http://oss.test/offline.png';
    server.serve(url, { body: 'KEPT' });
    const cache = launch();
    await cache.get(url);
    // Eight days exceed the default seven, so the cache tries the network first and falls back to
    // the kept copy when that fails. The row must survive the failed attempt.
    clock += 8 * DAY;
    server.serve(url, { offline: true });
    expect(await text(await cache.get(url))).toBe('KEPT');
    expect(await rows(cache)).toHaveLength(1);
  });

  it('a row whose bytes the system removed is fetched again', async () => {
    const url = 'http://oss.test/gone.png';
    server.serve(url, { body: 'AGAIN' });
    const cache = launch();
    await cache.get(url);
    await cache.flush();
    // Removes the bytes behind the cache's back while the row stays, so the store answers null for
    // a key the index still lists.
    store.blobs.clear();
    expect(await text(await cache.get(url))).toBe('AGAIN');
    expect(server.count(url)).toBe(2);
    await cache.flush();
    expect(store.blobs.size).toBe(1);
    expect(await cache.totalBytes()).toBe(5);
  });
});

describe('the size bound', () => {
  const picture = (name: string) => `http://oss.test/${name}.png`;

  it('drops the least recently used pictures once the stored bytes pass the bound', async () => {
    // Each picture is 100 bytes against a bound of 250, so two fit and a third makes 300.
    for (const name of ['a', 'b', 'c', 'd']) server.serve(picture(name), { body: name.repeat(100) });
    const cache = launch({ maxBytes: 250 });
    await cache.get(picture('a'));
    clock += 1000;
    await cache.get(picture('b'));
    clock += 1000;
    await cache.get(picture('a')); // a is now the most recently used
    clock += 1000;
    await cache.get(picture('c'));
    // When c arrives, b was last used at +1000, a at +2000 and c at +3000. Dropping b alone brings
    // 300 bytes down to 200.
    expect((await rows(cache)).map((r) => r.url)).toEqual([picture('a'), picture('c')]);
    expect(await cache.totalBytes()).toBe(200);
    expect(store.blobs.size).toBe(2);

    clock += 1000;
    await cache.get(picture('d'));
    // Now a, last used at +2000, is the oldest and goes. Reading the rows through the helper does
    // not count as a use.
    expect((await rows(cache)).map((r) => r.url)).toEqual([picture('c'), picture('d')]);
    // What was dropped is fetched again when shown.
    await cache.get(picture('b'));
    expect(server.count(picture('b'))).toBe(2);
  });

  it('a picture larger than the whole bound is shown without evicting the rest', async () => {
    server.serve(picture('small'), { body: 's'.repeat(100) });
    server.serve(picture('huge'), { body: 'h'.repeat(300) });
    const cache = launch({ maxBytes: 250 });
    await cache.get(picture('small'));
    // At 300 bytes it could not fit even in an empty cache, so it is handed to the view and the
    // small picture keeps its place.
    expect((await cache.get(picture('huge'))).size).toBe(300);
    expect((await rows(cache)).map((r) => r.url)).toEqual([picture('small')]);
    expect(await cache.totalBytes()).toBe(100);
  });
});

describe('emptying', () => {
  it('removes every row and all bytes, and the next view fetches again', async () => {
    const urls = ['http://oss.test/1.png', 'http://oss.test/2.png'];
    urls.forEach((u) => server.serve(u, { body: 'ABC' }));
    // Memory is switched on so that the final count also proves emptying clears it; a leftover
    // copy there would spare the second fetch.
    const cache = launch({ memoryBytes: 1024 });
    await Promise.all(urls.map((u) => cache.get(u)));
    expect(await cache.totalBytes()).toBe(6);

    await cache.emptyCache();
    expect(await cache.totalBytes()).toBe(0);
    expect(store.blobs.size).toBe(0);
    expect(await rows(cache)).toEqual([]);

    await cache.get(urls[0]);
    expect(server.count(urls[0])).toBe(2);
  });

  it('a fetch that was under way while emptying is shown but not stored', async () => {
    const url = 'http://oss.test/late.png';
    server.serve(url, { body: 'LATE' });
    const cache = launch();
    await cache.totalBytes(); // index open
    server.hold();
    const view = cache.get(url);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Started while the reply is held and not awaited yet, so the picture arrives after emptying
    // has begun.
    const emptied = cache.emptyCache();
    server.release();
    expect(await text(await view)).toBe('LATE');
    await emptied;
    expect(await rows(cache)).toEqual([]);
    expect(store.blobs.size).toBe(0);
  });

  it.each([
    ['emptyCache', (c: ImageCache) => c.emptyCache()],
    ['totalBytes', (c: ImageCache) => c.totalBytes()],
  ])('%s opens the index only when called', async (_name, call) => {
    const open = vi.fn(async (): Promise<CacheBackend> => {
      const db = await SqlJsDatabase.open(SQL, file);
      return openBackend({ open: async () => db, recreate: () => SqlJsDatabase.create(SQL, file) }, store);
    });
    const cache = launch({ open });
    // Creating the cache must not open the database; the first call that needs the index does.
    expect(open).not.toHaveBeenCalled();
    await call(cache);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('a damaged or missing index', () => {
  // Builds a two-column table with sql.js directly. Version 0 fails the version check in
  // `CacheIndex.prepare`, which recreates the table. Version 1 passes that check, fails the column
  // query after it, and makes `openBackend` call `recreate`.
  async function oldSchemaFile(version: number) {
    const db = new SQL.Database();
    db.exec(`CREATE TABLE image_cache (url TEXT PRIMARY KEY, path TEXT); PRAGMA user_version = ${version};`);
    db.run('INSERT INTO image_cache VALUES (?, ?)', ['http://oss.test/old.png', 'x']);
    // Has to come before `close`, which frees the database.
    const bytes = db.export();
    db.close();
    return bytes;
  }

  it.each([
    [
      'bytes that are not a database',
      async () => new TextEncoder().encode('this is not sqlite at all, really'),
    ],
    ['a table of another layout', () => oldSchemaFile(0)],
    ['a table that lost its columns under the current version', () => oldSchemaFile(1)],
    ['no database file at all', async () => null],
  ])('%s is rebuilt, the view still gets its picture, and orphan bytes go', async (_name, make) => {
    file.bytes = await make();
    // No row names this key. Each case ends with a newly created index, and `openBackend` then
    // clears the store.
    store.blobs.set('orphan', new Blob(['left over from before']));
    const url = 'http://oss.test/p.png';
    server.serve(url, { body: 'FRESH' });

    const cache = launch();
    expect(await text(await cache.get(url))).toBe('FRESH');
    await cache.flush();
    expect(store.blobs.has('orphan')).toBe(false);
    expect(await cache.totalBytes()).toBe(5);
    await cache.close();

    const relaunched = launch();
    expect(await text(await relaunched.get(url))).toBe('FRESH');
    // Still one request after the relaunch, so the rebuilt index was saved to the file and not
    // just used in memory.
    expect(server.count(url)).toBe(1);
  });

  it('an index that breaks while in use is reopened and rebuilt', async () => {
    const cache = launch();
    server.serve('http://oss.test/1.png', { body: 'ONE' });
    server.serve('http://oss.test/2.png', { body: 'TWO' });
    await cache.get('http://oss.test/1.png');
    await cache.flush();
    // Drops the table on the connection the running cache uses, so its next index query fails.
    await opened[0].db.execute('DROP TABLE image_cache;');

    expect(await text(await cache.get('http://oss.test/2.png'))).toBe('TWO');
    await cache.flush();
    expect(opened).toHaveLength(2);
    // The rebuilt index starts empty, so the first picture is forgotten and only the one fetched
    // during recovery is listed, with its 3 bytes.
    expect((await rows(cache)).map((r) => r.url)).toEqual(['http://oss.test/2.png']);
    expect(await cache.totalBytes()).toBe(3);
  });

  it('without any index the pictures are still fetched, and the cache reports nothing kept', async () => {
    const url = 'http://oss.test/n.png';
    server.serve(url, { body: 'N' });
    // Every attempt to open fails here. Views must still get their pictures from the network, and
    // neither the size query nor emptying may reject.
    const cache = launch({ open: () => Promise.reject(new Error('no SQLite here')) });
    expect(await text(await cache.get(url))).toBe('N');
    expect(await cache.totalBytes()).toBe(0);
    await expect(cache.emptyCache()).resolves.toBeUndefined();
  });
});
