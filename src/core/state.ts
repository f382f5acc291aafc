import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useLifecycle } from './lifecycle';

/**
 * The state object of a screen: created once per mounted view, it keeps the screen's data and
 * operations outside React so that unit tests can drive it directly.
 */
export abstract class State<P = Record<string, never>> {
  widget: P;
  mounted = false;
  private _rebuild: (() => void) | null = null;

  constructor(props: P) {
    this.widget = props;
  }

  /** Runs `fn` (if any) and re-renders the view while it is mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._rebuild?.();
  }

  initState(): void {}
  dispose(): void {}
  didUpdateWidget(_oldWidget: P): void {}

  /** @internal used by `useWidgetState`. */
  _attach(rebuild: () => void): void {
    this._rebuild = rebuild;
  }
}

/**
 * Whether a render with `b` would show what one with `a` showed: the same values, callbacks
 * aside (a view passes a fresh closure on every render; what it shows does not depend on it).
 */
function sameShownProps(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const k of keys) {
    if (typeof x[k] === 'function' && typeof y[k] === 'function') continue;
    if (!Object.is(x[k], y[k])) return false;
  }
  return true;
}

/**
 * Creates the state object once, calls `initState` on mount and `dispose` once after the last
 * unmount (StrictMode's rehearsal does not run them twice), and keeps `widget` up to date.
 * Nothing is written to the state object while rendering, so a render React throws away changes
 * nothing: new props reach `widget` before the screen is painted, with one more render when
 * what they show differs.
 */
export function useWidgetState<P, S extends State<P>>(create: (props: P) => S, props: P): S {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create(props);
  const state = ref.current;
  const committed = useRef(props);
  const caughtUp = useRef(false);

  useLayoutEffect(() => {
    state._attach(force);
    const old = state.widget;
    state.widget = props;
    // One more render shows the new props; the render that follows it never asks again.
    if (caughtUp.current) caughtUp.current = false;
    else if (!sameShownProps(old, props)) {
      caughtUp.current = true;
      force();
    }
  });

  useEffect(() => {
    const old = committed.current;
    committed.current = props;
    if (old !== props && state.mounted) state.didUpdateWidget(old);
  });

  useLifecycle(
    state,
    () => {
      state.mounted = true;
      state.initState();
    },
    () => {
      if (!state.mounted) return;
      state.mounted = false;
      state.dispose();
    },
  );

  return state;
}
