import { LanguageModel, SplashModel, VersionModel } from '@/models/settings_models';
import { UserModel } from '@/models/user_model';
import { SpUtil, type JsonObject } from './sp_util';

interface StoredRecord<T> {
  fromJson(json: unknown): T;
}

/** The records a stored object may be read back into. */
const READABLE: ReadonlySet<unknown> = new Set([SplashModel, LanguageModel, VersionModel, UserModel]);

/** Reads and writes the app's records in the preferences store as JSON objects. */
export const SpHelper = {
  /** The stored object of `key` read as a `type`; null when absent, empty, or `type` is not readable here. */
  getObject<T>(key: string, type: StoredRecord<T>): T | null {
    const json = SpUtil.getObject(key);
    if (json === null) return null;
    if (!READABLE.has(type)) return null;
    return type.fromJson(json);
  },

  /** Stores a text as text, and a record (or map) as its JSON object. */
  putObject(key: string, value: string | { toJson(): JsonObject } | JsonObject | null): Promise<boolean> {
    if (typeof value === 'string') return SpUtil.putString(key, value);
    if (value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return SpUtil.putObject(key, (value as { toJson(): JsonObject }).toJson());
    }
    return SpUtil.putObject(key, value as JsonObject | null);
  },
};
