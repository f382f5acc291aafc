import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { MyAppState, type MyAppDeps } from './app';
import { ROUTE_MAIN, ROUTE_MOBILE_LOGIN } from './utils/route_util';

/** A navigator that keeps the routes and the first page it was given. */
function fakeNavigator() {
  const routes: string[] = [];
  const roots: ReactElement[] = [];
  const navigator: MyAppDeps['navigator'] = {
    registerRoutes: (table) => void routes.push(...Object.keys(table)),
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
    expect(f.routes).toEqual([ROUTE_MAIN, ROUTE_MOBILE_LOGIN]);
    expect(f.roots).toEqual([home]);

    const g = fakeNavigator();
    new MyAppState({ home: undefined }, g.deps).navigatorRoot();
    expect((g.roots[0].type as { name: string }).name).toBe('SplashPage');
  });
});
