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

function sameProps(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Creates the state object once, calls `initState` on mount and `dispose` once after the last
 * unmount (StrictMode's rehearsal does not run them twice), and keeps `widget` up to date.
 * Nothing is written to the state object while rendering, so a render React throws away changes
 * nothing: new props reach `widget` before the screen is painted, with one more render when
 * they differ.
 */
export function useWidgetState<P, S extends State<P>>(create: (props: P) => S, props: P): S {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create(props);
  const state = ref.current;
  const committed = useRef(props);

  useLayoutEffect(() => {
    state._attach(force);
    const old = state.widget;
    state.widget = props;
    if (!sameProps(old, props)) force();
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
