import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

const noSubscription = () => () => {};

/**
 * Subscribes the calling view to a change notifier (any, not only registry holders): the view
 * re-renders when it notifies. With `listen` false the view only reads it.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T, listen = true): T {
  useSyncExternalStore(listen ? notifier.subscribe : noSubscription, () => (listen ? notifier.version : 0));
  return notifier;
}
