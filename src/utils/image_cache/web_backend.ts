/*
 * Builds the browser's backend: an SQLite database that sql.js runs in memory, with its exported
 * file saved in IndexedDB, and picture bytes held in Cache Storage. `openWebBackend` checks that
 * both storages exist, loads the WebAssembly module and gives `openBackend` one way to open the
 * saved index and one to start it afresh. Both ways share a single `IndexedDbFile`, and so its one
 * connection.
 */
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { openBackend, type CacheBackend } from './backend';
import type { ByteStore } from './byte_store';
import { SqlJsDatabase, type DatabaseFileStore } from './sqljs_database';

const CACHE_NAME = 'image-cache-v1';
const IDB_NAME = 'image-cache-index';
const IDB_STORE = 'files';
const IDB_KEY = 'index.sqlite';

/** Picture bytes in Cache Storage, under a private path of this origin. */
export class CacheStorageStore implements ByteStore {
  constructor(private readonly name = CACHE_NAME) {}

  private request(key: string): string {
    // Cache Storage looks entries up by URL, so the key is dressed as one; this address serves as
    // a label and is not requested here. Encoding keeps a key in one path segment: `a/b` becomes
    // `a%2Fb`.
    return new URL(`/__image-cache/${encodeURIComponent(key)}`, location.origin).href;
  }

  async read(key: string, contentType: string): Promise<Blob | null> {
    const cache = await caches.open(this.name);
    const response = await cache.match(this.request(key));
    if (!response) return null;
    const blob = await response.blob();
    // The type stored with the response wins; the one from the index only fills in when the blob
    // has none.
    return blob.type || !contentType ? blob : new Blob([blob], { type: contentType });
  }

  async write(key: string, bytes: Blob): Promise<void> {
    const cache = await caches.open(this.name);
    const headers = { 'Content-Type': bytes.type || 'application/octet-stream' };
    await cache.put(this.request(key), new Response(bytes, { headers }));
  }

  async remove(key: string): Promise<void> {
    const cache = await caches.open(this.name);
    await cache.delete(this.request(key));
  }

  async clear(): Promise<void> {
    // Drops the whole named cache; the next `caches.open` creates it again, and deleting an absent
    // one is no error.
    await caches.delete(this.name);
  }
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The exported database file, kept in IndexedDB. */
export class IndexedDbFile implements DatabaseFileStore {
  private opening: Promise<IDBDatabase> | null = null;

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(IDB_NAME, 1);
      // Runs before `onsuccess` when the database is new, so the object store exists by the time
      // `load` or `save` uses it.
      request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed opening is forgotten so the next call tries again; the present caller still gets
    // the rejection.
    this.opening.catch(() => (this.opening = null));
    return this.opening;
  }

  async load(): Promise<Uint8Array | null> {
    const db = await this.database();
    // With nothing saved yet the value is undefined, so `load` returns null and
    // `SqlJsDatabase.open` starts an empty database.
    const value = await idbRequest(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(IDB_KEY));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async save(bytes: Uint8Array): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, IDB_KEY);
    // Waits for the transaction, not just the `put`: a commit can still abort, for instance when
    // the quota is exceeded.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** The browser build: SQLite (sql.js, WebAssembly) kept in IndexedDB, bytes in Cache Storage. */
export async function openWebBackend(): Promise<CacheBackend> {
  if (typeof caches === 'undefined' || typeof indexedDB === 'undefined') {
    // `ImageCache` logs this rejection and goes on showing pictures from the network without
    // storing them.
    throw new Error('Cache Storage or IndexedDB is not available');
  }
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const file = new IndexedDbFile();
  // `recreate` never loads the old file; its first save overwrites it.
  return openBackend(
    { open: () => SqlJsDatabase.open(SQL, file), recreate: () => SqlJsDatabase.create(SQL, file) },
    new CacheStorageStore(),
  );
}
