/*
 * Checks that a guard lets one task run at a time, drops calls made meanwhile and opens again once
 * the task settles or throws. Where a run must stay out, its task returns a promise from `gate`,
 * so the test decides when it ends and can compare `busy` before and after. Plain synchronous
 * tasks then show that the guard takes work again.
 */
import { describe, expect, it } from 'vitest';
import { InFlight } from './in_flight';

/** A task whose end the test decides. */
function gate<T>() {
  // The promise executor runs synchronously, so both are set before `gate` returns; the `!` tells
  // the compiler so.
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('InFlight', () => {
  it('drops taps while a run is out, then takes the next one', async () => {
    const guard = new InFlight();
    const first = gate<string>();
    let started = 0;
    const tap = () =>
      guard.run(() => {
        started++;
        return first.promise;
      });
    const a = tap();
    const b = tap();
    const c = tap();
    expect([started, guard.busy]).toEqual([1, true]);
    // Dropped taps resolve at once, so these awaits finish although the first task is still
    // pending.
    expect(await b).toBeUndefined();
    expect(await c).toBeUndefined();
    first.open('stored');
    expect(await a).toBe('stored');
    expect(guard.busy).toBe(false);
    await guard.run(() => started++);
    expect(started).toBe(2);
  });

  it.each([
    ['a rejected run', (g: ReturnType<typeof gate<string>>) => g.fail(new Error('lost'))],
    ['a run that resolves', (g: ReturnType<typeof gate<string>>) => g.open('ok')],
  ])('opens again after %s', async (_, settle) => {
    const guard = new InFlight();
    const g = gate<string>();
    const run = guard.run(() => g.promise);
    settle(g);
    // Waiting for the tracked promise lets its `finally` clear the guard first; the catch keeps
    // the rejected case from failing the test.
    await run.catch(() => undefined);
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => 'next')).toBe('next');
  });

  it('a task that throws at once passes the error on and leaves the guard open', async () => {
    const guard = new InFlight();
    await expect(
      guard.run(() => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    expect(guard.busy).toBe(false);
  });

  it('two guards do not block each other', async () => {
    const one = new InFlight();
    const two = new InFlight();
    const g = gate<number>();
    void one.run(() => g.promise);
    expect(await two.run(() => 2)).toBe(2);
    g.open(1);
  });
});
