import { useEffect, useRef, useState, type ReactNode } from 'react';

const made: LazyModule<unknown>[] = [];

/** A module loaded on first use; `current` holds it once it has loaded. */
export class LazyModule<M> {
  current: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(private readonly importer: () => Promise<M>) {
    made.push(this);
  }

  /** Loads every lazy module made so far. */
  static async loadAllForTesting(): Promise<void> {
    await Promise.all(made.map((m) => m.load()));
  }

  /** Loads the module once; after a failure the next call tries again. */
  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (m) => (this.current = m),
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

/**
 * Draws `render(module)`: at once when the module has loaded, otherwise `placeholder` (nothing by
 * default) until it has. `onError` is told when it cannot load. Unlike a suspending view, the
 * module's view is shown as soon as it arrives.
 */
export function LazyView<M>({
  module,
  render,
  onError,
  placeholder = null,
}: {
  module: LazyModule<M>;
  render: (m: M) => ReactNode;
  onError: (e: unknown) => void;
  placeholder?: ReactNode;
}) {
  const [, setLoaded] = useState(module.current !== null);
  const failed = useRef(onError);
  failed.current = onError;
  useEffect(() => {
    // Loaded since the render that found it missing: draw it now.
    if (module.current !== null) {
      setLoaded(true);
      return;
    }
    let live = true;
    module.load().then(
      () => live && setLoaded(true),
      (e: unknown) => live && failed.current(e),
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module.current !== null ? render(module.current) : placeholder;
}
