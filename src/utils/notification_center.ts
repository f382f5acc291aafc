export type NotificationCallback = (payload: unknown) => void;

interface Registration {
  owner: object;
  callback: NotificationCallback;
}

/**
 * Named notifications: one callback answers a name, the newest registration. Each registration
 * belongs to its owner, so removing one owner's registration leaves the others alone and hands the
 * name back to the newest remaining owner.
 */
export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;
  private readonly registrations = new Map<string, Registration[]>();

  static _getInstance(): NotificationCenter {
    NotificationCenter._instance ??= new NotificationCenter();
    return NotificationCenter._instance;
  }

  static get instance(): NotificationCenter {
    return NotificationCenter._getInstance();
  }

  /** Registers `callback` under `name` for `owner` (the registering view); it answers from now on. */
  addObserver(name: string, callback: NotificationCallback, owner: object): void {
    const list = (this.registrations.get(name) ?? []).filter((r) => r.owner !== owner);
    list.push({ owner, callback });
    this.registrations.set(name, list);
  }

  /** Calls the answering callback at once, on the caller's stack; nothing when none is registered. */
  postNotification(name: string, payload?: unknown): void {
    const list = this.registrations.get(name);
    const current = list?.[list.length - 1];
    current?.callback(payload);
  }

  /** Removes `owner`'s registration under `name`; another owner's registration is never touched. */
  removeNotification(name: string, owner: object): void {
    const list = this.registrations.get(name);
    if (!list) return;
    const index = list.findIndex((r) => r.owner === owner);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.registrations.delete(name);
  }

  /** Tests only. */
  static resetForTesting(): void {
    NotificationCenter._instance = null;
  }
}
