/**
 * Zoom of the shot gallery, in units of the contained scale (1 = the whole photo just fits the
 * page). Every page starts at 1; page i may shrink to 0.5 + i ÷ 10 of it, never below where it
 * starts, so from the sixth page on a photo does not shrink at all.
 */
export const SHOT_START_ZOOM = 1;

/** The smallest zoom of page `index`, in contained units. */
export function shotMinZoom(index: number): number {
  return Math.min(0.5 + Math.max(index, 0) / 10, SHOT_START_ZOOM);
}
/** The deepest zoom, as a multiple of the scale at which the photo just fills the page. */
export const SHOT_MAX_COVER_FACTOR = 4.1;

/** The deepest zoom of a photo on a page: the covered scale × 4.1, in contained units. */
export function shotMaxZoom(
  image: { width: number; height: number },
  page: { width: number; height: number },
): number {
  if (!(image.width > 0 && image.height > 0 && page.width > 0 && page.height > 0)) {
    return SHOT_MAX_COVER_FACTOR;
  }
  const sx = page.width / image.width;
  const sy = page.height / image.height;
  const contained = Math.min(sx, sy);
  const covered = Math.max(sx, sy);
  return (covered / contained) * SHOT_MAX_COVER_FACTOR;
}
