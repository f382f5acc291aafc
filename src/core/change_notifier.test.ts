/*
 * Pins down the rules that listeners rely on: no double calls, a stable round of calls while
 * listeners change, and silence after dispose. The tests use bare notifiers and count calls on
 * mock functions, with no views involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls each listener once per notify, however often it was added, until removed', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.addListener(l);
    n.notifyListeners();
    expect(l).toHaveBeenCalledTimes(1);
    // The listener is already present, so subscribing adds no second entry. The returned function
    // still removes the one there is, and none remains.
    const stop = n.subscribe(l);
    stop();
    n.notifyListeners();
    expect(l).toHaveBeenCalledTimes(1);
    expect(n.hasListeners).toBe(false);
  });

  it('a listener removed by another during a notify is still called that time, not after', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    // Registered first, so it removes the second listener before that one's turn. The first notify
    // still reaches it because the loop runs over a copy of the list; the second notify does not.
    n.addListener(() => n.removeListener(second));
    n.addListener(second);
    n.notifyListeners();
    n.notifyListeners();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is silent after dispose and takes no new listeners', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    n.addListener(l);
    n.notifyListeners();
    expect(l).not.toHaveBeenCalled();
    // A notify after dispose returns before it counts, so views see no new version.
    expect(n.version).toBe(0);
  });
});

describe('ValueNotifier', () => {
  it('notifies when the value changes, not when the same value is set', () => {
    const v = new ValueNotifier<number>(1);
    const l = vi.fn();
    v.addListener(l);
    // Equal to the value from the constructor, so the setter returns early.
    v.value = 1;
    expect(l).not.toHaveBeenCalled();
    v.value = 2;
    expect(l).toHaveBeenCalledTimes(1);
    expect(v.value).toBe(2);
  });
});
