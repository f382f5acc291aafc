import type { ByteStore } from './byte_store';
import { CacheIndex } from './cache_index';
import type { SqlDatabase } from './sql_database';
import { log } from '@/utils/log';

/** An opened cache: the SQLite index and the bytes it points to. */
export interface CacheBackend {
  db: SqlDatabase;
  index: CacheIndex;
  store: ByteStore;
}

export interface DatabaseOpener {
  /** Opens the database kept on the device (a new one when there is none). */
  open(): Promise<SqlDatabase>;
  /** Throws the kept database away and starts an empty one. */
  recreate(): Promise<SqlDatabase>;
}

/**
 * Opens the index; one that cannot be read is rebuilt empty. Whenever the index starts empty, bytes
 * still in the store belong to no row and are removed.
 */
export async function openBackend(opener: DatabaseOpener, store: ByteStore): Promise<CacheBackend> {
  let db: SqlDatabase | null = null;
  let index: CacheIndex;
  let created: boolean;
  try {
    db = await opener.open();
    ({ index, created } = await CacheIndex.prepare(db));
  } catch (err) {
    log.warn('图片缓存索引无法读取，重建:', err);
    await db?.close().catch(() => undefined);
    db = await opener.recreate();
    ({ index } = await CacheIndex.prepare(db));
    created = true;
  }
  if (created) {
    try {
      await store.clear();
    } catch (err) {
      log.warn('图片缓存文件清理失败:', err);
    }
  }
  return { db, index, store };
}
