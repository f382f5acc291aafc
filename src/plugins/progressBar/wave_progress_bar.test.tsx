/*
 * Tests the wave outlines, the percentage text and the animated gauge without real drawing.
 * Outlines are written into a recording path and compared command by command. For the gauge, each
 * canvas gets a fake context that logs texts and image positions, and a fake clock drives the
 * frames, so level and drift can be read from the last entries of those logs. `mount` must come
 * before any use of `ctx`, because it picks the gauge's context out of the ones created.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WavePictureGenerator, type PathSink } from './wave_picture_generator';
import { percentText, WaterController, WaveProgressBar } from './wave_progress_bar';

type Call = [string, ...unknown[]];

class RecordingPath implements PathSink {
  calls: Call[] = [];
  moveTo(x: number, y: number) {
    this.calls.push(['moveTo', x, y]);
  }
  lineTo(x: number, y: number) {
    this.calls.push(['lineTo', x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number) {
    this.calls.push(['bezierCurveTo', a, b, c, d, x, y]);
  }
  closePath() {
    this.calls.push(['closePath']);
  }
}

/** A 2D context that records what is drawn on the gauge's canvas, with the translation in force. */
class FakeContext {
  tx = 0;
  ty = 0;
  /**
   * Only the translation is saved and restored; the other drawing state is not tracked.
   */
  private saved: [number, number][] = [];
  draws: { x: number; y: number; width: unknown }[] = [];
  texts: string[] = [];
  transforms: number[][] = [];
  composite: string[] = [];
  set globalCompositeOperation(v: string) {
    this.composite.push(v);
  }
  font = '';
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  direction = '';
  textAlign = '';
  textBaseline = '';
  /**
   * The matrix is logged but its scale is not applied, so recorded positions stay in CSS pixels at
   * any pixel ratio.
   */
  setTransform(...m: number[]) {
    this.transforms.push(m);
    this.tx = 0;
    this.ty = 0;
  }
  save() {
    this.saved.push([this.tx, this.ty]);
  }
  restore() {
    [this.tx, this.ty] = this.saved.pop() ?? [0, 0];
  }
  translate(x: number, y: number) {
    this.tx += x;
    this.ty += y;
  }
  /**
   * Adding the translation gives the final position, whether the gauge moved the context or passed
   * coordinates.
   */
  drawImage(_img: unknown, x: number, y: number, width: number) {
    this.draws.push({ x: this.tx + x, y: this.ty + y, width });
  }
  fillText(text: string) {
    this.texts.push(text);
  }
  /**
   * Fixed metrics give text placement plain numbers to work with; where the text lands is not
   * recorded.
   */
  measureText(text: string) {
    return { width: text.length * 10, fontBoundingBoxAscent: 20, fontBoundingBoxDescent: 5 };
  }
  clearRect() {}
  beginPath() {}
  rect() {}
  clip() {}
  arc() {}
  fill() {}
  stroke() {}
  get lastText() {
    return this.texts[this.texts.length - 1];
  }
  /** The percentage of the last frame as a number. */
  get shown() {
    // `parseInt` stops at the percent sign, so '35%' gives 35.
    return Number.parseInt(this.lastText, 10);
  }
  /** The light picture's top edge in the last frame: the water line less h / 2. */
  get lastLightY() {
    // A frame draws the light picture before the dark one, so the light one is last but one.
    return this.draws[this.draws.length - 2].y;
  }
}

