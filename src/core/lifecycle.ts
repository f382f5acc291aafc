import { useEffect, useLayoutEffect, useRef } from 'react';

/** How many mounted views hold each target now. */
const holders = new WeakMap<object, number>();
/** Targets attached and not detached since. */
const attached = new WeakSet<object>();

/**
 * The one "create once, dispose once after the last unmount" rule of the app's views: `attach`
 * runs when a view holding `target` mounts while the target is not attached, `detach` once after
 * the last view holding it has unmounted. StrictMode's rehearsal (an unmount followed by a mount
 * in the same task) is no change: the detach waits a microtask and is skipped when a view holds
 * the target again by then.
 */
export function useLifecycle(target: object, attach: (() => void) | null, detach: () => void): void {
  const callbacks = useRef({ attach, detach });
  useLayoutEffect(() => {
    callbacks.current = { attach, detach };
  });
  useEffect(() => {
    holders.set(target, (holders.get(target) ?? 0) + 1);
    if (!attached.has(target)) {
      attached.add(target);
      callbacks.current.attach?.();
    }
    return () => {
      holders.set(target, (holders.get(target) ?? 1) - 1);
      queueMicrotask(() => {
        if ((holders.get(target) ?? 0) > 0 || !attached.has(target)) return;
        holders.delete(target);
        attached.delete(target);
        callbacks.current.detach();
      });
    };
  }, [target]);
}
