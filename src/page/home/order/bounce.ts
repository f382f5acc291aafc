/** The bounce-out curve: overshoots nothing, lands with three shrinking bounces. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** The bounce-out curve as a CSS `linear()` easing, sampled at `points` + 1 places. */
export function bounceOutEasing(points = 40): string {
  const stops: string[] = [];
  for (let i = 0; i <= points; i++) stops.push(String(Math.round(bounceOut(i / points) * 10000) / 10000));
  return `linear(${stops.join(', ')})`;
}
