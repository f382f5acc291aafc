import type { BaiduLatLng } from './definitions';
import './map_view.css';

export interface BaiduMapViewProps {
  /** The centre, and the one marker's point. */
  center: BaiduLatLng;
  zoomLevel?: number;
  height: number;
}

/**
 * The map with one marker. The browser has no map SDK and loads no outside tiles: it shows a plain
 * panel with the marker at its centre and the centre's coordinates.
 */
export function BaiduMapView({ center, zoomLevel = 18, height }: BaiduMapViewProps) {
  return (
    <div
      className="baidu-map-view"
      data-testid="baidu-map"
      data-latitude={center.latitude}
      data-longitude={center.longitude}
      data-zoom={zoomLevel}
      style={{ height }}
    >
      <span className="baidu-map-marker" aria-hidden="true" />
      <span className="baidu-map-coords">{`${center.latitude}, ${center.longitude}`}</span>
    </div>
  );
}
