/*
 * Builds the surroundings a camera page needs in tests. The real CameraController runs on a fake
 * plug-in, so tests exercise its logic and still read every recorded call, while dialogs, preview
 * and toasts are mocks with default answers. Tests change the plug-in or a mock, act on the state,
 * then call settle().
 */
import { vi } from 'vitest';
import { CameraController, type CameraPlatform } from '@/platform/camera_control';
import { FakeCameraPlugin } from '@/platform/camera_control/fake_plugin';

export { FakeCameraPlugin };
import type { CameraDeps } from './camera_state';

/** A platform over the fake plug-in whose controllers are real. */
export function fakePlatform(plugin: FakeCameraPlugin): CameraPlatform & { controllers: CameraController[] } {
  const controllers: CameraController[] = [];
  return {
    controllers,
    async availableCameras() {
      return (await plugin.availableCameras()).cameras;
    },
    createController(description, preset, options) {
      const c = new CameraController(description, preset, plugin, options);
      controllers.push(c);
      return c;
    },
  };
}

/** Fakes for everything a camera page uses; `lifecycle.set(false)` sends the app to the background. */
export function fakeDeps(plugin = new FakeCameraPlugin()) {
  const platform = fakePlatform(plugin);
  // Holds one listener; a second subscription would replace the first, and unsubscribing makes
  // setActive do nothing.
  let lifecycleListener: ((active: boolean) => void) | null = null;
  // Checked with satisfies rather than annotated as CameraDeps, so the mocks keep their type and
  // tests can call mockResolvedValueOnce on them.
  const deps = {
    platform,
    lifecycle: (listener: (active: boolean) => void) => {
      lifecycleListener = listener;
      return () => {
        lifecycleListener = null;
      };
    },
    showBottomDialog: vi.fn(async (): Promise<number | undefined> => 0),
    showAlertDialog: vi.fn(async (): Promise<boolean | undefined> => true),
    openPreview: vi.fn(async () => undefined),
    loading: {
      showError: vi.fn(),
      showToast: vi.fn(),
      showProgress: vi.fn(),
      show: vi.fn(),
      dismiss: vi.fn(),
    },
  } satisfies CameraDeps;
  return {
    plugin,
    deps,
    setActive(active: boolean) {
      lifecycleListener?.(active);
    },
  };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round yields once to the promise queue, so a longer chain of awaits needs more rounds;
  // timers do not advance.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
