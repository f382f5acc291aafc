import type { UserModel } from '@/models/user_model';
import { log } from '@/utils/log';
import { buildOrderQuery, createFilterMap } from './index_order_list_logic';

/** The longest the home tab's later work waits for its first page of orders. */
export const HOME_ORDERS_WAIT_MS = 5_000;

let settled = false;
const waiting: (() => void)[] = [];

function settle(): void {
  if (settled) return;
  settled = true;
  for (const resolve of waiting.splice(0)) resolve();
}

/**
 * A returning worker's start: the home tab's first calls (the first page of orders, the
 * statistics) go out before the root view is drawn, while the home tab's code loads.
 */
export function startHome(user: UserModel): void {
  const query = buildOrderQuery(user.workerEntity?.workerType ?? null, 1, createFilterMap());
  void import('@/api/api').then(
    ({ sendHomeStart }) => sendHomeStart(query),
    (err: unknown) => log.warn(`首页请求未能提前发出 ${String(err)}`),
  );
}

/** The home list's order calls pass through here: the first one's end lets the later work go. */
export function noteHomeOrders<T>(reply: Promise<T>): Promise<T> {
  void reply.then(settle, settle);
  return reply;
}

/**
 * Resolves once the home list's first page of orders has come (or failed), or after
 * HOME_ORDERS_WAIT_MS: the work the first card does not need waits for this.
 */
export function afterHomeOrders(waitMs = HOME_ORDERS_WAIT_MS): Promise<void> {
  if (settled) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    setTimeout(resolve, waitMs);
  });
}

/** Tests: a new start. */
export function resetHomeStartForTesting(): void {
  settled = false;
  waiting.length = 0;
}
