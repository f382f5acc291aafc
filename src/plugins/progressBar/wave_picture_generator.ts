/** The commands a wave path is drawn with; `Path2D` and a 2D context both have them. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  closePath(): void;
}

/** A pre-rendered wave: an image in CSS pixels (its backing store may be larger). */
export interface WavePicture {
  image: CanvasImageSource;
  width: number;
  height: number;
}

export interface GaugeSize {
  width: number;
  height: number;
}

/** Vertical offset of the control points from the water line. */
export const WAVE_HEIGHT = 25;
/** A quarter wavelength: half a wave spans 90, a whole wave 180. */
export const QUARTER_WAVELENGTH = 45;
export const WAVELENGTH = 4 * QUARTER_WAVELENGTH;
/** Alpha (of 255) of the light wave. */
export const LIGHT_WAVE_ALPHA = 136;

/** A 0xAARRGGBB colour as CSS; `alpha` (0 to 255) replaces the colour's own. */
export function argbToCss(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Renders the gauge's two wave shapes once. The pictures are at least one wavelength wider than the
 * gauge and repeat every wavelength, so shifting them by up to one wavelength always covers it.
 */
export class WavePictureGenerator {
  readonly _waveHeight = WAVE_HEIGHT;
  /** The water line inside the pictures. */
  readonly waterHeight: number;
  readonly _targetWidth: number;
  readonly _targetHeight: number;
  /** Bounds the number of half-waves of the curve. */
  readonly _maxCount: number;

  constructor(
    readonly size: GaugeSize,
    readonly waveColor: number,
    /** Backing-store pixels per CSS pixel. */
    readonly pixelRatio = 1,
  ) {
    const k = Math.ceil(size.width / WAVELENGTH);
    this.waterHeight = size.height / 2;
    this._targetWidth = (k + 1) * WAVELENGTH;
    this._targetHeight = 1.5 * size.height;
    this._maxCount = 4 * (k + 1) + 1;
  }

  drawLightWave(): WavePicture {
    return this.drawWaves(false);
  }

  drawDarkWave(): WavePicture {
    return this.drawWaves(true);
  }

  /** The dark wave is the whole body of water; the light one a band 10 below the deepest trough. */
  drawWaves(isDarkWave: boolean): WavePicture {
    const ratio = this.pixelRatio;
    const canvas = createCanvas(Math.ceil(this._targetWidth * ratio), Math.ceil(this._targetHeight * ratio));
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.beginPath();
      ctx.rect(0, 0, this._targetWidth, this._targetHeight);
      ctx.clip();
      ctx.fillStyle = isDarkWave ? argbToCss(this.waveColor) : argbToCss(this.waveColor, LIGHT_WAVE_ALPHA);
      ctx.fill(this.createBezierPath(isDarkWave, new Path2D()) as Path2D);
    }
    return { image: canvas, width: this._targetWidth, height: this._targetHeight };
  }

  /** Writes the wave outline into `path` and returns it. */
  createBezierPath<P extends PathSink>(isDarkWave: boolean, path: P): P {
    const b = this.waterHeight;
    path.moveTo(0, b);
    let x = 0;
    let n = 0;
    for (let i = 0; i < this._maxCount - 2; i += 2) {
      const bulge = n % 2 === 0 ? WAVE_HEIGHT : -WAVE_HEIGHT;
      path.bezierCurveTo(x, b, x + QUARTER_WAVELENGTH, b + bulge, x + 2 * QUARTER_WAVELENGTH, b);
      x += 2 * QUARTER_WAVELENGTH;
      n++;
    }
    if (isDarkWave) {
      path.lineTo(x, this._targetHeight);
      path.lineTo(0, this._targetHeight);
    } else {
      path.lineTo(x, b + WAVE_HEIGHT + 10);
      path.lineTo(0, b + WAVE_HEIGHT + 10);
    }
    path.closePath();
    return path;
  }
}
