import type { SqlDatabase } from './sql_database';

/** One cached picture: its address and where and how its bytes are kept. */
export interface CacheEntry {
  url: string;
  /** The key of the bytes in the byte store. */
  key: string;
  length: number;
  contentType: string;
  /** Epoch milliseconds after which the picture is fetched again. */
  staleAt: number;
  /** Epoch milliseconds of the last use. */
  touchedAt: number;
}

interface EntryRow {
  url: string;
  key: string;
  length: number;
  content_type: string;
  stale_at: number;
  touched_at: number;
}

const SCHEMA_VERSION = 1;

const CREATE_SCHEMA = `
CREATE TABLE image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  length INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  stale_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);
CREATE INDEX image_cache_touched ON image_cache (touched_at);
PRAGMA user_version = ${SCHEMA_VERSION};
`;

const COLUMNS = 'url, key, length, content_type, stale_at, touched_at';

function toEntry(row: EntryRow): CacheEntry {
  return {
    url: row.url,
    key: row.key,
    length: Number(row.length),
    contentType: row.content_type,
    staleAt: Number(row.stale_at),
    touchedAt: Number(row.touched_at),
  };
}

/** The SQLite index of the picture cache: one row per address. */
export class CacheIndex {
  private constructor(readonly db: SqlDatabase) {}

  /**
   * Checks the schema and creates it when it is missing or of another version; `created` tells the
   * caller that whatever bytes it still holds are no longer indexed.
   */
  static async prepare(db: SqlDatabase): Promise<{ index: CacheIndex; created: boolean }> {
    const [version] = await db.query<{ user_version: number }>('PRAGMA user_version');
    let created = false;
    if (Number(version?.user_version) !== SCHEMA_VERSION) {
      await db.execute('DROP TABLE IF EXISTS image_cache;');
      await db.execute(CREATE_SCHEMA);
      created = true;
    }
    // Fails on a table that lost its columns or a file that is not a database.
    await db.query(`SELECT ${COLUMNS} FROM image_cache LIMIT 1`);
    return { index: new CacheIndex(db), created };
  }

  async get(url: string): Promise<CacheEntry | null> {
    const rows = await this.db.query<EntryRow>(`SELECT ${COLUMNS} FROM image_cache WHERE url = ?`, [url]);
    return rows.length > 0 ? toEntry(rows[0]) : null;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.db.run(
      `INSERT INTO image_cache (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET key = excluded.key, length = excluded.length,
         content_type = excluded.content_type, stale_at = excluded.stale_at,
         touched_at = excluded.touched_at`,
      [entry.url, entry.key, entry.length, entry.contentType, entry.staleAt, entry.touchedAt],
    );
  }

  async touch(url: string, at: number): Promise<void> {
    await this.db.run('UPDATE image_cache SET touched_at = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM image_cache WHERE url = ?', [url]);
  }

  async totalBytes(): Promise<number> {
    const [row] = await this.db.query<{ total: number | null }>(
      'SELECT COALESCE(SUM(length), 0) AS total FROM image_cache',
    );
    return Number(row?.total ?? 0);
  }

  /** The least recently used entries first. */
  async leastRecentlyUsed(limit: number): Promise<CacheEntry[]> {
    const rows = await this.db.query<EntryRow>(
      `SELECT ${COLUMNS} FROM image_cache ORDER BY touched_at ASC, url ASC LIMIT ?`,
      [limit],
    );
    return rows.map(toEntry);
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM image_cache');
  }
}
