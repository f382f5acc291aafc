import { createAnimation, type Animation } from '@ionic/react';
import { createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { useLifecycle } from '@/core/lifecycle';
import { ChangeNotifier } from '@/core/change_notifier';
import { useListenable } from '@/core/listenable';
import { log } from './log';
import { Overlay, type OverlayHandle } from './overlay';

export const ROUTE_MAIN = 'route_main';
export const ROUTE_MOBILE_LOGIN = 'route_mobile_login';

type NavElement = HTMLIonNavElement;

/** One page on the navigator's stack. */
export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  result: unknown = undefined;
  finished = false;
  private resolve!: (value: unknown) => void;
  readonly done = new Promise<unknown>((r) => (this.resolve = r));

  constructor(readonly name?: string) {}

  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.resolve(this.result);
  }
}

const RouteEntryContext = createContext<RouteEntry | null>(null);

/** Closes the page the calling view belongs to, whether it is a route or an overlay page. */
const PageCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Resolves the page's entry when the page really leaves the stack (not on StrictMode's rehearsal). */
function PageHost({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  useLifecycle(entry, null, () => RouteUtil._onPageGone(entry));
  return (
    <RouteEntryContext.Provider value={entry}>
      <PageCloseContext.Provider value={(result) => RouteUtil.popEntry(entry, result)}>
        {children}
      </PageCloseContext.Provider>
    </RouteEntryContext.Provider>
  );
}

export interface PushOptions {
  /** A plain cross-fade instead of the platform's slide. */
  fade?: boolean;
  animated?: boolean;
  /** The route's name, for `popUntil` and `pushAndRemoveUntil`. */
  name?: string;
}

/** A cross-fade with the route's animation as the page's opacity, 300 ms. */
export function fadeAnimation(
  _base: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
): Animation {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', back ? '1' : '0', '1');
  const root = createAnimation().duration(300).easing('linear').addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('opacity', '1', back ? '0' : '1'),
    );
  }
  return root;
}

function isFadeRoute(page: ReactElement | { page: ReactElement; fade: true }): page is {
  page: ReactElement;
  fade: true;
} {
  return 'fade' in page && page.fade === true && 'page' in page;
}

/** Marks a route to open with the fade transition. */
export function FadeRoute(page: ReactElement): { page: ReactElement; fade: true } {
  return { page, fade: true };
}

/** The navigator: views that follow which page is on top listen to it. */
class RouteUtilImpl extends ChangeNotifier {
  /** The one navigator: `current` is the `ion-nav` element once the root view has built it. */
  readonly navigatorKey: { current: NavElement | null } = { current: null };
  private routes = new Map<string, () => ReactElement>();
  private stack: RouteEntry[] = [];

  /** The root view registers the named routes. */
  registerRoutes(routes: Record<string, () => ReactElement>): void {
    for (const [name, build] of Object.entries(routes)) this.routes.set(name, build);
  }

  private changed() {
    this.notifyListeners();
  }

  /** The component `IonNav` takes as its `root`. */
  rootComponent(element: ReactElement): () => ReactElement {
    const entry = new RouteEntry();
    this.stack = [entry];
    return () => <PageHost entry={entry}>{element}</PageHost>;
  }

  attach(nav: NavElement | null): void {
    this.navigatorKey.current = nav;
  }

  private nav(op: string): NavElement {
    const nav = this.navigatorKey.current;
    if (!nav) throw new Error(`RouteUtil.${op}: the navigator has not been built yet`);
    return nav;
  }

  get depth(): number {
    return this.stack.length;
  }

