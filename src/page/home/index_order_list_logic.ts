import type { Decimal } from 'decimal.js';
import type { OrderModel } from '@/models/order_model';
import type { BaiduLatLng } from '@/platform/baidu_map/definitions';
import { parseDouble } from '@/utils/number_text';
import { DISTANCE_SORT, type FilterMap } from '@/widget/custom/order_filter';

/** Preference key of the cached position. */
export const LOCATION_CACHE_KEY = 'locationLatLng';
/** How long a cached position is used. */
export const LOCATION_CACHE_MS = 600_000;
/** Rows per page. */
export const PAGE_LIMIT = 10;

export { DISTANCE_SORT, type FilterMap };

/** A new filter map with its keys in order and their first values. */
export function createFilterMap(): FilterMap {
  return { sidx: 'request_date', status: 0, order: 'desc', shop_name: '', shop_id: '' };
}

/**
 * The query of one page: "workerType", "limit", "page", then the filter map's entries in order. The
 * distance sort is removed from the filter map itself first.
 */
export function buildOrderQuery(
  workerType: number | null,
  page: number,
  filterMap: FilterMap,
): Record<string, unknown> {
  const query: Record<string, unknown> = { workerType, limit: PAGE_LIMIT, page };
  if (filterMap['sidx'] === DISTANCE_SORT) delete filterMap['sidx'];
  for (const [key, value] of Object.entries(filterMap)) query[key] = value;
  return query;
}

/** Kilometres from metres, with two decimals (3254.9 m → 3.25). */
export function distanceKm(meters: number): number {
  return Number((meters / 1000).toFixed(2));
}

/** The shop's position from its location text "longitude,latitude"; null when it is not two decimals. */
export function shopPosition(location: string | null | undefined): BaiduLatLng | null {
  if (location === null || location === undefined) return null;
  const parts = location.split(',');
  if (parts.length !== 2) return null;
  try {
    const longitude = parseDouble(parts[0]);
    const latitude = parseDouble(parts[1]);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}

/** A cached position that is still young enough, or null. */
export function cachedPosition(stored: unknown, now: number): BaiduLatLng | null {
  if (stored === null || typeof stored !== 'object') return null;
  const { data, export: expiry } = stored as { data?: unknown; export?: unknown };
  if (typeof expiry !== 'number' || expiry <= now) return null;
  if (data === null || typeof data !== 'object') return null;
  const { latitude, longitude } = data as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { latitude, longitude };
}

/**
 * The card's amount: before review the budget, from review on the actual amount; the worker's for
 * worker type 1, the supervisor's otherwise. Null without a worker record.
 */
export function cardAmount(row: OrderModel, workerType: number | null | undefined): Decimal | null {
  if (workerType === null || workerType === undefined) return null;
  const worker = workerType === 1;
  if ((row.status ?? 0) < 5) return worker ? row.budget : row.supervisorBudget;
  return worker ? row.actual : row.supervisorActual;
}

/** Sorts the rows in place by distance: ascending for "asc", else descending. */
export function sortByDistance(rows: OrderModel[], order: unknown): void {
  const dir = order === 'asc' ? 1 : -1;
  rows.sort((a, b) => (a.distance - b.distance) * dir);
}
