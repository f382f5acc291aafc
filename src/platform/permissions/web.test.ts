/*
 * Runs the browser's permission answers against a faked `navigator`. Each test installs a media
 * fake that either opens a stream or throws an error of a given name, then compares the states
 * that come back. The fakes are removed after each test so that none reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionsWeb } from './web';

function fakeMedia(answer: (constraints: MediaStreamConstraints) => 'ok' | string) {
  const stop = vi.fn();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: async (c: MediaStreamConstraints) => {
        const outcome = answer(c);
        if (outcome === 'ok') return { getTracks: () => [{ stop }] };
        throw Object.assign(new Error(outcome), { name: outcome });
      },
    },
  });
  // Without a Permissions API the query step answers 'prompt', so camera and microphone requests
  // go on to `getUserMedia`.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined });
  return stop;
}

afterEach(() => {
  // Deleting works because the fakes were defined as configurable.
  Reflect.deleteProperty(navigator, 'mediaDevices');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('PermissionsWeb', () => {
  it('asks the browser for camera and microphone, and closes what it opened', async () => {
    const stop = fakeMedia((c) => (c.audio ? 'NotAllowedError' : 'ok'));
    const web = new PermissionsWeb();
    const { results } = await web.request({ permissions: ['camera', 'microphone', 'storage', 'photos'] });
    expect(results).toEqual({
      camera: 'granted',
      microphone: 'denied',
      storage: 'granted',
      photos: 'granted',
    });
    // Only the camera got a stream, and it has one track, so one stop shows it was closed.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a missing device is not a refusal by the worker, but is not granted either', async () => {
    fakeMedia(() => 'NotFoundError');
    const { results } = await new PermissionsWeb().request({ permissions: ['camera'] });
    expect(results).toEqual({ camera: 'restricted' });
  });

  it('answers forced by a test replace the browser and every request is recorded', async () => {
    fakeMedia(() => 'ok');
    const web = new PermissionsWeb();
    // Camera has no entry here and still reaches the fake; storage would be granted without its
    // own.
    web.overrides = { microphone: 'permanentlyDenied', storage: 'denied' };
    const { results } = await web.request({ permissions: ['camera', 'microphone', 'storage'] });
    expect(results).toEqual({ camera: 'granted', microphone: 'permanentlyDenied', storage: 'denied' });
    expect(web.requests).toEqual([['camera', 'microphone', 'storage']]);
    await expect(web.openAppSettings()).resolves.toEqual({ opened: false });
    expect(web.settingsOpened).toBe(1);
  });
});
