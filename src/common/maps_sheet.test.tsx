/*
 * Tests the map-app chooser with its platform calls, toast and sheet replaced by recorders.
 * `fakes` swaps the static `MapsSheet.deps`, so it must run before `openSelectMaps`, which reads
 * them when called. The sheet is not opened; its view function is kept and the test renders it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { InstalledMap, MapDirections } from '@/platform/map_launcher';
import type { OverlayHandle } from '@/utils/overlay';
import { defaultMapsSheetDeps, MapsSheet } from './maps_sheet';

function fakes(maps: InstalledMap[]) {
  const toasts: string[] = [];
  const directions: MapDirections[] = [];
  const sheets: ((h: OverlayHandle) => ReactNode)[] = [];
  MapsSheet.deps = {
    installedMaps: async () => maps,
    showDirections: async (d) => void directions.push(d),
    toast: (t) => void toasts.push(t),
    openSheet: (view) => {
      sheets.push(view);
      return { id: 1, isOpen: true, closed: new Promise(() => {}), close: () => {} };
    },
  };
  return { toasts, directions, sheets };
}

const icon = '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30"/>';

// `MapsSheet.deps` is static and outlives a test, so the defaults are restored after each one.
afterEach(() => {
  cleanup();
  MapsSheet.deps = defaultMapsSheetDeps;
});

describe('map-app chooser', () => {
  it('no map app: only the toast', async () => {
    const f = fakes([]);
    await MapsSheet.openSelectMaps('31.23', '121.47', '上海');
    expect(f.toasts).toEqual(['手机未安装任何地图程序']);
    expect(f.sheets).toHaveLength(0);
  });

  it('labels known kinds, keeps the reported name of others, and starts directions to the point', async () => {
    const f = fakes([
      { kind: 'amap', name: 'Amap', icon },
      { kind: 'baidu', name: 'BaiduMap', icon },
      { kind: 'sogou', name: '搜狗地图', icon },
    ]);
    await MapsSheet.openSelectMaps('31.23', '121.47', '上海市黄浦区南京东路1号');
    // The row view takes no notice of its handle, so an empty object will do.
    render(<>{f.sheets[0]({} as OverlayHandle)}</>);
    // `sogou` has no entry in `MAP_LABELS`, so its row falls back to the reported name.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '高德地图',
      '百度地图',
      '搜狗地图',
    ]);
    fireEvent.click(screen.getByText('百度地图'));
    await Promise.resolve();
    // The coordinates went in as text and come out as numbers.
    expect(f.directions).toEqual([
      { kind: 'baidu', latitude: 31.23, longitude: 121.47, title: '上海市黄浦区南京东路1号' },
    ]);
  });
});
