/**
 * The guard of a button that posts: while its run is out, another tap starts nothing. One guard
 * per button (or per group of buttons that must not overlap); the loading dialog, where a screen
 * shows one, stays the visible sign.
 */
export class InFlight {
  private current: Promise<unknown> | null = null;

  /** Whether a run is out. */
  get busy(): boolean {
    return this.current !== null;
  }

  /**
   * Runs `task` unless a run is out; answers its result, or undefined for a tap that was dropped.
   * The guard opens again when the run settles, also when it fails (the failure is passed on).
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.current) return Promise.resolve(undefined);
    let run: Promise<T>;
    try {
      run = Promise.resolve(task());
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const tracked = run.finally(() => {
      if (this.current === tracked) this.current = null;
    });
    this.current = tracked;
    return tracked;
  }
}
