/*
 * Serves the worker's orders from the stored fixtures and applies the worker's actions to them.
 * List reads go through `filtered`, paging and `orderRow`, while the detail read returns a copy of
 * the full record. Most actions end in `move`, which checks the current status before it sets the
 * new one; the saves write fields onto the stored steps, points and materials. Photos live apart
 * in `app.state.photos`, keyed by order id. Because the changes stay in the app's state, later
 * reads show them.
 */
import { type StandIn, ok, fail, plainObject, API_PREFIX } from '../core/standin';
import type { StandInRequest } from '../core/router';
import {
  field,
  findMaterial,
  findOrder,
  findPoint,
  idOf,
  orderRow,
  orders,
  withOrigins,
  type FixtureOrder,
} from './api_shared';

/**
 * The supervisor group shares this prefix: its actions are registered under "/sub" by the same
 * function as the worker's.
 */
const ORDER = `${API_PREFIX}/order`;
const SUB = `${API_PREFIX}/order/sub`;

/** Order statuses of the home tabs: 待接单, 进行中, 待审核. */
const TAB_STATUSES: Record<string, number[]> = {
  '0': [0],
  '1': [-1, 1, 2, 3, 4, 6],
  '2': [5],
};

/** The bill's tabs: done, paid out, cancelled. */
const BILL_STATUSES: Record<string, number[]> = {
  '7': [7],
  '8': [8],
  '6': [-2],
};

/** "yyyy-MM-dd HH:mm:ss" texts compare in time order. */
function inRange(date: string, from: string, to: string): boolean {
  // An order without a date is listed only when neither bound is set.
  if (!date) return from === '' && to === '';
  // Both bounds are inclusive and an empty one is open. The comparison is of plain text, so it
  // needs the same zero-padded form on both sides.
  return (from === '' || date >= from) && (to === '' || date <= to);
}

function filtered(app: StandIn, query: URLSearchParams): FixtureOrder[] {
  let list = orders(app);
  const status = query.get('status') ?? '';
  // The presence of either parameter decides, not its value, so "sartTime=&endTime=" still asks
  // for the bill.
  const isBill = query.has('sartTime') || query.has('endTime');
  if (isBill) {
    // Tab 6 of the bill means cancelled orders, status -2. The same 6 without time parameters is
    // not a home tab and falls through to the plain status 6.
    const wanted = BILL_STATUSES[status] ?? [Number(status)];
    const from = query.get('sartTime') ?? '';
    const to = query.get('endTime') ?? '';
    list = list.filter((o) => {
      const e = o.data.orderEntity;
      // The first date that is not null or undefined wins, from completion down to creation. An
      // empty text also ends the search, and the order then has no date.
      const when = String(o.row.completedDate ?? e.canceledDate ?? e.paidDate ?? e.createDate ?? '');
      return wanted.includes(e.status) && inRange(when, from, to);
    });
  } else if (status !== '') {
    const wanted = TAB_STATUSES[status] ?? [Number(status)];
    // The main order's status decides, even when the order has a sub-order.
    list = list.filter((o) => wanted.includes(o.data.orderEntity.status));
  }
  const shopId = query.get('shop_id') ?? '';
  if (shopId !== '') list = list.filter((o) => String(o.data.orderEntity.shopId) === shopId);
  const shopName = query.get('shop_name') ?? '';
  if (shopName !== '') list = list.filter((o) => String(o.data.shopEntity?.name ?? '').includes(shopName));
  const sidx = query.get('sidx') ?? '';
  // Any other sort name leaves the list in stored order.
  const key = sidx === 'reserve_date' ? 'reserveDate' : sidx === 'request_date' ? 'requestDate' : '';
  if (key) {
    const dir = query.get('order') === 'asc' ? 1 : -1;
    // The copy matters: with no filter applied, `list` is still the array that `orders` returned,
    // and sorting in place would reorder it.
    list = [...list].sort(
      (a, b) =>
        String(a.data.orderEntity[key] ?? '').localeCompare(String(b.data.orderEntity[key] ?? '')) * dir,
    );
  }
  return list;
}

