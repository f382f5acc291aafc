/** The kinds of map app the app knows by name. */
export type MapKind = 'apple' | 'google' | 'amap' | 'baidu' | 'tencent' | string;

/** One installed map app as the platform reports it. */
export interface InstalledMap {
  kind: MapKind;
  /** The name the platform shows for it. */
  name: string;
  /** Its icon: an SVG picture as text. */
  icon: string;
}

/** Directions to a point in one map app. */
export interface MapDirections {
  kind: MapKind;
  latitude: number;
  longitude: number;
  /** The destination's title. */
  title: string;
}

/** Lists the phone's map apps and starts directions in one of them. */
export interface MapLauncherPlugin {
  installedMaps(): Promise<{ maps: InstalledMap[] }>;
  showDirections(options: MapDirections): Promise<void>;
}
