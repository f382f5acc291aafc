/*
 * Checks the pure camera helpers directly, and the head's flash cycle through a real controller
 * over a fake plug-in. The flash tests read both the head's index and the plug-in's recorded
 * calls, because a tap moves the one and sends the other. The tables hold the boundary cases:
 * wrap-around, zoom limits and the lens that is neither back nor front.
 */
import { describe, expect, it } from 'vitest';
import { CameraController } from '@/platform/camera_control';
import { _CameraHeadState } from './camera_head';
import { clampZoom, FLASH_MODES, nextFlashIndex, switchedLens, viewFinderPoint } from './camera_logic';
import { FakeCameraPlugin, settle } from './camera_test_fakes';

async function openController(plugin: FakeCameraPlugin) {
  const c = new CameraController(plugin.cameras[0], 'max', plugin);
  await c.initialize();
  return c;
}

describe('flash cycle', () => {
  it.each([
    [1, 'always', 2],
    [2, 'torch', 3],
    [3, 'off', 0],
    [4, 'auto', 1],
    [5, 'always', 2],
  ])('tap %i sends %s and leaves flash index %i', async (taps, mode, index) => {
    const plugin = new FakeCameraPlugin();
    const head = new _CameraHeadState({ controller: await openController(plugin), title: '' });
    // Taps run one after another from index 1, so five of them send always, torch, off, auto,
    // always and end on index 2.
    for (let i = 0; i < taps; i++) await head.onFlashTap();
    expect(head.flashIndex).toBe(index);
    const sent = plugin.callsOf('setFlashMode').map((c) => c.options.mode);
    // Exactly one call per tap; a mode sent when the head is created would make the list longer.
    expect(sent).toHaveLength(taps);
    expect(sent.at(-1)).toBe(mode);
  });

  it('starts at "auto" without telling the camera, and ignores taps without a camera', async () => {
    const head = new _CameraHeadState({ controller: null, title: '' });
    expect(FLASH_MODES[head.flashIndex]).toBe('auto');
    await head.onFlashTap();
    expect(head.flashIndex).toBe(1);
  });

  it('a mode the camera refuses still moves the index on', async () => {
    const plugin = new FakeCameraPlugin();
    plugin.fail('setFlashMode', 'torchModeNotSupported');
    const head = new _CameraHeadState({ controller: await openController(plugin), title: '' });
    await head.onFlashTap();
    await settle();
    // Index 1 still becomes 2, so the next tap tries another mode instead of repeating the refused
    // one.
    expect(head.flashIndex).toBe(2);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 0],
  ])('index %i is followed by %i', (from, to) => {
    expect(nextFlashIndex(from)).toBe(to);
  });
});

describe('zoom clamp', () => {
  // Row three: 2 × 0.25 = 0.5 is raised to the minimum 1. With equal limits no scale can change
  // the zoom.
  it.each([
    // base, scale, min, max, sent
    [1, 10, 1, 4, 4],
    [2, 1.5, 1, 4, 3],
    [2, 0.25, 1, 4, 1],
    [1, 1, 1, 1, 1],
    [3, 0.5, 1, 8, 1.5],
    [1, 0.5, 0.5, 2, 0.5],
  ])('base %d × scale %d within [%d, %d] gives %d', (base, scale, min, max, sent) => {
    expect(clampZoom(base, scale, min, max)).toBe(sent);
  });
});

describe('lens and tap point', () => {
  it.each([
    ['back', 'front'],
    ['front', 'back'],
    ['external', 'back'],
  ] as const)('%s switches to %s', (from, to) => {
    expect(switchedLens(from)).toBe(to);
  });

  it('maps a tap into 0..1 of the preview area', () => {
    expect(viewFinderPoint({ x: 0, y: 0 }, { width: 300, height: 400 })).toEqual({ x: 0, y: 0 });
    expect(viewFinderPoint({ x: 300, y: 100 }, { width: 300, height: 400 })).toEqual({ x: 1, y: 0.25 });
  });
});
