import { render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from '@/core/lazy_view';
import { testLogs } from '@/test/logs';
import { RouteUtil } from '@/utils/route_util';
import { pushPage, setPageModules, type PageModules } from './open_page';

/** A navigator element that keeps what was pushed on it. */
function fakeNavigator() {
  const pushed: (() => ReactElement)[] = [];
  const nav = { push: async (component: () => ReactElement) => void pushed.push(component) };
  RouteUtil.attach(nav as unknown as HTMLIonNavElement);
  return pushed;
}

function pageModule<P>(view: ComponentType<P>) {
  const importer = vi.fn(async () => view);
  return { module: new LazyModule(importer), importer };
}

afterEach(() => {
  setPageModules(null);
  RouteUtil.resetForTesting();
});

describe('pushPage', () => {
  it('loads exactly the opened page module and shows the page with its props', async () => {
    const pushed = fakeNavigator();
    const detail = pageModule(({ id }: { id: number }) => <p>{`order ${id}`}</p>);
    const message = pageModule(() => <p>messages</p>);
    setPageModules({ OrderDetailPage: detail.module, MessagePage: message.module } as unknown as PageModules);

    void pushPage('OrderDetailPage', { id: 42, coordinate: null, distance: '' } as never);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    render(pushed[0]());
    expect(screen.getByText('order 42')).toBeTruthy();
    expect(detail.importer).toHaveBeenCalledTimes(1);
    expect(message.importer).not.toHaveBeenCalled();
  });

  it.each([
    ['no table is named', () => setPageModules(null), '不可用'],
    [
      'the page module cannot load',
      () =>
        setPageModules({
          // fails once, as a lost chunk does; later loads (other tests' set-up) succeed
          MessagePage: new LazyModule(
            vi
              .fn()
              .mockRejectedValueOnce(new Error('chunk gone'))
              .mockResolvedValue(() => null),
          ),
        } as unknown as PageModules),
      '加载失败',
    ],
  ])('opens nothing and says why when %s', async (_case, arrange, said) => {
    const pushed = fakeNavigator();
    arrange();
    const logs = testLogs();
    expect(await pushPage('MessagePage', {})).toBeUndefined();
    expect(pushed).toHaveLength(0);
    expect(logs.lines().some((l) => l.includes(`MessagePage ${said}`))).toBe(true);
  });
});
