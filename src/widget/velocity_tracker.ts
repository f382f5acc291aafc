export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface VelocityEstimate {
  /** px per second. */
  readonly pixelsPerSecond: Offset;
  /** ms between the oldest and the newest sample used. */
  readonly duration: number;
  /** The travel between the oldest and the newest sample used. */
  readonly offset: Offset;
}

interface Sample {
  time: number;
  x: number;
  y: number;
}

const HISTORY_SIZE = 20;
const HORIZON_MS = 100;
const ASSUME_STOPPED_MS = 40;
const MIN_SAMPLES = 3;

/**
 * Estimates a pointer's velocity from its last 20 positions: a quadratic least-squares fit over the
 * samples of the last 100 ms (a pause of more than 40 ms cuts the run), read at the newest sample.
 */
export class VelocityTracker {
  private readonly samples: (Sample | null)[] = new Array(HISTORY_SIZE).fill(null);
  private index = 0;

  addPosition(timeMs: number, position: Offset): void {
    this.index = (this.index + 1) % HISTORY_SIZE;
    this.samples[this.index] = { time: timeMs, x: position.dx, y: position.dy };
  }

  getVelocityEstimate(): VelocityEstimate | null {
    const newest = this.samples[this.index];
    if (!newest) return null;
    const xs: number[] = [];
    const ys: number[] = [];
    const ts: number[] = [];
    let previous = newest;
    let oldest = newest;
    let index = this.index;
    let count = 0;
    do {
      const sample = this.samples[index];
      if (!sample) break;
      const age = newest.time - sample.time;
      const delta = Math.abs(sample.time - previous.time);
      previous = sample;
      if (age > HORIZON_MS || delta > ASSUME_STOPPED_MS) break;
      oldest = sample;
      xs.push(sample.x);
      ys.push(sample.y);
      ts.push(-age);
      index = (index === 0 ? HISTORY_SIZE : index) - 1;
      count += 1;
    } while (count < HISTORY_SIZE);

    const travel = { dx: newest.x - oldest.x, dy: newest.y - oldest.y };
    const duration = newest.time - oldest.time;
    if (count >= MIN_SAMPLES) {
      const fx = fitSlope(ts, xs);
      const fy = fx === null ? null : fitSlope(ts, ys);
      if (fx !== null && fy !== null) {
        return { pixelsPerSecond: { dx: fx * 1000, dy: fy * 1000 }, duration, offset: travel };
      }
    }
    return { pixelsPerSecond: { dx: 0, dy: 0 }, duration, offset: travel };
  }
}

/** The slope at t = 0 of the least-squares parabola through (t, v), or null when it is not determined. */
function fitSlope(t: readonly number[], v: readonly number[]): number | null {
  // Normal equations of v ≈ c0 + c1·t + c2·t².
  const s = [0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  for (let k = 0; k < t.length; k++) {
    let p = 1;
    for (let e = 0; e < 5; e++) {
      s[e] += p;
      if (e < 3) r[e] += p * v[k];
      p *= t[k];
    }
  }
  const m = [
    [s[0], s[1], s[2], r[0]],
    [s[1], s[2], s[3], r[1]],
    [s[2], s[3], s[4], r[2]],
  ];
  const tolerance = 1e-10 * Math.max(1, ...s.map(Math.abs));
  for (let col = 0; col < 3; col++) {
    let pivot = col;
    for (let row = col + 1; row < 3; row++) {
      if (Math.abs(m[row][col]) > Math.abs(m[pivot][col])) pivot = row;
    }
    if (Math.abs(m[pivot][col]) < tolerance) return null;
    [m[col], m[pivot]] = [m[pivot], m[col]];
    for (let row = 0; row < 3; row++) {
      if (row === col) continue;
      const f = m[row][col] / m[col][col];
      for (let k = col; k < 4; k++) m[row][k] -= f * m[col][k];
    }
  }
  return m[1][3] / m[1][1];
}
