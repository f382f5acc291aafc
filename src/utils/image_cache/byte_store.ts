/** Where the picture bytes live, under keys the cache chooses. */
export interface ByteStore {
  /** The bytes under `key`, or null when they are gone. */
  read(key: string, contentType: string): Promise<Blob | null>;
  write(key: string, bytes: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every stored picture. */
  clear(): Promise<void>;
}
