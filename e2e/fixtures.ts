import { test as base, expect, type Page } from '@playwright/test';
import { HOST_NAMES, type HostName } from '../standin/core/standin';

const standinOrigin = process.env.E2E_STANDIN_ORIGIN ?? 'http://127.0.0.1:18787';

export interface LogEntry {
  seq: number;
  host: string;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string>;
  contentType: string;
  body: any;
  parts: { name: string; value?: string; filename?: string; size?: number; contentType?: string }[];
  status?: number;
  reply?: any;
}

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
  fault(fault: {
    path: string;
    host?: string;
    method?: string;
    code?: number;
    msg?: string;
    status?: number;
    raw?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }) {
    return this.call('POST', '/fault', fault);
  }
  state(): Promise<Record<string, any>> {
    return this.call('GET', '/state');
  }
  setState(patch: Record<string, unknown>) {
    return this.call('POST', '/state', patch);
  }
}

/** Seeds the app's preferences before its scripts run (the web build keeps them in localStorage). */
export async function seedPreferences(page: Page, values: Record<string, string | number | boolean>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
  }, Object.entries(values));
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
  await seedPreferences(page, {
    key_guide: true,
    showGuide: true,
    tokenHead: session.tokenHead,
    token: session.token,
    expire: Date.now() + 24 * 3600_000,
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