  get topEntry(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens a page above the current one; resolves with what `pop` gave it, or undefined. */
  push<R = unknown>(
    page: ReactElement | { page: ReactElement; fade: true },
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const nav = this.nav('push');
    const { element, entry } = this.enter(page, options);
    void nav.push(() => <PageHost entry={entry}>{element}</PageHost>, null, this.pushOpts(page, options));
    return entry.done as Promise<R | undefined>;
  }

  private enter(
    page: ReactElement | { page: ReactElement; fade: true },
    options: PushOptions,
  ): { element: ReactElement; entry: RouteEntry } {
    const element = isFadeRoute(page) ? page.page : (page as ReactElement);
    const entry = new RouteEntry(options.name);
    this.stack.push(entry);
    this.changed();
    return { element, entry };
  }

  private pushOpts(page: ReactElement | { page: ReactElement; fade: true }, options: PushOptions) {
    const fade = options.fade || isFadeRoute(page);
    return {
      animated: options.animated ?? true,
      ...(fade ? { animationBuilder: fadeAnimation } : {}),
    };
  }

  /**
   * Closes the top page, handing `result` to whoever pushed it. The stack here is what the
   * navigator will hold once its queued transitions have run, so later calls count from it.
   */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    top.result = result;
    this.changed();
    void this.nav('pop').pop();
    return true;
  }

  /** Closes the page of `entry` when it is on top (a page closing itself). */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    if (this.topEntry !== entry) return false;
    return this.pop(result);
  }

  /** Index of the newest page named `name`, or -1. */
  private indexOfName(name: string): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].name === name) return i;
    return -1;
  }

  /**
   * Closes every page above the newest route named `name`, each page's promise answered
   * undefined. False (and nothing closed) when no such route is on the stack.
   */
  popUntil(name: string): boolean {
    const index = this.indexOfName(name);
    if (index < 0) {
      log.warn(`RouteUtil.popUntil: 栈中没有路由 ${name}`);
      return false;
    }
    if (index === this.stack.length - 1) return true;
    const nav = this.nav('popUntil');
    for (const e of this.stack.splice(index + 1)) e.result = undefined;
    this.changed();
    void nav.popTo(index);
    return true;
  }

  /**
   * Opens a page and removes the pages between it and the newest route named `name` (each of
   * their promises answered undefined). With no such route every page beneath goes.
   */
  pushAndRemoveUntil<R = unknown>(
    page: ReactElement | { page: ReactElement; fade: true },
    name: string,
    options: PushOptions = {},
  ): Promise<R | undefined> {
    const nav = this.nav('pushAndRemoveUntil');
    const keep = this.indexOfName(name) + 1;
    const removed = this.stack.splice(keep);
    for (const e of removed) e.result = undefined;
    const { element, entry } = this.enter(page, options);
    void nav.push(() => <PageHost entry={entry}>{element}</PageHost>, null, this.pushOpts(page, options));
    // The pages beneath the new one go without a transition of their own.
    if (removed.length > 0) void nav.removeIndex(keep, removed.length);
    return entry.done as Promise<R | undefined>;
  }

  /**
   * Closes the page of `entry` wherever it stands: the pages above it stay, and its promise is
   * answered with `result`. False when the entry is not on the stack or is its only page.
   */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0 || this.stack.length <= 1) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    const nav = this.nav('removeRoute');
    this.stack.splice(index, 1);
    entry.result = result;
    this.changed();
    void nav.removeIndex(index, 1);
    return true;
  }

  /** The names of the pages on the stack, bottom first (unnamed pages as undefined). */
  get routeNames(): (string | undefined)[] {
    return this.stack.map((e) => e.name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens the named route as the only page on the stack. */
  pushReplacementNamed(name: string): void {
    const build = this.routes.get(name);
    if (!build) throw new Error(`RouteUtil: unknown route ${name}`);
    this.replaceStack(build(), name);
  }

  /**
   * Replaces the whole stack with one page. Every overlay (dialogs, sheets, cards, gauges,
   * pickers, overlay pages) closes first by its handle, so whatever waits on one is answered
   * undefined; only self-closing messages stay to close by themselves.
   */
  replaceStack(element: ReactElement, name?: string): void {
    const nav = this.nav('pushReplacementNamed');
    Overlay.closeAll({ keepTransient: true });
    const entry = new RouteEntry(name);
    const old = this.stack;
    this.stack = [entry];
    // Entries of the removed pages resolve as their pages unmount.
    for (const e of old) e.result = undefined;
    this.changed();
    void nav.setRoot(() => <PageHost entry={entry}>{element}</PageHost>, null, { animated: false });
  }

  goMain(): void {
    this.pushReplacementNamed(ROUTE_MAIN);
  }

  goMobileLogin(): void {
    this.pushReplacementNamed(ROUTE_MOBILE_LOGIN);
  }

  /**
   * Opens a coach-mark page over the current screen on the next turn of the event loop, fading
   * in over 300 ms with the screen visible beneath.
   */
  openGuidePage(guide: ReactElement | ((handle: OverlayHandle) => ReactElement)): Promise<OverlayHandle> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const handle = Overlay.show((h) => (typeof guide === 'function' ? guide(h) : guide), {
          barrierColor: 'transparent',
          barrierDismissible: false,
          back: 'block',
          position: 'fill',
          transitionMs: 300,
          transition: 'fade',
          className: 'guide-page',
        });
        resolve(handle);
      }, 0);
    });
  }

  /**
   * Opens a page as an overlay above everything open now (dialogs included), so that what is on
   * top is what was opened last; back and the page's own close control close it.
   */
  pushOverlayPage<R = unknown>(page: ReactElement): Promise<R | undefined> {
    const handle = Overlay.show<R>(
      (h) => (
        <PageCloseContext.Provider value={(result) => h.close(result as R)}>
          <div className="ion-page overlay-page">{page}</div>
        </PageCloseContext.Provider>
      ),
      {
        barrierColor: 'transparent',
        barrierDismissible: false,
        back: 'close',
        position: 'fill',
        transitionMs: 250,
      },
    );
    return handle.closed;
  }

  /** @internal */
  _onPageGone(entry: RouteEntry): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) {
      this.stack.splice(index, 1);
      this.changed();
    }
    entry.finish();
  }

  /** The back action for the navigator: pops when a page lies beneath. */
  handleBack(): boolean {
    return this.pop(undefined);
  }

  /** Tests only. */
  resetForTesting(): void {
    this.navigatorKey.current = null;
    this.stack = [];
    this.routes.clear();
  }

  isCurrent(entry: RouteEntry | null): boolean {
    return entry !== null && this.topEntry === entry;
  }
}