function page(query: URLSearchParams): { page: number; limit: number } {
  const p = Number(query.get('page') ?? 1);
  const l = Number(query.get('limit') ?? 10);
  // Bad values fall back to page 1 and limit 10 instead of failing. A page past the end is
  // accepted and gives an empty list.
  return { page: Number.isInteger(p) && p > 0 ? p : 1, limit: Number.isInteger(l) && l > 0 ? l : 10 };
}

function now(): string {
  const d = new Date(Date.now() + 8 * 3600_000); // Asia/Shanghai
  // The shift makes the UTC text show Shanghai time: 02:00 UTC becomes "2025-05-20T10:00:00.000Z",
  // and then "2025-05-20 10:00:00" once the T is replaced and the tail is cut.
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * An order action that moves the order's status: from one of `from` (any status when absent) to
 * `to`. The supervisor group moves the sub-order when the order has one.
 */
function move(app: StandIn, id: unknown, to: number, from?: number[], sub = false) {
  const order = findOrder(app, id);
  if (!order) return fail(1001, '该订单当前状态错误');
  // An order without a sub-order is moved itself, even when the call came through the supervisor
  // group.
  const entity = sub && order.data.orderSubEntity ? order.data.orderSubEntity : order.data.orderEntity;
  // An unknown order and a wrong status give the same code, so a client cannot tell them apart.
  // Nothing has been written at this point.
  if (from && !from.includes(entity.status)) return fail(1001, '该订单当前状态错误');
  entity.status = to;
  return ok(null);
}

function registerActions(app: StandIn, base: string): void {
  const sub = base === SUB;
  app.service.post(`${base}/serviceTime`, (req) => {
    const time = field(req, 'serviceTime');
    if (!time) return fail(400, '参数有误');
    // The move comes first because it holds the status check: a refused move must not leave a new
    // date behind. Status 2 is also in the list, so a date that is already set can be changed.
    const reply = move(app, field(req, 'id'), 2, [-1, 1, 2, 3, 4], sub);
    // The date goes on the main order even if the sub-order was the one moved. The lookup cannot
    // fail here, since the move has just found the same order.
    if (reply.code === 0) findOrder(app, field(req, 'id'))!.data.orderEntity.reserveDate = time;
    return reply;
  });
  app.service.post(`${base}/cancel`, (req) => {
    if (!field(req, 'reason')) return fail(400, '参数有误');
    // No list of statuses is passed, so an order can be cancelled from any status.
    return move(app, field(req, 'id'), -2, undefined, sub);
  });
  app.service.post(`${base}/sign`, (req) => {
    const url = field(req, 'url');
    if (!url) return fail(400, '参数有误');
    // Status 3 is allowed again, so signing in a second time replaces the stored sign-in.
    const reply = move(app, field(req, 'orderId'), 3, [2, 3, 10], sub);
    if (reply.code === 0)
      findOrder(app, field(req, 'orderId'))!.data.signEntity = { url, ext1: field(req, 'ext1') };
    return reply;
  });
  app.service.post(`${base}/pause`, (req) => move(app, field(req, 'id'), 4, [3], sub));
  // The order detail's sign-in posts it at status 2 too, which changes nothing.
  app.service.post(`${base}/cancelPause/:id`, (req) => move(app, req.params.id, 2, [4, 2], sub));
}

function photosOf(app: StandIn, orderId: string): { pointEntityList: any[]; imgList: any[] } {
  const all = (app.state.photos ??= {}) as Record<string, { pointEntityList: any[]; imgList: any[] }>;
  // The upload pages' orders (every photo status, an unknown group) come from their own fixture.
  const seeded = (app.state.upload_photos ?? {}) as typeof all;
  // The order's entry is created on first use, and a seeded record is linked, not copied. Callers
  // may therefore change the result directly, and the next read for the same order finds the
  // change.
  return (all[orderId] ??= seeded[orderId] ?? { pointEntityList: [], imgList: [] });
}

let nextPhotoId = 20_000;

/** Copies sent fields onto a stored record (never its prototype). */
function assignFields(stored: Record<string, any>, fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) if (key !== '__proto__') stored[key] = value;
}

