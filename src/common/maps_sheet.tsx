import type { ReactNode } from 'react';
import { MapLauncher, type InstalledMap, type MapDirections } from '@/platform/map_launcher';
import { log } from '@/utils/log';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { UtilTool } from '@/utils/util_tool';
import './maps_sheet.css';

/** The labels of the map apps the app knows; any other shows the name the platform reports. */
export const MAP_LABELS: Readonly<Record<string, string>> = {
  apple: '苹果地图',
  google: '谷歌地图',
  amap: '高德地图',
  baidu: '百度地图',
  tencent: '腾讯地图',
};

export const NO_MAP_TEXT = '手机未安装任何地图程序';

export function mapLabel(map: InstalledMap): string {
  return MAP_LABELS[map.kind] ?? map.name;
}

export interface MapsSheetDeps {
  installedMaps(): Promise<InstalledMap[]>;
  showDirections(options: MapDirections): Promise<void>;
  toast(text: string): void;
  openSheet(rows: (handle: OverlayHandle) => ReactNode): OverlayHandle;
}

export const defaultMapsSheetDeps: MapsSheetDeps = {
  installedMaps: async () => (await MapLauncher.installedMaps()).maps,
  showDirections: (options) => MapLauncher.showDirections(options),
  toast: (text) => UtilTool.showToastDialog(text, { type: false }),
  openSheet: (view) =>
    Overlay.show(view, {
      barrierDismissible: true,
      back: 'close',
      position: 'bottom',
      transition: 'slide-up',
      className: 'maps-sheet-layer',
      label: '选择地图',
    }),
};

/** The map-app chooser: the installed map apps in a bottom sheet, each starting its directions. */
export class MapsSheet {
  static deps: MapsSheetDeps = defaultMapsSheetDeps;

  /** Directions to (latitude, longitude), titled `title`, in the map app the worker taps. */
  static openSelectMaps(latitude: string, longitude: string, title: string): Promise<void> {
    const deps = MapsSheet.deps;
    return MapsSheet.show((map) => {
      deps
        .showDirections({ kind: map.kind, latitude: Number(latitude), longitude: Number(longitude), title })
        .catch((err) => log.warn('地图导航启动失败', err));
    });
  }

  /** Lists the installed map apps; a tap hands the app to `onMapTap` and leaves the sheet open. */
  static async show(onMapTap: (map: InstalledMap) => void): Promise<void> {
    const deps = MapsSheet.deps;
    let maps: InstalledMap[];
    try {
      maps = await deps.installedMaps();
    } catch (err) {
      log.warn('地图程序列表读取失败', err);
      maps = [];
    }
    if (maps.length === 0) {
      deps.toast(NO_MAP_TEXT);
      return;
    }
    deps.openSheet(() => (
      <div className="maps-sheet" role="list">
        {maps.map((map, i) => (
          <button
            key={`${map.kind}-${i}`}
            type="button"
            className="maps-sheet-row"
            onClick={() => onMapTap(map)}
          >
            <img
              src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(map.icon)}`}
              alt=""
              width={30}
              height={30}
            />
            <span>{mapLabel(map)}</span>
          </button>
        ))}
      </div>
    ));
  }
}