export const RouteUtil = new RouteUtilImpl();

/**
 * The close action of the page the calling view belongs to: pops its route, or closes it when it
 * was opened as an overlay page. Outside any page it pops the top route.
 */
export function useClosePage(): (result?: unknown) => void {
  return useContext(PageCloseContext) ?? ((result?: unknown) => void RouteUtil.pop(result));
}

/** The calling page's own stack entry. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Whether the calling page is the top page of the navigator (re-renders when that changes). */
export function useIsCurrentRoute(): boolean {
  const entry = useRouteEntry();
  useListenable(RouteUtil);
  return RouteUtil.isCurrent(entry);
}

/**
 * Registers a back-action handler while `active`: priority above the navigator (10) and below
 * overlays (200). Returning nothing swallows the back action.
 */
export function useBackHandler(active: boolean, handler: () => void, priority = 100): void {
  useEffect(() => {
    if (!active) return;
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
        priority,
        handler,
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active, handler, priority]);
}

/** While `active`, the navigator's swipe-back gesture is off; leaving goes through the page's own way. */
export function useNoSwipeBack(active: boolean): void {
  useEffect(() => {
    const nav = RouteUtil.navigatorKey.current;
    if (!active || !nav) return;
    const before = nav.swipeGesture;
    nav.swipeGesture = false;
    return () => {
      nav.swipeGesture = before;
    };
  }, [active]);
}

/** Installs the navigator's own back handling (pop when there is a page beneath). */
export function useNavigatorBack(): void {
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(
        10,
        (next) => {
          if (!RouteUtil.handleBack()) next();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}
