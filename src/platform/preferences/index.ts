import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './definitions';

export type { PreferencesBackend } from './definitions';

/**
 * Keys kept in the platform's secure storage (Keychain / Keystore) on native builds: the session
 * token, and the worker's personal data: the mobile number and the user record, which holds the
 * ID-card and bank-card numbers.
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token', 'mobile', 'userData']);

/** The part of the secure-storage plug-in the preferences use. */
export interface SecureStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<unknown>;
}

class CapacitorPreferencesBackend implements PreferencesBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i].value;
      if (value !== null) out.set(key, value);
    });
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/**
 * Native builds keep the secure keys in the platform's secure storage, the rest in preferences. A
 * secure key still found in plain preferences (stored by an earlier version) moves over on the
 * first read.
 */
export class SplitSecureBackend implements PreferencesBackend {
  private store: Promise<SecureStore> | null = null;

  constructor(
    private readonly plain: PreferencesBackend,
    private readonly openSecure: () => Promise<SecureStore> = async () =>
      (await import('@aparajita/capacitor-secure-storage')).SecureStorage,
  ) {}

  private secure(): Promise<SecureStore> {
    return (this.store ??= this.openSecure());
  }

  async readAll(): Promise<Map<string, string>> {
    const out = await this.plain.readAll();
    const storage = await this.secure();
    for (const key of SECURE_KEYS) {
      const plainValue = out.get(key);
      out.delete(key);
      const value = await storage.get(key);
      if (typeof value === 'string') out.set(key, value);
      else if (plainValue !== undefined) {
        await storage.set(key, plainValue);
        out.set(key, plainValue);
      }
      if (plainValue !== undefined) await this.plain.remove(key);
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await (await this.secure()).set(key, value);
    else await this.plain.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await (await this.secure()).remove(key);
    else await this.plain.remove(key);
  }
  async clear(): Promise<void> {
    await this.plain.clear();
    const storage = await this.secure();
    for (const key of SECURE_KEYS) await storage.remove(key);
  }
}

export function createPreferencesBackend(): PreferencesBackend {
  const plain = new CapacitorPreferencesBackend();
  return Capacitor.isNativePlatform() ? new SplitSecureBackend(plain) : plain;
}

/** An in-memory store for tests. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  opens = 0;
  writes = 0;
  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }
  async readAll(): Promise<Map<string, string>> {
    this.opens++;
    await Promise.resolve();
    return new Map(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.writes++;
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}
