/** A text key-value store, as the preferences wrapper sees the platform. */
export interface PreferencesBackend {
  /** Every stored key and its text. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
