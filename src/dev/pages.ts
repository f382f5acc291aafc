import type { ReactElement } from 'react';

/** The arguments of an opened page, read from the page opener's query. */
export class PageArgs {
  constructor(readonly query: URLSearchParams) {}

  /** The text under `key`, or `fallback` when it is absent. */
  string(key: string, fallback = ''): string {
    return this.query.get(key) ?? fallback;
  }

  /** The whole number under `key`; `fallback` when it is absent or not a whole number. */
  int(key: string, fallback = 0): number {
    const raw = this.query.get(key);
    if (raw === null || !/^-?\d+$/.test(raw.trim())) return fallback;
    return Number(raw);
  }

  /** "1" or "true" under `key`. */
  bool(key: string, fallback = false): boolean {
    const raw = this.query.get(key);
    if (raw === null) return fallback;
    return raw === '1' || raw === 'true';
  }

  /** The JSON value under `key` (a record for a page's props), or undefined when absent. */
  json<T = unknown>(key: string): T | undefined {
    const raw = this.query.get(key);
    return raw === null ? undefined : (JSON.parse(raw) as T);
  }
}

/** Builds one page of the app from the query it was opened with. */
export type PageBuilder = (args: PageArgs) => ReactElement;

/** The pages one file of `src/dev/pages/` registers, by name. */
export type PageTable = Readonly<Record<string, PageBuilder>>;