describe('WavePictureGenerator', () => {
  // For a width of 200, two wavelengths cover the gauge and one is added: 3 × 180 = 540. The bound
  // is then 4 × 3 + 1 = 13, and stepping `i` by 2 while it is below 11 gives 6 half-waves.
  it.each([
    // width, height, picture width, picture height, half-waves
    [200, 200, 540, 300, 6],
    [180, 100, 360, 150, 4],
    [375, 120, 720, 180, 8],
  ])('a %i × %i gauge uses pictures %i × %i with %i half-waves', (w, h, pw, ph, halves) => {
    const g = new WavePictureGenerator({ width: w, height: h }, 0xff68befc);
    expect([g._targetWidth, g._targetHeight]).toEqual([pw, ph]);
    const curves = g
      .createBezierPath(true, new RecordingPath())
      .calls.filter((c) => c[0] === 'bezierCurveTo');
    expect(curves).toHaveLength(halves);
    // the curve ends on the pictures' right edge, so they tile at every wavelength
    expect(curves[curves.length - 1].slice(5)).toEqual([pw, h / 2]);
  });

  it('draws half-waves alternately down and up, the dark wave down to the bottom and the light one 10 below the trough', () => {
    const g = new WavePictureGenerator({ width: 200, height: 200 }, 0xff68befc);
    const dark = g.createBezierPath(true, new RecordingPath()).calls;
    expect(dark.slice(0, 3)).toEqual([
      ['moveTo', 0, 100],
      ['bezierCurveTo', 0, 100, 45, 125, 90, 100],
      ['bezierCurveTo', 90, 100, 135, 75, 180, 100],
    ]);
    expect(dark.slice(-3)).toEqual([['lineTo', 540, 300], ['lineTo', 0, 300], ['closePath']]);
    const light = g.createBezierPath(false, new RecordingPath()).calls;
    // The light band ends at 100 + 25 + 10 = 135.
    expect(light.slice(-3)).toEqual([['lineTo', 540, 135], ['lineTo', 0, 135], ['closePath']]);
  });
});

