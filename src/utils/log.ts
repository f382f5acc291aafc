import { redact, redactText } from './redact';

/**
 * The app's one diagnostics logger. Every line is redacted before it reaches the sink: secrets
 * under known keys, tokens, card numbers and mobile numbers never leave in the clear.
 *
 *   import { log } from '@/utils/log';
 *   log.info('读取失败', err);
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  /** The redacted line. */
  readonly line: string;
}

/** Where redacted lines go. */
export type LogSink = (entry: LogEntry) => void;

/** The browser's console, where lines go unless a test or tool puts another sink in place. */
export const consoleSink: LogSink = ({ level, line }) => {
  switch (level) {
    case 'debug':
      console.debug(line);
      break;
    case 'info':
      console.log(line);
      break;
    case 'warn':
      console.warn(line);
      break;
    case 'error':
      console.error(line);
      break;
  }
};

let sink: LogSink = consoleSink;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/**
 * The lowest level a build writes: every level in development and test builds (the unit tests,
 * the browser tests' build), warnings and errors only in a release build.
 */
export function lowestLevel(env: { DEV?: boolean; MODE?: string } = import.meta.env): LogLevel {
  return env.DEV || env.MODE === 'test' || env.MODE === 'e2e' ? 'debug' : 'warn';
}

const lowest = RANK[lowestLevel()];

function describeError(error: Error): string {
  const cause = error.cause === undefined ? '' : ` (${describe(error.cause)})`;
  return `${error.name}: ${error.message}${cause}`;
}

/** The printed form of one value: text as it is, an error as its name and message, else JSON. */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return describeError(value);
  if (value === undefined) return 'undefined';
  if (typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') {
    return String(value);
  }
  const masked = redact(value, true);
  try {
    const text = JSON.stringify(masked, (_k, v: unknown) => {
      if (v instanceof Map) return Object.fromEntries(v);
      if (v instanceof Set) return [...v];
      if (typeof v === 'bigint') return String(v);
      if (v instanceof Error) return describeError(v);
      return v;
    });
    return text ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The redacted line for a set of values, joined by spaces as the console joins them. */
export function formatLine(values: readonly unknown[]): string {
  return redactText(values.map(describe).join(' '));
}

function write(level: LogLevel, values: unknown[]): void {
  if (RANK[level] < lowest) return;
  let line: string;
  try {
    line = formatLine(values);
  } catch {
    line = '<unprintable log line>';
  }
  sink({ level, line });
}

export const log = {
  debug: (...values: unknown[]): void => write('debug', values),
  info: (...values: unknown[]): void => write('info', values),
  warn: (...values: unknown[]): void => write('warn', values),
  error: (...values: unknown[]): void => write('error', values),
};

/** Sends lines to `next` instead of the console; returns the step that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** A sink that keeps what was logged, for tests. */
export class CollectingSink {
  readonly entries: LogEntry[] = [];
  private restore: (() => void) | null = null;

  /** Collects from now on until `stop()`. */
  start(): this {
    this.restore ??= setLogSink((entry) => this.entries.push(entry));
    return this;
  }

  stop(): void {
    this.restore?.();
    this.restore = null;
  }

  /** The lines logged, at one level or at all. */
  lines(level?: LogLevel): string[] {
    return this.entries.filter((e) => level === undefined || e.level === level).map((e) => e.line);
  }

  /** Every line, one per row. */
  text(): string {
    return this.lines().join('\n');
  }

  /** Whether some line contains `part`. */
  has(part: string): boolean {
    return this.entries.some((e) => e.line.includes(part));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** Starts a collecting sink (stop it after the test). */
export function collectLogs(): CollectingSink {
  return new CollectingSink().start();
}