function jsonBody(req: StandInRequest): Record<string, any> | null {
  const b = req.body;
  // Callers can read fields from any result that is not null; arrays, texts and an absent body all
  // give null.
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : null;
}

export default function register(app: StandIn): void {
  app.onReset(() => {
    // Ids given out after a reset start again at 20001, so repeated runs see the same ones.
    nextPhotoId = 20_000;
  });

  // ---- reads ----
  app.service.get(ORDER, (req) => {
    const { page: p, limit } = page(req.query);
    const list = filtered(app, req.query);
    // 21 orders at limit 10 make 3 pages, and page 3 takes slice(20, 30), which holds one row. An
    // empty list has 0 pages.
    const totalPage = Math.ceil(list.length / limit);
    const rows = list.slice((p - 1) * limit, p * limit).map(orderRow);
    return ok(
      withOrigins(app, { list: rows, totalPage, totalCount: list.length, pageSize: limit, currPage: p }),
    );
  });

  app.service.get(`${ORDER}/statistics`, () => {
    const all = orders(app).map((o) => o.data.orderEntity);
    // The overdue count compares this text with `requestDate`, so both must have the same form. An
    // overdue order is also counted among those in progress.
    const t = now();
    return {
      code: 0,
      msg: 'success',
      orderHandingCount: all.filter((e) => TAB_STATUSES['1'].includes(e.status)).length,
      orderAuitingCount: all.filter((e) => e.status === 5).length,
      orderReceiveCount: all.filter((e) => e.status === 0).length,
      orderOvertimeOrderCount: all.filter(
        (e) => TAB_STATUSES['1'].includes(e.status) && e.requestDate !== '' && e.requestDate < t,
      ).length,
    };
  });

  app.service.get(`${ORDER}/nuDoneOrder`, () => {
    // Everything except done, paid out and cancelled counts as open, including statuses that no
    // home tab lists.
    const open = orders(app).filter((o) => ![7, 8, -2].includes(o.data.orderEntity.status));
    return { code: 0, msg: 'success', list: withOrigins(app, open.map(orderRow)) };
  });

  app.service.get(`${ORDER}/bill`, (req) => {
    // An unknown type matches no status, so the reply is a count of 0 and "0.00" instead of an
    // error.
    const wanted = BILL_STATUSES[req.query.get('type') ?? ''] ?? [];
    const from = req.query.get('startDate') ?? '';
    const to = req.query.get('endDate') ?? '';
    const list = orders(app).filter((o) => {
      const e = o.data.orderEntity;
      const when = String(o.row.completedDate ?? e.canceledDate ?? e.paidDate ?? e.createDate ?? '');
      return wanted.includes(e.status) && inRange(when, from, to);
    });
    const cents = list.reduce((sum, o) => {
      const e = o.data.orderEntity;
      // A cancelled order adds its budget to the sum, the others their actual amount.
      const amount = e.status === -2 ? e.budget : e.actual;
      // Summing whole cents avoids drift: 19.99 * 100 is 1998.9999999999998 in floating point, and
      // rounding makes it 1999.
      return sum + Math.round(Number(amount) * 100);
    }, 0);
    return ok({ count: list.length, incomeMoney: (cents / 100).toFixed(2) });
  });

  app.service.get(`${ORDER}/getShopList`, (req) => {
    const seen = new Map<number, { id: number; name: string; address: string }>();
    const name = req.query.get('shop_name') ?? '';
    for (const o of orders(app)) {
      const s = o.data.shopEntity;
      // Shops are gathered from the orders, so the first order of a shop supplies its name and
      // address, and a shop without orders is not listed.
      if (!s || seen.has(s.id) || (name !== '' && !String(s.name).includes(name))) continue;
      seen.set(s.id, { id: s.id, name: s.name, address: s.address });
    }
    return ok([...seen.values()]);
  });

  app.service.get(`${ORDER}/generateAcceeeptance`, (req) => {
    const orderId = req.query.get('orderId') ?? '';
    if (!findOrder(app, orderId)) return fail(1001, '该订单当前状态错误');
    return ok(`${app.origins.oss}/fixtures/acceptance-form-${orderId}.png`);
  });

  app.service.get(`${ORDER}/photo/:orderId`, (req) =>
    ok(withOrigins(app, structuredClone(photosOf(app, req.params.orderId)))),
  );

  app.service.get(`${ORDER}/wxmptoken/create/:id/:hours`, (req) => {
    if (!findOrder(app, req.params.id)) return fail(1001, '该订单当前状态错误');
    return ok(`wxmp-${req.params.id}-${req.params.hours}h-${Date.now().toString(36)}`);
  });

  app.service.get(`${ORDER}/kdi/:number`, (req) => {
    const traces = (app.state.logistics ?? {})[req.params.number];
    // An unknown number is not a failure: the code stays 0, and the null data tells the client
    // that there is nothing to show.
    return traces ? ok(traces) : { code: 0, msg: '暂无该运单的物流信息', data: null };
  });

  // ---- writes (both groups) ----
  registerActions(app, SUB);
  registerActions(app, ORDER);

  // Saved steps replace the stored steps' and points' fields, so the next read of the order shows them.
  app.service.post(`${ORDER}/data`, (req) => {
    const body = jsonBody(req);
    if (!body || !Array.isArray(body.dataList)) return fail(400, '参数有误');
    // Every step and point is found before any is written: a bad one leaves the order as it was.
    const writes: [Record<string, any>, Record<string, any>][] = [];
    for (const item of body.dataList) {
      const sent = plainObject(item);
      if (!sent) return fail(400, '参数有误');
      // The step is looked up inside the order that the item names, so a step id from another
      // order is refused.
      const stored = (findOrder(app, sent.orderId)?.data.dataList ?? []).find(
        (s: any) => s.id === idOf(sent.id),
      );
      if (!stored) return fail(400, '参数有误');
      // The child points are taken out so that they are not stored on the step; they are written
      // to their own records instead.
      const { childrenData, children: _children, ...fields } = sent;
      if (childrenData !== undefined && childrenData !== null && !Array.isArray(childrenData))
        return fail(400, '参数有误');
      // Only a pair is noted here. A later item can still fail the request, and by then nothing
      // may have been changed.
      writes.push([stored, fields]);
      for (const child of Array.isArray(childrenData) ? childrenData : []) {
        const point = plainObject(child);
        if (!point) return fail(400, '参数有误');
        const storedPoint = findPoint(app, point.id);
        if (storedPoint) writes.push([storedPoint, point]);
      }
    }
    // Fields that were not sent keep their stored value, since this copies key by key and does not
    // replace the record.
    for (const [stored, fields] of writes) assignFields(stored, fields);
    return ok(null);
  });
  // A saved point replaces the stored point's fields, so the next read of the order shows it.
  app.service.post(`${ORDER}/updateOrmOrderDataChild`, (req) => {
    const body = jsonBody(req);
    const point = body ? findPoint(app, body.id) : undefined;
    if (!body || !point) return fail(400, '参数有误');
    assignFields(point, body);
    return ok(null);
  });
  // A saved material replaces the stored one's fields, so the next read of the order shows it.
  app.service.post(`${ORDER}/updateOrmOrderDataMaterial`, (req) => {
    const body = jsonBody(req);
    const stored = body ? findMaterial(app, body.id) : undefined;
    // The `trouList` array is required even when other fields are all that changed; an empty one
    // passes.
    if (!body || !stored || !Array.isArray(body.trouList)) return fail(400, '参数有误');
    assignFields(stored, body);
    return ok(null);
  });
  // Handing in works from status 3 and handing in again from status 6; both lead to 5 and act on
  // the main order, even when it has a sub-order.
  app.service.post(`${ORDER}/review/:id`, (req) => move(app, req.params.id, 5, [3]));
  app.service.post(`${ORDER}/reSubmit/:id`, (req) => move(app, req.params.id, 5, [6]));

  app.service.post(`${ORDER}/photo/update`, (req) => {
    const id = Number(field(req, 'id'));
    const orderId = field(req, 'orderId');
    const store = photosOf(app, orderId);
    // The array is new but its entries are the stored records, so the assignments below reach the
    // store. Order photos come first and win if a point's photo has the same id.
    const all = [...store.imgList, ...store.pointEntityList.flatMap((p) => p.list ?? [])];
    const record = all.find((r) => r.id === id);
    if (!record) return fail(400, '参数有误');
    for (const key of ['url', 'remarks', 'ext1', 'ext2']) {
      // An empty text means "not sent", so this route can change a value but cannot clear it.
      if (field(req, key) !== '') record[key] = field(req, key);
    }
    for (const key of ['status', 'imgType', 'subType']) {
      // Form values can arrive as text, while readers compare these three as numbers.
      if (field(req, key) !== '') record[key] = Number(field(req, key));
    }
    return ok(null);
  });

  app.service.post(`${ORDER}/photo`, (req) => {
    const body = jsonBody(req);
    if (!body || !Array.isArray(body.pointEntityList) || !Array.isArray(body.imgList))
      return fail(400, '参数有误');
    // The whole list is checked before the order's photos are replaced.
    const isRecordList = (list: unknown) => Array.isArray(list) && list.every((r) => plainObject(r) !== null);
    // A point may leave out its own list or send null, which is later stored as an empty list.
    if (
      !isRecordList(body.imgList) ||
      !isRecordList(body.pointEntityList) ||
      body.pointEntityList.some((p: any) => p.list !== undefined && p.list !== null && !isRecordList(p.list))
    )
      return fail(400, '参数有误');
    // Photos and points draw new ids from the same counter, and an id of 0 counts as missing.
    const withIds = (r: any) => ({ ...r, id: r.id ? r.id : ++nextPhotoId });
    // The order id comes from the first image or, failing that, the first point. With both lists
    // empty there is no id to go by, so the request succeeds without clearing any photos.
    const orderKey = body.imgList[0]?.orderId ?? body.pointEntityList[0]?.orderId ?? '';
    if (typeof orderKey !== 'string' && typeof orderKey !== 'number') return fail(400, '参数有误');
    const orderId = String(orderKey);
    if (orderId === '') return ok(null);
    const store = photosOf(app, orderId);
    // Both lists are replaced as a whole, so a photo left out of the request is gone afterwards.
    store.imgList = body.imgList.map(withIds);
    store.pointEntityList = body.pointEntityList.map((p: any) => ({
      ...withIds(p),
      list: (p.list ?? []).map(withIds),
    }));
    return ok(null);
  });

  app.service.delete(`${ORDER}/photo`, (req) => {
    // Empty parts are dropped before the conversion, because they would turn into 0: "12,,13"
    // gives the ids 12 and 13.
    const ids = new Set((req.query.get('ids') ?? '').split(',').filter(Boolean).map(Number));
    if (ids.size === 0) return fail(400, '参数有误');
    // The request names photos but no order, so the lists of every order kept here are searched.
    // Ids that match nothing are ignored.
    for (const store of Object.values((app.state.photos ?? {}) as Record<string, any>)) {
      store.imgList = store.imgList.filter((r: any) => !ids.has(r.id));
      for (const p of store.pointEntityList) p.list = (p.list ?? []).filter((r: any) => !ids.has(r.id));
    }
    return ok(null);
  });

  // Last: one path segment after the group is an order id.
  app.service.get(`${ORDER}/:id`, (req) => {
    const order = findOrder(app, req.params.id);
    if (!order) return fail(1001, '该订单当前状态错误');
    // The reply is built from a deep copy, so nothing done to it reaches the stored order.
    return ok(withOrigins(app, structuredClone(order.data)));
  });
  // Accepting an order takes it from 0 to 1, so accepting it twice fails. Action paths such as
  // "/sub/cancel" also fit this pattern, so they are registered earlier.
  app.service.post(`${SUB}/:id`, (req) => move(app, req.params.id, 1, [0], true));
  app.service.post(`${ORDER}/:id`, (req) => move(app, req.params.id, 1, [0]));
}