describe('percentText', () => {
  // 0.29 × 100 is 28.999999999999996 in floating point, so simply cutting it off would show 28%,
  // while 0.999 must not round up to 100%.
  it.each([
    [0, '0%'],
    [0.29, '29%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('%f shows %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });
});

describe('WaveProgressBar', () => {
  let ctx: FakeContext;
  let canvases: FakeContext[];

  beforeEach(() => {
    // Frames, timers and `performance` share one fake clock, so the same advance gives the same
    // frames in each run.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    canvases = [];
    // `drawWaves` constructs a Path2D as soon as it has a context, so the fake context needs a
    // path class beside it.
    vi.stubGlobal('Path2D', RecordingPath);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // Like a real canvas, each element returns the same context on repeated calls. The wave
      // pictures have canvases of their own, so the list holds more than the gauge's.
      const self = this as HTMLCanvasElement & { __ctx?: FakeContext };
      if (!self.__ctx) {
        self.__ctx = new FakeContext();
        canvases.push(self.__ctx);
      }
      return self.__ctx as unknown as CanvasRenderingContext2D;
    } as never);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Needs the first frame to be painted by the time `render` returns, since the context is found
  // by its text. The constant random value fixes the drift per frame.
  function mount(percentage: number, controller = new WaterController()) {
    const view = render(
      <WaveProgressBar
        controller={controller}
        percentage={percentage}
        size={{ width: 200, height: 200 }}
        textStyle={{ color: 0xff3c4f5e, fontSize: 60, fontWeight: 'bold' }}
        waveColor={0xff68befc}
        random={() => 0.5}
      />,
    );
    const canvas = view.container.querySelector('canvas')!;
    // the gauge's own canvas is the one that gets the percentage text
    ctx = canvases.find((c) => c.texts.length > 0)!;
    return { view, controller, canvas };
  }

  // Runs inside `act` so that React updates caused by frames, such as the label, are applied
  // before the next assertion.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows the starting level, then reaches a new one in three seconds with the text following', () => {
    const { controller, canvas } = mount(0.2);
    expect(ctx.lastText).toBe('20%');
    // water line at (1 - 0.2) × 200 = 160, the pictures' own line at 100
    expect(ctx.lastLightY).toBeCloseTo(60);

    controller.changeWaterHeight(0.5);
    advance(1500);
    // frames come every 16 ms: halfway is 34 or 35
    expect(ctx.shown).toBeGreaterThanOrEqual(34);
    expect(ctx.shown).toBeLessThanOrEqual(35);
    // 3100 ms in all, so a frame falls after the end of the three-second move.
    advance(1600);
    expect(ctx.lastText).toBe('50%');
    expect(ctx.lastLightY).toBeCloseTo(0);
    expect(canvas.getAttribute('aria-label')).toBe('50%');
    advance(5000);
    expect(ctx.lastText).toBe('50%');
  });

  it('a change during a running animation starts from the level shown and ends at the newest fraction on time', () => {
    const { controller } = mount(0.2);
    controller.changeWaterHeight(0.5);
    advance(1500);
    const before = ctx.shown;
    controller.changeWaterHeight(0.8);
    advance(32);
    // no jump: the move goes on from the level shown
    expect(ctx.shown - before).toBeLessThanOrEqual(1);
    // Completes 750 ms, half of the 1500 ms left from the first move: 0.35 + 0.225 = 0.575, hence
    // 57 give or take one.
    advance(750 - 32);
    // halfway through the remaining time: about 0.35 + (0.8 - 0.35) / 2
    expect(ctx.shown).toBeGreaterThanOrEqual(56);
    expect(ctx.shown).toBeLessThanOrEqual(58);
    // 1500 + 750 + 800 = 3050 ms since the first change: the second one kept the original deadline
    // instead of starting a new three seconds.
    advance(800);
    expect(ctx.lastText).toBe('80%');
    // the next change is a fresh three-second move
    controller.changeWaterHeight(1);
    advance(1500);
    expect(ctx.shown).toBeGreaterThanOrEqual(89);
    expect(ctx.shown).toBeLessThanOrEqual(90);
    advance(1600);
    expect(ctx.lastText).toBe('100%');
    expect(ctx.lastLightY).toBeCloseTo(-100);
  });

  // The offset is (1 - fraction) × 200 - 100, so an empty gauge gives 100 and a full one -100.
  it.each([
    [0, 100],
    [1, -100],
  ])('at fraction %f the water line sits %i from the middle', (fraction, y) => {
    mount(fraction);
    advance(100);
    expect(ctx.lastLightY).toBeCloseTo(y);
  });

  it('drifts the dark wave faster than the light one and wraps both within one wavelength', () => {
    mount(0.5);
    for (let i = 0; i < 20; i++) {
      advance(100);
      // A picture 540 wide and shifted left by less than 180 still covers the 200 wide gauge; a
      // positive x would bare its left edge.
      const [light, dark] = ctx.draws.slice(-2);
      expect(light.x).toBeLessThanOrEqual(0);
      expect(light.x).toBeGreaterThan(-180);
      expect(dark.x).toBeLessThanOrEqual(0);
      expect(dark.x).toBeGreaterThan(-180);
    }
    // 2.5 and 1.5 per frame with the fixed random value: after 73 frames the dark one wrapped once
    const frames = ctx.draws.length / 2 - 1;
    // The first paint comes before any drift, so it is not counted as a step. With 125 steps the
    // dark wave has moved 312.5 and sits at -132.5, the light one 187.5 and sits at -7.5.
    const [light, dark] = ctx.draws.slice(-2);
    expect(light.x).toBeCloseTo(-((frames * 1.5) % 180));
    expect(dark.x).toBeCloseTo(-((frames * 2.5) % 180));
  });

  it('scales the canvas for the device pixel ratio', () => {
    // Stubbed before mounting so that the canvas is set up with it: 200 CSS pixels × 2 = 400
    // backing pixels.
    vi.stubGlobal('devicePixelRatio', 2);
    const { canvas } = mount(0.3);
    expect([canvas.width, canvas.height]).toEqual([400, 400]);
    expect(canvas.style.width).toBe('200px');
    expect(ctx.transforms[0]).toEqual([2, 0, 0, 2, 0, 0]);
  });

  it('after unmount a change does nothing and no frame is painted', async () => {
    const { view, controller } = mount(0.2);
    advance(100);
    view.unmount();
    // Lets a detach that is deferred to a microtask finish before the controller is inspected.
    await act(async () => {
      await Promise.resolve();
    });
    expect(controller._state).toBeNull();
    const painted = ctx.texts.length;
    controller.changeWaterHeight(0.9);
    // Longer than a whole move, so a surviving animation would have painted by now.
    advance(4000);
    expect(ctx.texts.length).toBe(painted);
    // No pending timer or frame request is left, so the loop has really stopped and is not just
    // skipping its painting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
