import { useCallback } from 'react';
import { State, useWidgetState } from '@/core/state';
import {
  argbToCss,
  WAVELENGTH,
  WavePictureGenerator,
  type GaugeSize,
  type WavePicture,
} from './wave_picture_generator';

/** Length of one level animation. */
export const LEVEL_ANIMATION_MS = 3000;
const RING_WIDTH = 4;
const RING_COLOR = 0xffe0e0e0;

export interface WaveTextStyle {
  /** 0xAARRGGBB */
  color: number;
  fontSize: number;
  fontWeight?: 'normal' | 'bold' | number;
  fontFamily?: string;
}

export interface WaveProgressBarProps {
  controller: WaterController;
  /** The starting fraction, 0 to 1. */
  percentage: number;
  size: GaugeSize;
  textStyle: WaveTextStyle;
  /** 0xAARRGGBB */
  waveColor: number;
  /** Uniform random decimals in [0, 1); Math.random by default. */
  random?: () => number;
}

/** The text of a fraction: the percentage cut to a whole number, then "%". */
export function percentText(fraction: number): string {
  // The small margin keeps 0.29 at 29% despite 0.29 * 100 being 28.999…
  return `${Math.floor(fraction * 100 + 1e-9)}%`;
}

function now(): number {
  return performance.now();
}

/** Moves the level of the gauge attached to it. */
export class WaterController {
  _state: _WaveProgressBarState | null = null;

  /** Moves the attached gauge's level to `fraction` (0 to 1) over three seconds; nothing when none. */
  changeWaterHeight(fraction: number): void {
    this._state?.changeWaterHeight(fraction);
  }

  _attach(state: _WaveProgressBarState): void {
    this._state = state;
  }

  _detach(state: _WaveProgressBarState): void {
    if (this._state === state) this._state = null;
  }
}

/**
 * The 3-second level animation. A new target while running keeps the end time and moves from the
 * level shown at that moment, so frequent progress reports never stall the gauge.
 */
class LevelAnimation {
  private startTime = 0;
  private begin = 0;
  private end = 0;
  /** The animation's progress when the current target was set. */
  private fromT = 0;
  running = false;

  start(shown: number, target: number, at: number): void {
    if (this.running && this.progress(at) < 1) {
      this.fromT = this.progress(at);
    } else {
      this.startTime = at;
      this.fromT = 0;
      this.running = true;
    }
    this.begin = shown;
    this.end = target;
  }

  private progress(at: number): number {
    return Math.min(1, Math.max(0, (at - this.startTime) / LEVEL_ANIMATION_MS));
  }

  /** The level at `at`; completes (and resets) once the time is over. */
  value(at: number): number {
    const t = Math.max(this.progress(at), this.fromT);
    const local = this.fromT >= 1 ? 1 : (t - this.fromT) / (1 - this.fromT);
    if (t >= 1) {
      this.running = false;
      this.fromT = 0;
      return this.end;
    }
    return this.begin + (this.end - this.begin) * local;
  }

  stop(): void {
    this.running = false;
  }
}

/** Paints one frame from the two pictures, the water line and the drift offsets. */
export class BezierCurvePainter {
  constructor(
    readonly lightWavePic: WavePicture,
    readonly darkWavePic: WavePicture,
    readonly waterHeight: number,
    readonly lightOffset: number,
    readonly darkOffset: number,
    readonly percentage: number,
    readonly textStyle: WaveTextStyle,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: GaugeSize): void {
    const { width: w, height: h } = size;
    const m = Math.min(w, h);
    ctx.clearRect(0, 0, w, h);

    // The water, shifted so that the pictures' line (h / 2) lands on the water line.
    ctx.save();
    ctx.globalCompositeOperation = 'source-over';
    ctx.translate(this.lightOffset, this.waterHeight - h / 2);
    ctx.drawImage(this.lightWavePic.image, 0, 0, this.lightWavePic.width, this.lightWavePic.height);
    ctx.translate(this.darkOffset - this.lightOffset, 0);
    ctx.drawImage(this.darkWavePic.image, 0, 0, this.darkWavePic.width, this.darkWavePic.height);
    ctx.restore();

    // Only the water inside the disc stays.
    ctx.save();
    ctx.globalCompositeOperation = 'destination-in';
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, m / 2 - 6, 0, Math.PI * 2);
    ctx.fillStyle = '#000';
    ctx.fill();
    ctx.restore();

