/*
 * Pins down which callback answers a post when several owners share a name. Each test registers
 * spies on a fresh center, posts a payload and checks which spy got it. Owners are compared by
 * identity, so two separate `{}` literals are two owners, and a removal needs the very object that
 * registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from './notification_center';

let center: NotificationCenter;
beforeEach(() => {
  // The reset only drops the static reference, so `instance` must be read after it: that read
  // builds a new center with an empty map.
  NotificationCenter.resetForTesting();
  center = NotificationCenter.instance;
});

describe('NotificationCenter', () => {
  it('is one instance for the process', () => {
    expect(NotificationCenter._getInstance()).toBe(center);
  });

  it('calls the callback at once, on the poster stack, with the payload', () => {
    const seen: unknown[] = [];
    center.addObserver('refresh_order_list', (p) => seen.push(p), {});
    center.postNotification('refresh_order_list', 'reset_data');
    // Nothing is awaited between the post and this check, so a center that queued its callbacks
    // would leave `seen` empty here.
    expect(seen).toEqual(['reset_data']);
  });

  it('a post of a name nobody registered is silent', () => {
    expect(() => center.postNotification('nobody', 1)).not.toThrow();
  });

  it('an error thrown by the callback reaches the poster', () => {
    center.addObserver(
      'x',
      () => {
        throw new Error('boom');
      },
      {},
    );
    expect(() => center.postNotification('x')).toThrow('boom');
  });

  it('a second registration under a name answers instead of the first', () => {
    const first = vi.fn();
    const second = vi.fn();
    center.addObserver('refresh_order_list', first, { view: 1 });
    center.addObserver('refresh_order_list', second, { view: 2 });
    center.postNotification('refresh_order_list', 'sort_data');
    // The first registration stays in the list beneath the second; a post calls only the last
    // element.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('sort_data');
  });

  it('removing the newer owner hands the name back to the earlier, still-shown owner', () => {
    const earlier = vi.fn();
    const later = vi.fn();
    const a = {};
    const b = {};
    center.addObserver('refresh_order_list', earlier, a);
    center.addObserver('refresh_order_list', later, b);
    center.removeNotification('refresh_order_list', b);
    center.postNotification('refresh_order_list', 'reset_data');
    expect(earlier).toHaveBeenCalledWith('reset_data');
    expect(later).not.toHaveBeenCalled();
  });

  it("a disposed view's removal does not cut off another live view", () => {
    const live = vi.fn();
    const a = {};
    const b = {};
    center.addObserver('toggleDrawer', vi.fn(), a);
    center.addObserver('toggleDrawer', live, b);
    // a is disposed after b registered: b keeps answering.
    center.removeNotification('toggleDrawer', a);
    center.postNotification('toggleDrawer', 'click');
    expect(live).toHaveBeenCalledWith('click');
  });

  it('the same owner registering again replaces only its own registration', () => {
    const other = vi.fn();
    const old = vi.fn();
    const fresh = vi.fn();
    const a = {};
    const b = {};
    center.addObserver('pageIndex', other, b);
    center.addObserver('pageIndex', old, a);
    // The list goes [b], then [b, a with `old`], then [b, a with `fresh`], because a's earlier
    // entry is filtered out before the push. One removal for `a` is therefore enough to uncover
    // `b`.
    center.addObserver('pageIndex', fresh, a);
    center.postNotification('pageIndex', 'click');
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(old).not.toHaveBeenCalled();
    center.removeNotification('pageIndex', a);
    center.postNotification('pageIndex', 'click');
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('removing a name or owner that is not registered changes nothing', () => {
    const cb = vi.fn();
    center.addObserver('refresh_logistics', cb, {});
    center.removeNotification('not_registered', {});
    // The name exists here, but this new `{}` owns nothing, so the search gives -1. Without the
    // early return on that, `splice(-1, 1)` would take off the last registration.
    center.removeNotification('refresh_logistics', {});
    center.postNotification('refresh_logistics', 'reset_statistics');
    expect(cb).toHaveBeenCalledWith('reset_statistics');
  });

  it('takes an owner for every registration and removal', () => {
    const cb = vi.fn();
    center.addObserver('n', cb, {});
    // @ts-expect-error: a removal without an owner could take another owner's registration.
    center.removeNotification('n');
    // At run time the omitted owner is `undefined`, which matches no registered object, so the
    // callback is still in place.
    center.postNotification('n', 1);
    expect(cb).toHaveBeenCalledWith(1);
    // Type check only (never called).
    void (() =>
      // @ts-expect-error: a registration without an owner could not be removed by its owner.
      center.addObserver('n', vi.fn()));
  });

  it('after the last owner is removed a post does nothing', () => {
    const cb = vi.fn();
    const a = {};
    center.addObserver('n', cb, a);
    center.removeNotification('n', a);
    // Removing the last entry deletes the name from the map, so this post finds no list at all.
    center.postNotification('n', 1);
    expect(cb).not.toHaveBeenCalled();
  });
});
