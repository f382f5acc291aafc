import { ScreenUtil } from '@/utils/screen_util';

const SIZES = [6, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 24, 25, 26, 30, 50, 60] as const;
type Size = (typeof SIZES)[number];
type DimensTable = { readonly [K in Size as `T${K}`]: number };

const kept = new Map<Size, number>();

/** Each size is scaled by the screen width when first read and keeps that value afterwards. */
function scaled(n: Size): number {
  let v = kept.get(n);
  if (v === undefined) {
    v = ScreenUtil.sp(n);
    kept.set(n, v);
  }
  return v;
}

/** Text and small icon sizes in px, scaled from the 375-wide design. */
export const Dimens = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(SIZES.map((n) => [`T${n}`, { get: () => scaled(n), enumerable: true }])),
  ),
) as DimensTable;

/** Tests: forget the kept values. */
export function resetDimensForTesting(): void {
  kept.clear();
}