    ctx.save();
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, m / 2 - 2, 0, Math.PI * 2);
    ctx.lineWidth = RING_WIDTH;
    ctx.strokeStyle = argbToCss(RING_COLOR);
    ctx.stroke();
    ctx.restore();

    const style = this.textStyle;
    const text = percentText(this.percentage);
    ctx.save();
    ctx.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
    ctx.fillStyle = argbToCss(style.color);
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    const metrics = ctx.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent ?? style.fontSize * 0.9;
    const descent = metrics.fontBoundingBoxDescent ?? style.fontSize * 0.25;
    const left = w / 2 - Math.ceil(metrics.width) / 2;
    const top = h / 2 - Math.ceil(ascent + descent) / 2;
    ctx.fillText(text, left, top + ascent);
    ctx.restore();
  }
}

export class _WaveProgressBarState extends State<WaveProgressBarProps> {
  _percentage: number;
  _waterHeight: number;
  _darkOffset = 0;
  _lightOffset = 0;
  readonly animationController = new LevelAnimation();
  _lightWavePic: WavePicture | null = null;
  _darkWavePic: WavePicture | null = null;
  canvas: HTMLCanvasElement | null = null;
  private frame: number | null = null;
  private shownText = '';
  private pixelRatio = 1;

  constructor(props: WaveProgressBarProps) {
    super(props);
    this._percentage = props.percentage;
    this._waterHeight = (1 - this._percentage) * props.size.height;
  }

  private get random(): () => number {
    return this.widget.random ?? Math.random;
  }

  override initState(): void {
    this.widget.controller._attach(this);
    this.pixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const generator = new WavePictureGenerator(this.widget.size, this.widget.waveColor, this.pixelRatio);
    this._lightWavePic = generator.drawLightWave();
    this._darkWavePic = generator.drawDarkWave();
    this.sizeCanvas();
    this.paint();
    // Waves drift from the frame after the first one on.
    this.frame = requestAnimationFrame(() => this.scheduleNext());
  }

  override didUpdateWidget(old: WaveProgressBarProps): void {
    if (old.controller !== this.widget.controller) {
      old.controller._detach(this);
      this.widget.controller._attach(this);
    }
  }

  override dispose(): void {
    this.widget.controller._detach(this);
    this.animationController.stop();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** Sets the canvas backing store to the device's pixels. */
  private sizeCanvas(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const { width, height } = this.widget.size;
    canvas.width = Math.round(width * this.pixelRatio);
    canvas.height = Math.round(height * this.pixelRatio);
  }

  private scheduleNext(): void {
    this.frame = requestAnimationFrame(() => {
      if (!this.mounted) return;
      this.onFrame();
      this.scheduleNext();
    });
  }

  /** One frame: drift the waves, step the level animation, paint. */
  onFrame(): void {
    this._darkOffset -= 2 + this.random();
    this._lightOffset -= 1 + this.random();
    if (this._darkOffset <= -WAVELENGTH) this._darkOffset += WAVELENGTH;
    if (this._lightOffset <= -WAVELENGTH) this._lightOffset += WAVELENGTH;
    if (this.animationController.running) this.setLevel(this.animationController.value(now()));
    this.paint();
  }

  changeWaterHeight(fraction: number): void {
    if (!this.mounted) return;
    this.animationController.start(this._percentage, fraction, now());
  }

  private setLevel(fraction: number): void {
    this._percentage = fraction;
    this._waterHeight = (1 - fraction) * this.widget.size.height;
  }

  paint(): void {
    const canvas = this.canvas;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !this._lightWavePic || !this._darkWavePic) return;
    ctx.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0);
    new BezierCurvePainter(
      this._lightWavePic,
      this._darkWavePic,
      this._waterHeight,
      this._lightOffset,
      this._darkOffset,
      this._percentage,
      this.widget.textStyle,
    ).paint(ctx, this.widget.size);
    const text = percentText(this._percentage);
    if (text !== this.shownText) {
      this.shownText = text;
      canvas.setAttribute('aria-label', text);
    }
  }
}

/** A disc of drifting water whose level follows the fraction sent through its controller. */
export function WaveProgressBar(props: WaveProgressBarProps) {
  const state = useWidgetState((p) => new _WaveProgressBarState(p), props);
  const ref = useCallback(
    (el: HTMLCanvasElement | null) => {
      state.canvas = el;
    },
    [state],
  );
  const { width, height } = props.size;
  return (
    <canvas ref={ref} className="wave-progress-bar" role="img" style={{ width, height, display: 'block' }} />
  );
}
