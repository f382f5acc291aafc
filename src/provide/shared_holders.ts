import type { HolderDeclaration } from './provide';

/**
 * The root's shared holders, in the order it declares them, by their classes' `holderKey`: each
 * is created on first lookup, and its module loads with the first screen that uses it.
 */
export const SHARED_HOLDERS: readonly HolderDeclaration[] = [
  'ApplicationStatus',
  'ProcessOrderStatus',
  'OrderStatus',
  'CustomProvide',
  'SoundRecordProvide',
];
