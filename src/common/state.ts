import { useEffect, useReducer, useRef } from 'react';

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
 * Creates the state object once, calls `initState` on mount and `dispose` on unmount, and keeps
 * `widget` up to date. StrictMode's second effect run in development does not run them twice: a
 * cleanup followed in the same task by a new mount is treated as no change.
 */
export function useWidgetState<P, S extends State<P>>(create: (props: P) => S, props: P): S {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create(props);
  const state = ref.current;
  const committed = useRef(props);
  state.widget = props;
  state._attach(force);

  useEffect(() => {
    const old = committed.current;
    committed.current = props;
    if (old !== props && state.mounted) state.didUpdateWidget(old);
  });

  useEffect(() => {
    const s = state as S & { _mounts?: number };
    s._mounts = (s._mounts ?? 0) + 1;
    if (!s.mounted) {
      s.mounted = true;
      s.initState();
    }
    return () => {
      s._mounts = (s._mounts ?? 1) - 1;
      queueMicrotask(() => {
        if (s._mounts === 0 && s.mounted) {
          s.mounted = false;
          s.dispose();
        }
      });
    };
  }, [state]);

  return state;
}
