import type { JsonMap } from '@/models/record';
import { createPreferencesBackend, type PreferencesBackend } from '@/platform/preferences';

/** The app's one JSON-object type, under the name the preferences use. */
export type JsonObject = JsonMap;

/**
 * The app's only road to the device preferences: opened once, then read synchronously from an
 * in-memory copy; writes update the copy at once and persist in the background.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  /** Held while the store is being opened: racing callers share one opening. */
  private static _lock: Promise<SpUtil> | null = null;
  private static _backendFactory: () => PreferencesBackend = createPreferencesBackend;

  private mirror = new Map<string, string>();

  private constructor(private readonly backend: PreferencesBackend) {}

  /** Opens the platform store and keeps its contents as the in-memory copy. */
  private async _init(): Promise<void> {
    this.mirror = await this.backend.readAll();
  }

  static getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return Promise.resolve(SpUtil._singleton);
    if (!SpUtil._lock) {
      SpUtil._lock = (async () => {
        const sp = new SpUtil(SpUtil._backendFactory());
        await sp._init();
        SpUtil._singleton = sp;
        return sp;
      })().finally(() => {
        SpUtil._lock = null;
      });
    }
    return SpUtil._lock;
  }

  /** Tests: use another backend and forget the opened store. */
  static resetForTesting(factory?: () => PreferencesBackend): void {
    SpUtil._singleton = null;
    SpUtil._lock = null;
    SpUtil._backendFactory = factory ?? createPreferencesBackend;
  }

  static get isOpen(): boolean {
    return SpUtil._singleton !== null;
  }

  private static read(key: string): string | undefined {
    return SpUtil._singleton?.mirror.get(key);
  }

  static getBool(key: string): boolean {
    return SpUtil.read(key) === 'true';
  }

  static getString(key: string): string {
    return SpUtil.read(key) ?? '';
  }

  static getInt(key: string): number {
    const text = SpUtil.read(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return 0;
    return Number(text);
  }

  /** The stored JSON object, or null when absent or empty. Throws on text that is not an object. */
  static getObject(key: string): JsonObject | null {
    const text = SpUtil.read(key);
    if (text === undefined || text === '') return null;
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`SpUtil.getObject: "${key}" does not hold a JSON object`);
    }
    return value as JsonObject;
  }

  private static write(key: string, value: string): Promise<boolean> {
    const sp = SpUtil._singleton;
    if (!sp) return Promise.resolve(false);
    sp.mirror.set(key, value);
    return sp.backend.set(key, value).then(
      () => true,
      () => false,
    );
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpUtil.write(key, value ? 'true' : 'false');
  }

  static putString(key: string, value: string | null | undefined): Promise<boolean> {
    return SpUtil.write(key, value ?? '');
  }

  static putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`SpUtil.putInt: ${value} is not an integer`));
    return SpUtil.write(key, String(value));
  }

  static putObject(key: string, value: JsonObject | null | undefined): Promise<boolean> {
    return SpUtil.write(key, value == null ? '' : JSON.stringify(value));
  }

  private static requireOpen(op: string): SpUtil {
    const sp = SpUtil._singleton;
    if (!sp) throw new Error(`SpUtil.${op}: the store is not open`);
    return sp;
  }

  static async remove(key: string): Promise<boolean> {
    const sp = SpUtil.requireOpen('remove');
    sp.mirror.delete(key);
    await sp.backend.remove(key);
    return true;
  }

  static async clear(): Promise<boolean> {
    const sp = SpUtil.requireOpen('clear');
    sp.mirror.clear();
    await sp.backend.clear();
    return true;
  }
}
