/*
 * Builds the phone's backend by handing `openBackend` two parts: an SQL database over the
 * Capacitor SQLite plugin and a byte store of files in the cache directory. Opening goes through
 * `connect`, which reuses a connection the plugin already holds, and the recreate path deletes the
 * database before connecting again. Picture bytes cross to the native side as base64 text, so
 * writing and reading each convert.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openBackend, type CacheBackend } from './backend';
import type { ByteStore } from './byte_store';
import type { SqlDatabase, SqlValue } from './sql_database';

const DATABASE = 'image_cache';
const FOLDER = 'image_cache';

/** SQLite of the phone through the Capacitor plugin. */
class CapacitorSqliteDatabase implements SqlDatabase {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
  ) {}

  async execute(script: string): Promise<void> {
    // `false` keeps the plugin from wrapping the script in a transaction of its own; `run` passes
    // it for the same reason.
    await this.connection.execute(script, false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.connection.run(sql, [...params], false);
  }

  async query<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const result = await this.connection.query(sql, [...params]);
    // iOS puts the column names in a first row of their own.
    return (result.values ?? []).filter((row) => !('ios_columns' in row)) as T[];
  }

  /**
   * Nothing to do: SQLite writes to its own file here, with no in-memory copy to export.
   */
  async flush(): Promise<void> {}

  async close(): Promise<void> {
    // Closing by name also makes the plugin forget the connection, so `connect` can create it
    // again.
    await this.sqlite.closeConnection(DATABASE, false);
  }
}

async function connect(sqlite: SQLiteConnection): Promise<SQLiteDBConnection> {
  // After a web view reload the native side may still hold connections the script no longer knows;
  // this brings both into line. It has to come before `isConnection`, because creating a name that
  // is already registered fails.
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  const existing = (await sqlite.isConnection(DATABASE, false)).result;
  const connection = existing
    ? await sqlite.retrieveConnection(DATABASE, false)
    : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  await connection.open();
  return connection;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL such as `data:image/png;base64,AAEC` is cut after its first comma, leaving
    // `AAEC`.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, so `AAEC` becomes the bytes 0, 1, 2.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Picture bytes as files in the app's cache folder. */
class CacheFolderStore implements ByteStore {
  private path(key: string): string {
    return `${FOLDER}/${key}`;
  }

  /**
   * Any failure reads as null, which makes `ImageCache.load` drop the row and fetch the picture
   * again.
   */
  async read(key: string, contentType: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile({ path: this.path(key), directory: Directory.Cache });
      return typeof data === 'string' ? new Blob([base64ToBytes(data)], { type: contentType }) : data;
    } catch {
      return null;
    }
  }

  async write(key: string, bytes: Blob): Promise<void> {
    // `recursive` creates the folder when absent, as on the first write or after `clear`.
    await Filesystem.writeFile({
      path: this.path(key),
      data: await blobToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async remove(key: string): Promise<void> {
    await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Cache }).catch(() => undefined);
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
    } catch (err) {
      // `rmdir` also fails when there is no folder, which counts as cleared. If the folder is
      // still there the error goes on, so `emptyCache` does not clear the index while files
      // remain.
      const exists = await Filesystem.stat({ path: FOLDER, directory: Directory.Cache }).then(
        () => true,
        () => false,
      );
      if (exists) throw err;
    }
  }
}

/** Android and iOS: the index in the app's SQLite database, bytes in the cache folder. */
export async function openNativeBackend(): Promise<CacheBackend> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return openBackend(
    {
      open: async () => new CapacitorSqliteDatabase(sqlite, await connect(sqlite)),
      recreate: async () => {
        // A database that cannot be read is deleted through a connection that was never opened.
        await sqlite.closeConnection(DATABASE, false).catch(() => undefined);
        // The name must be free before this call, hence the close above; the close after the
        // deletion frees it again for `connect`.
        const doomed = await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
        await doomed.delete().catch(() => undefined);
        await sqlite.closeConnection(DATABASE, false).catch(() => undefined);
        return new CapacitorSqliteDatabase(sqlite, await connect(sqlite));
      },
    },
    new CacheFolderStore(),
  );
}
