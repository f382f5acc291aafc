/*
 * Serves the chat history of orders from `app.state.chat`, which is keyed by order id. Reading a
 * page of history leaves the read marks alone: a data item counts as read once putReadMessage has
 * named it, and getUnReadMessage then leaves it out until the next reset.
 */
import { type StandIn, ok, fail, API_PREFIX } from '../core/standin';
import { withOrigins } from './api_shared';

const CART = `${API_PREFIX}/cart`;

interface HistoryItem {
  msgId: string;
  timestamp: string;
  payload: { ext: { orderId: number; dataId: number } };
}

function history(app: StandIn, orderId: string): HistoryItem[] {
  return ((app.state.chat ?? {})[orderId] ?? []) as HistoryItem[];
}

/** Data items read so far, per reset. */
let read = new Set<string>();

export default function register(app: StandIn): void {
  app.onReset(() => {
    read = new Set();
  });

  // One page of one data item's history, newest first.
  app.service.get(`${CART}/cartMessage/list`, (req) => {
    const q = req.query;
    const p = Number(q.get('page') ?? 1);
    const limit = Number(q.get('limit') ?? 10);
    if (!Number.isInteger(p) || p < 1 || !Number.isInteger(limit) || limit < 1) return fail(400, '参数有误');
    const dataId = Number(q.get('dataId') ?? 0);
    // The filter builds a new array, so the sort does not reorder the stored chat.
    const items = history(app, q.get('orderId') ?? '')
      .filter((m) => m.payload.ext.dataId === dataId)
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    // Page 2 with limit 10 gives slice(10, 20); the total counts the items before paging.
    return ok({ list: withOrigins(app, items.slice((p - 1) * limit, p * limit)), totalCount: items.length });
  });

  app.service.get(`${CART}/putReadMessage/:dataId`, (req) => {
    read.add(req.params.dataId);
    return ok(null);
  });

  // Unread: the newest message of each data item not yet read, newest first.
  app.service.get(`${CART}/getUnReadMessage/:orderId`, (req) => {
    const newest = new Map<number, HistoryItem>();
    for (const m of history(app, req.params.orderId)) {
      const id = m.payload.ext.dataId;
      // The marks come from the path as text, so the numeric id must become text to match.
      if (read.has(String(id))) continue;
      const seen = newest.get(id);
      // On equal timestamps the message met first stays.
      if (!seen || m.timestamp > seen.timestamp) newest.set(id, m);
    }
    const list = [...newest.values()].sort((a, b) => b.timestamp.localeCompare(a.timestamp));
    return { code: 0, msg: 'success', list: withOrigins(app, list) };
  });
}
