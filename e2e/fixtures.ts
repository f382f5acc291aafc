import { test as base, expect, type Page } from '@playwright/test';
import {
  HOST_NAMES,
  type Fault,
  type HostName,
  type LogEntry as StandInLogEntry,
} from '../standin/core/standin';

const standinOrigin = process.env.E2E_STANDIN_ORIGIN ?? 'http://127.0.0.1:18787';

/** The service's REST base path, as the app calls it. */
export const API = '/marfo-pexo-fast/api/v1';

/** The stored session the stand-in accepts (its fixture's token and header). */
export const SESSION = { tokenHead: 'Authorization', token: 'standin-token' };

/** A request the stand-in logged, as its control path sends it (JSON: headers as texts). */
export type LogEntry = Omit<StandInLogEntry, 'headers' | 'body' | 'reply'> & {
  headers: Record<string, string>;
  body: any;
  reply?: any;
};

/** A fault the stand-in applies to the requests it matches. */
export type { Fault };

/** Drives the local stand-in's control path. */
export class StandInControl {
  readonly origin = standinOrigin;
  /** The origin of one of the stand-in's hosts (`im`: the instant-messaging socket, as http). */
  hostOrigin(name: HostName): string {
    const port = Number(new URL(standinOrigin).port);
    return `http://127.0.0.1:${port + HOST_NAMES.indexOf(name)}`;
  }
  private async call(method: string, path: string, body?: unknown): Promise<any> {
    const res = await fetch(`${standinOrigin}/__standin${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }
  reset() {
    return this.call('POST', '/reset');
  }
  /** Requests that reached the stand-in, optionally for one path (a trailing "*" is a prefix). */
  async log(filter: { path?: string; host?: string } = {}): Promise<LogEntry[]> {
    const q = new URLSearchParams();
    if (filter.path) q.set('path', filter.path);
    if (filter.host) q.set('host', filter.host);
    return this.call('GET', `/log?${q}`);
  }
  clearLog() {
    return this.call('DELETE', '/log');
  }
  /** Adds a fault; a fault the stand-in refuses (it answers why) fails the test. */
  async fault(fault: Fault) {
    const answer = await this.call('POST', '/fault', fault);
    if (answer?.ok !== true) throw new Error(`stand-in refused the fault: ${answer?.error}`);
    return answer;
  }
  clearFaults() {
    return this.call('DELETE', '/fault');
  }
  state(): Promise<Record<string, any>> {
    return this.call('GET', '/state');
  }
  async setState(patch: Record<string, unknown>) {
    const answer = await this.call('POST', '/state', patch);
    if (answer?.ok !== true) throw new Error(`stand-in refused the state: ${answer?.error}`);
    return answer;
  }
}

/** Changes one stand-in order (by id, among the listed and the processing orders) in place. */
export async function patchOrder(standin: StandInControl, id: number, change: (data: any) => void) {
  const state = await standin.state();
  for (const key of ['orders', 'process_orders']) {
    const list = state[key] as { data: any }[] | undefined;
    const found = list?.find((o) => o.data.orderEntity.id === id);
    if (!found) continue;
    change(found.data);
    await standin.setState({ [key]: list });
    return;
  }
  throw new Error(`no stand-in order ${id}`);
}

export interface SeedOptions {
  /** The platform the app takes itself to run on (`window.__TEST_PLATFORM__`). */
  platform?: string;
  /** Start-up settings of the platform stand-ins (`window.__testPresets`). */
  presets?: Record<string, unknown>;
}

/**
 * Seeds the app's preferences (the web build keeps them in localStorage) before its scripts run,
 * on the first load only: a reload keeps what the app stored since. Each test's page starts with
 * an empty store, so what a test itself stored before stays beside the seeded values. The platform and the
 * stand-ins' presets hold for every load.
 */
export async function seedPreferences(
  page: Page,
  values: Record<string, string | number | boolean>,
  opts: SeedOptions = {},
) {
  await page.addInitScript(
    ({ entries, platform, presets }) => {
      const w = window as unknown as Record<string, unknown>;
      if (platform) w.__TEST_PLATFORM__ = platform;
      if (presets) w.__testPresets = presets;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
    },
    { entries: Object.entries(values), platform: opts.platform, presets: opts.presets },
  );
}

/**
 * Calls a method of a platform stand-in's test control (`window.__testControls[name]`) once the
 * app has created it, and answers what it returned; a member that is not a method is read.
 */
export async function testControl<T = any>(
  page: Page,
  name: string,
  member: string,
  ...args: unknown[]
): Promise<T> {
  await page.waitForFunction((n) => !!(window as any).__testControls?.[n], name);
  return page.evaluate(
    ({ n, m, a }) => {
      const control = (window as any).__testControls[n];
      const value = control[m];
      return typeof value === 'function' ? value.apply(control, a) : value;
    },
    { n: name, m: member, a: args },
  );
}

/** Sets a member of a platform stand-in's test control once the app has created it. */
export async function setTestControl(page: Page, name: string, member: string, value: unknown) {
  await page.waitForFunction((n) => !!(window as any).__testControls?.[n], name);
  await page.evaluate(
    ({ n, m, v }) => {
      (window as any).__testControls[n][m] = v;
    },
    { n: name, m: member, v: value },
  );
}

/**
 * Signs the worker in before the app loads: the stored session (`SESSION`, valid for a day from `now`)
 * and `prefs` (the user record, the guides seen, ...) beside it.
 */
export async function signIn(
  page: Page,
  prefs: Record<string, string | number | boolean> = {},
  opts: SeedOptions & { now?: number } = {},
) {
  const { now = Date.now(), ...seed } = opts;
  await seedPreferences(page, { ...SESSION, expire: now + 24 * 3600_000, ...prefs }, seed);
}

/**
 * Opens a registered page of the app (`?harness=page`) above the root tab page, signed in with
 * the stand-in's session; `args` go into the query for the page's builder.
 */
export async function openPage(
  page: Page,
  standin: StandInControl,
  name: string,
  args: Record<string, string | number | boolean> = {},
) {
  const { session } = await standin.state();
  await signIn(page, {
    key_guide: true,
    showGuide: true,
    tokenHead: session.tokenHead,
    token: session.token,
  });
  const query = new URLSearchParams({ harness: 'page', name });
  for (const [k, v] of Object.entries(args)) query.set(k, String(v));
  await page.goto(`/?${query}`);
}

/** The app's preferences as the web build keeps them (localStorage), without their prefix. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Presses the platform back button (what Android's hardware back does). */
export async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export const test = base.extend<{ standin: StandInControl }>({
  standin: async ({}, use) => {
    const control = new StandInControl();
    await control.reset();
    await use(control);
  },
});

export { expect };
