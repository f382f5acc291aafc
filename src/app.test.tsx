/*
 * Checks the navigator setup done by the root state and the view that draws a named route's page.
 * `MyAppState` gets a fake navigator through its deps, so the routes and first page it hands over
 * can be inspected without rendering the app. `LazyRoute` is rendered for real around a module
 * whose load the test settles by hand, which makes the spinner, the page and the failure view
 * observable in turn.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyModule } from './core/lazy_view';
import { testLogs } from './test/logs';
import { indexPageModule, LazyRoute, loginPageModule, MyAppState, type MyAppDeps } from './app';
import { ROUTE_MAIN, ROUTE_MOBILE_LOGIN } from './utils/route_util';

/** A navigator that keeps the routes and the first page it was given. */
function fakeNavigator() {
  const routes = new Map<string, () => ReactElement>();
  const roots: ReactElement[] = [];
  const navigator: MyAppDeps['navigator'] = {
    registerRoutes: (table) => Object.entries(table).forEach(([name, build]) => routes.set(name, build)),
    // Each call adds to `roots` and returns a new function, so a second setup would show both as
    // an extra entry and as a different root.
    rootComponent: (element) => {
      roots.push(element);
      return () => element;
    },
    attach: () => undefined,
  };
  return { deps: { navigator }, routes, roots };
}

describe('MyAppState', () => {
  it('names the two routes and makes the first page once: the given home, else the splash', () => {
    const home = <p>home</p>;
    const f = fakeNavigator();
    const state = new MyAppState({ home }, f.deps);
    const root = state.navigatorRoot();
    expect(state.navigatorRoot()).toBe(root);
    expect([...f.routes.keys()]).toEqual([ROUTE_MAIN, ROUTE_MOBILE_LOGIN]);
    expect(f.roots).toEqual([home]);

    const g = fakeNavigator();
    new MyAppState({ home: undefined }, g.deps).navigatorRoot();
    // The element is only inspected, not rendered, so the splash page is recognised by the name of
    // its component function.
    expect((g.roots[0].type as { name: string }).name).toBe('SplashPage');
  });

  it.each([
    [ROUTE_MAIN, indexPageModule],
    [ROUTE_MOBILE_LOGIN, loginPageModule],
  ])('the route %s draws its page from its own lazily loaded module', (name, module) => {
    const f = fakeNavigator();
    new MyAppState({ home: undefined }, f.deps).navigatorRoot();
    const route = f.routes.get(name)!();
    expect(route.type).toBe(LazyRoute);
    // Calling the builder only creates an element. Comparing the module by identity catches two
    // routes whose modules were swapped.
    expect((route.props as { module: unknown }).module).toBe(module);
  });
});

interface PageModule {
  Page: () => ReactElement;
}

interface Settle {
  resolve(m: PageModule): void;
  reject(e: Error): void;
}

/** A page module whose first load the test settles; a later try loads at once. */
function pendingModule() {
  // Assigned only once the loader runs, so a getter is returned instead of the value, and a test
  // must render before it calls `settle()`.
  let settle!: Settle;
  let tries = 0;
  const module = new LazyModule<PageModule>(() =>
    tries++ === 0
      ? new Promise((resolve, reject) => (settle = { resolve, reject }))
      : Promise.resolve({ Page: () => <p>loaded again</p> }),
  );
  return { module, settle: () => settle };
}

describe('LazyRoute', () => {
  it('shows a spinner until the page module arrives, then the page', async () => {
    const { module, settle } = pendingModule();
    const view = render(<LazyRoute module={module} render={(m) => <m.Page />} />);
    expect(view.container.querySelector('ion-spinner.page-loading')).not.toBeNull();
    // The async callback makes `act` wait for the promise and the update that follows, so the page
    // is already drawn when the next line looks for it.
    await act(async () => settle().resolve({ Page: () => <p>the page</p> }));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(view.container.querySelector('ion-spinner')).toBeNull();
  });

  // The two rows reach the same view by different paths: a rejected load goes through the
  // `onError` of `LazyView`, while an error thrown in drawing is caught by the boundary around it.
  // Both must log the same prefix and the error's message.
  it.each([
    ['a module that cannot load', (s: Settle) => s.reject(new Error('offline')), 'offline'],
    [
      'a page that fails while drawing',
      (s: Settle) =>
        s.resolve({
          Page: () => {
            throw new Error('broken page');
          },
        }),
      'broken page',
    ],
  ])('%s shows the failure view with a reload and logs why', async (_name, settleWith, reason) => {
    const logs = testLogs();
    const { module, settle } = pendingModule();
    // Replaces React's own report of an error caught by a boundary, which would otherwise clutter
    // the test output.
    render(<LazyRoute module={module} render={(m) => <m.Page />} />, { onCaughtError: () => undefined });
    await act(async () => settleWith(settle()));
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败，请检查网络后重试');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(logs.lines().some((l) => l.includes(`页面加载失败 ${reason}`))).toBe(true);
  });
});
