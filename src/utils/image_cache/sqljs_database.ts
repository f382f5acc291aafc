import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlValue } from './sql_database';
import { log } from '@/utils/log';

/** Keeps the exported database file somewhere (IndexedDB in the browser). */
export interface DatabaseFileStore {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

/**
 * SQLite in WebAssembly, held in memory and written whole to its file store after changes. Saves
 * never overlap: changes made while one runs are written by the next.
 */
export class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> | null = null;
  private dirty = false;
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly file: DatabaseFileStore | null,
  ) {}

  /** Opens the stored file (or a new database when there is none). */
  static async open(SQL: SqlJsStatic, file: DatabaseFileStore | null): Promise<SqlJsDatabase> {
    const bytes = file ? await file.load() : null;
    return new SqlJsDatabase(new SQL.Database(bytes ?? undefined), file);
  }

  /** A new empty database that replaces whatever the file store held. */
  static async create(SQL: SqlJsStatic, file: DatabaseFileStore | null): Promise<SqlJsDatabase> {
    const db = new SqlJsDatabase(new SQL.Database(), file);
    db.changed();
    return db;
  }

  async execute(script: string): Promise<void> {
    this.db.exec(script);
    this.changed();
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, [...params]);
    this.changed();
  }

  async query<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  flush(): Promise<void> {
    return this.saving ?? Promise.resolve();
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    this.db.close();
  }

  private changed(): void {
    if (!this.file || this.closed) return;
    this.dirty = true;
    this.saving ??= this.saveLoop();
  }

  private async saveLoop(): Promise<void> {
    // Let the changes of the same turn gather into one save.
    await Promise.resolve();
    try {
      while (this.dirty && !this.closed) {
        this.dirty = false;
        try {
          await this.file!.save(this.db.export());
        } catch (err) {
          log.warn('图片缓存索引保存失败:', err);
        }
      }
    } finally {
      this.saving = null;
    }
  }
}
