/*
 * Checks the timing and replay of the application event hub. Sending queues the delivery as a
 * microtask, so the tests send, let the queue run with `flush`, and then compare what a listener
 * collected. Subscribing after a flush shows the replay, subscribing before it shows the live
 * delivery. Each test builds its own bloc, so no replayed value leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { APP_EVENT_LOCALE, APP_EVENT_THEME, ApplicationBloc, StatusEvent } from './application_bloc';

/**
 * A timer task starts after the pending microtasks have run, so every event sent before this call
 * is delivered once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ApplicationBloc', () => {
  it('a listener that subscribes after 21 was sent receives 21 first', async () => {
    const bloc = new ApplicationBloc();
    bloc.sendAppEvent(APP_EVENT_LOCALE);
    await flush();
    const seen: number[] = [];
    bloc.appEventStream.subscribe((v) => seen.push(v));
    // No flush before this check: the replay happens inside `subscribe` itself.
    expect(seen).toEqual([APP_EVENT_LOCALE]);
    bloc.sendAppEvent(APP_EVENT_THEME);
    await flush();
    expect(seen).toEqual([APP_EVENT_LOCALE, APP_EVENT_THEME]);
  });

  it('a listener that subscribes before any event receives nothing until the first', async () => {
    const bloc = new ApplicationBloc();
    const seen: number[] = [];
    bloc.appEventStream.subscribe((v) => seen.push(v));
    await flush();
    expect(seen).toEqual([]);
  });

  it('delivers later, never inside the send, in sending order', async () => {
    const bloc = new ApplicationBloc();
    const seen: number[] = [];
    bloc.appEventStream.subscribe((v) => seen.push(v));
    bloc.sendAppEvent(21);
    bloc.sendAppEvent(22);
    bloc.sendAppEvent(99);
    // Still empty, because microtasks cannot run until the test gives up control at the `await`.
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([21, 22, 99]);
  });

  it('only the latest value is replayed', async () => {
    const bloc = new ApplicationBloc();
    bloc.sendAppEvent(21);
    bloc.sendAppEvent(22);
    await flush();
    const seen: number[] = [];
    bloc.appEventStream.subscribe((v) => seen.push(v));
    // The replay buffer holds one value, so 22 has pushed out 21.
    expect(seen).toEqual([22]);
  });

  it('list events replay too', async () => {
    const bloc = new ApplicationBloc();
    const event = new StatusEvent(7, { time: ['2024-05-01', '2024-05-31'] });
    bloc.sendAppComEvent(event);
    await flush();
    const seen: StatusEvent[] = [];
    bloc.comListEventStream.subscribe((e) => seen.push(e));
    expect(seen).toEqual([event]);
  });

  it('after dispose no application event can be sent', () => {
    const bloc = new ApplicationBloc();
    bloc.dispose();
    // The disposed check runs in the send itself, not in the queued microtask, so the caller gets
    // the error.
    expect(() => bloc.sendAppEvent(21)).toThrow();
  });
});
