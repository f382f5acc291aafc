/*
 * Checks that `afterHomeOrders` holds its callers until the reply given to `noteHomeOrders`
 * settles, or until the longest wait is over. Fake timers make both moments exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterHomeOrders, HOME_ORDERS_WAIT_MS, noteHomeOrders, resetHomeStartForTesting } from './home_start';

interface Deferred {
  promise: Promise<string>;
  resolve(value: string): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  const d = {} as Deferred;
  // The executor runs synchronously, so `resolve` and `reject` are on `d` before it is returned.
  d.promise = new Promise((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

describe('the work that waits for the first page of orders', () => {
  beforeEach(() => {
    // `settled` belongs to the module and would otherwise carry over from the test before.
    resetHomeStartForTesting();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['comes', (r: Deferred) => r.resolve('page')],
    ['fails', (r: Deferred) => r.reject(new Error('offline'))],
  ] as const)('goes once the first page %s, not before', async (_name, finish) => {
    const reply = deferred();
    const passed = noteHomeOrders(reply.promise);
    // The promise comes back unchanged, so the failing case needs a handler here to avoid an
    // unhandled rejection.
    passed.catch(() => undefined);
    let done = false;
    void afterHomeOrders().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    finish(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    // Later callers go at once; the list still gets its own reply.
    let later = false;
    void afterHomeOrders().then(() => (later = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(later).toBe(true);
  });

  it('goes after its longest wait when no page of orders is asked for', async () => {
    let done = false;
    void afterHomeOrders().then(() => (done = true));
    // Still waiting at 4999 ms, released at 5000.
    await vi.advanceTimersByTimeAsync(HOME_ORDERS_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
