import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';

/** What a caller holds of an open overlay. `close` is idempotent and closes nothing else. */
export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Resolves once with the result given to `close`, or undefined (back, tap outside). */
  readonly closed: Promise<R | undefined>;
  close(result?: R): void;
}

export type OverlayPosition = 'center' | 'bottom' | 'top' | 'fill';

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay with no result. */
  barrierDismissible?: boolean;
  /**
   * What the back action does while this overlay is on top: 'close' (no result), 'block' (nothing),
   * or 'pass' (the overlay ignores it: toasts, the loading card that lets the screen be used).
   */
  back?: 'close' | 'block' | 'pass';
  /** CSS colour of the barrier; 'transparent' keeps the screen visible; null: no barrier at all. */
  barrierColor?: string | null;
  position?: OverlayPosition;
  /** Whether the screen beneath takes taps while shown (only without a barrier). */
  passThrough?: boolean;
  /** Fade-in / fade-out length in ms. */
  transitionMs?: number;
  /** Bottom sheets slide up instead of fading. */
  transition?: 'fade' | 'slide-up' | 'none';
  className?: string;
  /** Accessible label of the dialog. */
  label?: string;
  /** Called once when the overlay closes, however it closes. */
  onClose?: (result: unknown) => void;
  /**
   * A short message that closes by itself (toasts): a whole-stack replacement leaves it to do so,
   * where every other overlay is closed.
   */
  transient?: boolean;
}

export interface OverlayEntry {
  id: number;
  render: (handle: OverlayHandle<any>) => ReactNode;
  options: Required<Omit<OverlayOptions, 'className' | 'label' | 'onClose'>> &
    Pick<OverlayOptions, 'className' | 'label' | 'onClose'>;
  handle: OverlayHandle<any>;
  closing: boolean;
}

const DEFAULTS = {
  barrierDismissible: true,
  back: 'close' as const,
  barrierColor: 'rgba(0,0,0,0.54)' as string | null,
  position: 'center' as OverlayPosition,
  passThrough: false,
  transitionMs: 200,
  transition: 'fade' as const,
  transient: false,
};

/** The open overlays, oldest first; the host re-renders when one opens or closes. */
class OverlayStore extends ChangeNotifier {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private snapshot: readonly OverlayEntry[] = [];

  getSnapshot = () => this.snapshot;

  private emit() {
    this.snapshot = [...this.entries];
    this.notifyListeners();
  }

  show<R>(render: (handle: OverlayHandle<R>) => ReactNode, options: OverlayOptions = {}): OverlayHandle<R> {
    const id = this.nextId++;
    let open = true;
    let resolve!: (value: R | undefined) => void;
    const remove = (key: number) => this.remove(key);
    const closed = new Promise<R | undefined>((r) => (resolve = r));
    const handle: OverlayHandle<R> = {
      id,
      get isOpen() {
        return open;
      },
      closed,
      close(result?: R) {
        if (!open) return;
        open = false;
        remove(id);
        entry.options.onClose?.(result);
        resolve(result);
      },
    };
    const entry: OverlayEntry = {
      id,
      render: render as (h: OverlayHandle<any>) => ReactNode,
      options: { ...DEFAULTS, ...options },
      handle,
      closing: false,
    };
    this.entries.push(entry);
    this.emit();
    return handle;
  }

  private remove(id: number) {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    this.entries.splice(index, 1);
    this.emit();
  }

  /** The newest overlay that reacts to the back action, if any. */
  topForBack(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].options.back !== 'pass') return this.entries[i];
    }
    return undefined;
  }

  /** The back action: true when an overlay took it. */
  handleBack(): boolean {
    const top = this.topForBack();
    if (!top) return false;
    if (top.options.back === 'close') top.handle.close(undefined);
    return true;
  }

  /**
   * Closes every open overlay by its handle, newest first, each answering undefined to whoever
   * waits on it; with `keepTransient` the self-closing messages stay.
   */
  closeAll({ keepTransient = false }: { keepTransient?: boolean } = {}): void {
    for (const e of [...this.entries].reverse()) {
      if (keepTransient && e.options.transient) continue;
      e.handle.close(undefined);
    }
  }

  get openCount(): number {
    return this.entries.length;
  }

  /** Tests only: forget every overlay without resolving anything. */
  resetForTesting() {
    for (const e of [...this.entries]) e.handle.close(undefined);
    this.entries = [];
    this.emit();
  }
}

export const Overlay = new OverlayStore();

const positionStyle: Record<OverlayPosition, CSSProperties> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end' },
  top: { alignItems: 'center', justifyContent: 'flex-start' },
  fill: { alignItems: 'stretch', justifyContent: 'stretch' },
};

function OverlayLayer({ entry, z }: { entry: OverlayEntry; z: number }) {
  const { options, handle } = entry;
  const hasBarrier = options.barrierColor !== null;
  const style: CSSProperties = {
    position: 'fixed',
    inset: 0,
    zIndex: 20000 + z,
    display: 'flex',
    flexDirection: 'column',
    ...positionStyle[options.position],
    background: hasBarrier ? (options.barrierColor ?? undefined) : 'transparent',
    pointerEvents: !hasBarrier && options.passThrough ? 'none' : 'auto',
    animationDuration: `${options.transitionMs}ms`,
  };
  return (
    <div
      className={`app-overlay app-overlay-${options.transition}${options.className ? ` ${options.className}` : ''}`}
      data-overlay-id={entry.id}
      style={style}
      role={hasBarrier ? 'dialog' : undefined}
      aria-modal={hasBarrier ? true : undefined}
      aria-label={options.label}
      onClick={(e) => {
        if (e.target === e.currentTarget && hasBarrier && options.barrierDismissible) handle.close(undefined);
      }}
    >
      <div
        className="app-overlay-content"
        style={{
          pointerEvents: 'auto',
          display: 'contents',
        }}
      >
        {entry.render(handle)}
      </div>
    </div>
  );
}

/** Renders every open overlay above the navigator, in the order they were opened. */
export function OverlayHost() {
  const entries = useListenable(Overlay).getSnapshot();
  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>)
        .detail;
      detail.register(200, (next) => {
        if (!Overlay.handleBack()) next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return (
    <>
      {entries.map((entry, i) => (
        <OverlayLayer key={entry.id} entry={entry} z={i} />
      ))}
    </>
  );
}
