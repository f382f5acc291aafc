import { App } from '@capacitor/app';

/** Calls `listener` with false when the app goes to the background and true when it returns. */
export type LifecycleSource = (listener: (active: boolean) => void) => () => void;

export const appLifecycle: LifecycleSource = (listener) => {
  let removed = false;
  let remove: (() => void) | null = null;
  void App.addListener('appStateChange', ({ isActive }) => {
    if (!removed) listener(isActive);
  }).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
};
