/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** The little of SQLite the image cache needs: every value goes in through a parameter. */
export interface SqlDatabase {
  /** Runs fixed statements (schema); never built from outside input. */
  execute(script: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query<T extends object>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Resolves once every change so far is on the device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}
