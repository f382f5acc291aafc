// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, API_PREFIX, type StandIn } from '../../standin/index';
import type { ResponseModel } from '@/service/service_method';
import { Decimal } from 'decimal.js';
import { DataList, DataListChildren, OrderDetail, OrderEntity } from '@/models';
import { collectLogs, type CollectingSink } from '@/utils/log';
import { ProcessOrderStatus, type ProcessOrderDeps } from './process_order_provide_data';

/**
 * Shared by the whole suite, so tests that post to it depend on the reset in beforeEach rather
 * than on a fresh instance.
 */
let app: StandIn;

beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
});
afterAll(() => app.close());
/**
 * Replaced before each test and stopped after it, so a log check reads the collector made for the
 * same test.
 */
let logs: CollectingSink;
beforeEach(() => {
  app.reset();
  logs = collectLogs();
});
afterEach(() => logs.stop());

/**
 * Resolves with the parsed body whatever the HTTP status, because res.ok is not looked at. A
 * refusal sent as JSON therefore reaches the holder as an ordinary reply, while a connection error
 * or a body that is not JSON rejects.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ResponseModel> {
  // A GET must leave the body undefined, since fetch throws on a GET that carries one.
  const res = await fetch(`${app.origins.service}${API_PREFIX}${path}`, {
    method,
    headers: { Authorization: 'standin-token', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as ResponseModel;
}

interface Fakes extends ProcessOrderDeps {
  toasts: string[];
}

/** A holder that reads the stand-in, as a worker (1) or a supervisor (2). */
function holderFor(workerType = 1, overrides: Partial<ProcessOrderDeps> = {}) {
  // A new holder per call keeps the load counter, the selection and the listeners of one test
  // apart from those of another.
  const holder = new ProcessOrderStatus();
  const toasts: string[] = [];
  // The overrides are spread last, so a test swaps a single dependency and keeps the rest. An
  // override of showTextToast would leave toasts empty.
  const deps: Fakes = {
    toasts,
    getOrderDetail: (id) => call('GET', `/order/${id}`),
    updateDataChild: (body) => call('POST', '/order/updateOrmOrderDataChild', body),
    workerType: () => workerType,
    showTextToast: (m) => toasts.push(m),
    ...overrides,
  };
  holder.deps = deps;
  // Registered before anything is loaded, so the count includes the notification of the first
  // load. Tests interested in a later action call mockClear first.
  const notified = vi.fn();
  holder.addListener(notified);
  return { holder, deps, notified };
}

/**
 * Opens an order that is expected to load, and hands back the holder with one notification already
 * counted.
 */
async function loaded(id: number, workerType = 1) {
  const h = holderFor(workerType);
  await h.holder.initOrderData(id, '3.25');
  // Needed because initOrderData also resolves with true after a failed load. Only the status
  // proves that an order is held, which the non-null assertion below relies on.
  expect(h.holder.loadStatus).toBe(1);
  // The order is the object held at this moment. After another load or a dismiss the holder no
  // longer points to it, so such tests must read holder.orderDetail again.
  return { ...h, order: h.holder.orderDetail! };
}

const rows = (list: { name: string; itemNum: string }[]) => list.map((r) => [r.name, r.itemNum]);

describe('initOrderData against the stand-in fixtures', () => {
  // A load opens on the first step only when the status is 3 and a first step exists. Order 1005
  // has both and gives index 1 with id 10051; order 2004 has status 3 but no steps and falls back
  // to 0 and 0, as the other statuses do.
  it.each([
    ['status 3 with three steps', 1005, 1, 10051],
    ['status 3 with steps and points', 2003, 1, 20031],
    ['status 3 without steps', 2004, 0, 0],
    ['status 3 with typed, picked and option values', 2006, 1, 20061],
    ['status 6 with rejected entries', 2005, 0, 0],
    ['status 4 with steps', 1006, 0, 0],
    ['status -1 with a step', 2001, 0, 0],
    ['status 10 with steps', 2002, 0, 0],
  ])('%s (order %i) opens on step %i, step id %i', async (_name, id, stepIndex, stepId) => {
    const { holder, notified } = await loaded(id);
    expect([holder.stepIndex, holder.currentStepId]).toEqual([stepIndex, stepId]);
    // The load notifies after the order, the status and the selection are all set, so a listener
    // never sees a new order with the previous step.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The number of rows follows the tracking numbers, not the company text: two numbers give two
  // rows, while a single number keeps a company text with a comma whole in one row.
  it.each([
    [
      'two numbers, one company',
      2003,
      [
        ['顺丰速运', 'SF1001'],
        ['物流信息', 'SF1002'],
      ],
    ],
    ['one number, a company text with a comma', 2004, [['中通快递,韵达快递', 'ZT20250601']]],
    ['one number, one company', 1005, [['顺丰速运', 'SF1234567890123']]],
    ['no number', 1004, []],
  ])('parcels: %s', async (_name, id, parcels) => {
    const { order } = await loaded(id);
    expect(rows(order.orderEntity.expressageList)).toEqual(parcels);
  });

  // Each row pairs the label shown with the bare number. A null in the last column means that the
  // supervisor list must equal the worker list, which the final expectation resolves with the ??
  // fallback.
  it.each([
    [
      'only a worker assigned: both lists alike',
      2001,
      [
        ['联系方式1：0571-87112233', '0571-87112233'],
        ['联系方式2：13967112233', '13967112233'],
        ['项目经理：13761234567', '13761234567'],
      ],
      null,
    ],
    [
      'only a supervisor assigned, no second shop number',
      2004,
      [
        ['联系方式1：0571-87445566', '0571-87445566'],
        ['项目经理：13761234567', '13761234567'],
      ],
      null,
    ],
    [
      'worker and supervisor assigned',
      2003,
      [
        ['联系方式1：0571-87334455', '0571-87334455'],
        ['联系方式2：13867334455', '13867334455'],
        ['监理：孙监理13661230000', '13661230000'],
      ],
      [
        ['联系方式1：0571-87334455', '0571-87334455'],
        ['联系方式2：13867334455', '13867334455'],
        ['师傅/施工队：13800138000', '13800138000'],
        ['项目经理：13761234567', '13761234567'],
      ],
    ],
  ])('contacts: %s', async (_name, id, workerList, subList) => {
    const { order } = await loaded(id);
    expect(rows(order.shopEntity.mobileList)).toEqual(workerList);
    expect(rows(order.shopEntity.mobileSubList)).toEqual(subList ?? workerList);
  });

  it('without a shop no contact rows are made', async () => {
    const { holder } = holderFor(1, {
      // The real reply is fetched and only its shop is set to null, so the rest of the order still
      // reads normally and the result depends on the shop alone.
      getOrderDetail: async () => {
        const reply = await call('GET', '/order/2001');
        (reply.data as Record<string, unknown>).shopEntity = null;
        return reply;
      },
    });
    await holder.initOrderData(2001, '');
    // The order read from a null shop still has a shop object with empty lists, so code that shows
    // contacts can loop over them without a null check.
    expect(holder.orderDetail!.shopEntity.mobileList).toEqual([]);
    expect(holder.orderDetail!.shopEntity.mobileSubList).toEqual([]);
  });

  // Order 2002 has status 10. A supervisor gets status 7 with 10 kept in workerStatus; as 7 is not
  // below 5, budgetOrActual takes the supervisor's actual amount, 300.0. A worker keeps status 10
  // and gets the worker's actual amount, 1180.0.
  it.each([
    ['a supervisor sees the sub-order; the worker status keeps the order status', 2, 7, 10, '300.0'],
    ['a worker sees the order itself', 1, 10, 0, '1180.0'],
  ])('supervisor overlay: %s', async (_name, workerType, status, workerStatus, amount) => {
    const { holder, order } = await loaded(2002, workerType);
    expect([order.orderEntity.status, order.orderEntity.workerStatus]).toEqual([status, workerStatus]);
    // The overlay must leave the id of the main order in place, although the status comes from the
    // sub-order.
    expect(order.orderEntity.id).toBe(2002);
    expect(holder.budgetOrActual).toBe(amount);
  });

  it('sets the distance and the sign-in photo from the reply', async () => {
    const withSign = await loaded(2003);
    expect(withSign.order.orderEntity.distance).toBe('3.25');
    expect(withSign.order.orderEntity.url).toBe(`${app.origins.oss}/fixtures/door-2003.jpg`);
    const withoutSign = await loaded(1004);
    expect(withoutSign.order.orderEntity.url).toBe('');
  });

  // After a load these fields are real arrays whichever form the service used, so page code can
  // map over them directly. The second step is skipped in the destructuring because it is not
  // checked here.
  it('decodes list fields sent as "[]", null and JSON text', async () => {
    const { order } = await loaded(2003);
    const [survey, , notes] = order.dataList;
    expect(survey.photos.map((p) => [p.name, p.list.length])).toEqual([['现场全景照', 1]]);
    expect(survey.videos).toEqual([]); // null
    expect(survey.construGuide.map((g) => g.name)).toEqual(['门头安装施工规范']);
    expect(survey.descTexts.map((d) => d.value)).toEqual(['墙面平整']); // already a list
    expect([notes.photos, notes.videos]).toEqual([[], []]); // "[]"
    const [sign, box] = order.dataChildList;
    expect(sign.photosText.map((p) => p.name)).toEqual(['施工前照片', '施工后照片']);
    expect(sign.videosText).toEqual([]);
    expect(sign.specsOptions.map((o) => o.value)).toEqual(['true', 'false']);
    expect([box.optionsText, box.descText, box.construGuide]).toEqual([[], [], []]);
    expect(order.dataMaterialList[0].trouList.map((t) => t.name)).toEqual(['到货检查']);
  });

  it('decodes the check lists of the materials a point is sent with', () => {
    const holder = new ProcessOrderStatus();
    const checks = [{ name: '到货检查', list: [] }];
    const photos = [{ key: 'p1' }];
    // toBe demands the same array object: a value that is already a list is passed through,
    // neither parsed nor copied.
    expect(holder.formList([{ photos }])[0].photos).toBe(photos);
    // The decoding goes one level deeper, into the materials inside a point. JSON text becomes a
    // list and a list stays as it is, but null stays null at this stage; it is not turned into an
    // empty list here.
    const [point] = holder.formList([
      { materialList: [{ trouList: JSON.stringify(checks) }, { trouList: null }, { trouList: checks }] },
    ]);
    expect(point.materialList).toEqual([{ trouList: checks }, { trouList: null }, { trouList: checks }]);
  });

  it('links materials into points and points into steps, sharing the lists', async () => {
    const { holder, order } = await loaded(2003);
    const [survey, frame, notes] = order.dataList;
    expect(frame.childrenData.map((p) => p.id)).toEqual([200321, 200322]);
    // The step and the map hold the same array, so a point added through one is visible through
    // the other. Copying the list in updataData would break that link.
    expect(frame.childrenData).toBe(holder.pointsByStep.get(20032));
    expect(frame.childrenData[0].materialList.map((m) => m.id)).toEqual([2003001, 2003002]);
    expect(frame.childrenData[1].materialList).toEqual([]);
    // Steps without points get an empty list of their own, and no key is made for them in the map,
    // which is why the map has the single key 20032.
    expect([survey.childrenData, notes.childrenData]).toEqual([[], []]);
    expect([...holder.pointsByStep.keys()]).toEqual([20032]);
  });

  // A load resets the step selection but not the point index; setIndex and dismiss are what put
  // that back to 0.
  it('keeps the point index across a load', async () => {
    const { holder } = holderFor();
    holder.setCurrentSideIndex = 2;
    await holder.initOrderData(1005, '');
    expect(holder.currentSideIndex).toBe(2);
  });
});

/**
 * The void return type lets a row pass a bare delete or an assignment as its arrow body, whose
 * value is then ignored.
 */
type Amend = (data: Record<string, any>) => void;

describe('initOrderData failures', () => {
  // Starts from the good reply for order 1005 and applies one change, so a failing load can be
  // traced to that change.
  const broken = (amend: Amend) => async () => {
    const reply = await call('GET', '/order/1005');
    amend(reply.data as Record<string, any>);
    return reply;
  };

  // The rejected promise is caught inside initOrderData and handled as a null reply, so it must
  // end just like "no reply". The refused row asks for 1005 + 99999 = 101004 to get a refusal from
  // the service itself.
  it.each<[string, ProcessOrderDeps['getOrderDetail']]>([
    ['no reply', async () => null],
    ['a refused reply', (id) => call('GET', `/order/${id + 99_999}`)],
    ['a reply without data', async () => ({ code: 0, msg: 'success', data: null })],
    ['a transport error thrown', () => Promise.reject(new Error('socket hang up'))],
    ['data without "dataList"', broken((d) => delete d.dataList)],
    ['data without "orderEntity"', broken((d) => delete d.orderEntity)],
    ['a step list text that is not JSON', broken((d) => (d.dataList[0].photos = '[{"name":'))],
    ['a point list text that is not JSON', broken((d) => (d.dataChildList[0].photosText = 'none'))],
    [
      'a check list text of a point material that is not JSON',
      broken((d) => (d.dataChildList[0].materialList = [{ ...d.dataMaterialList[0], trouList: '{' }])),
    ],
    ['an order that does not read', broken((d) => (d.orderEntity.status = '3'))],
  ])('%s: the load fails, notifies once and keeps the held order', async (_name, getOrderDetail) => {
    const { holder, notified } = holderFor(1, { getOrderDetail });
    const before = new OrderDetail();
    holder.orderDetail = before;
    // True means that this load is still the latest one, not that it succeeded; loadStatus carries
    // the outcome.
    await expect(holder.initOrderData(1005, '')).resolves.toBe(true);
    expect(holder.loadStatus).toBe(-1);
    expect(notified).toHaveBeenCalledTimes(1);
    // The holder assigns orderDetail only after the reply has been amended and read in full, so a
    // failure at an earlier point leaves the previous object untouched.
    expect(holder.orderDetail).toBe(before);
  });

  it('names the faulty list in the log, never its text', async () => {
    // The broken text contains a marker character. Finding the field path in the log but not the
    // marker shows that the message tells where the problem is without exposing order content.
    const { holder } = holderFor(1, {
      getOrderDetail: broken((d) => (d.dataList[0].photos = '[{"name":"秘')),
    });
    await holder.initOrderData(1005, '');
    expect(logs.has('list[0].photos: list text is not JSON')).toBe(true);
    expect(logs.has('秘')).toBe(false);
  });

  it('a new load starts at status 0 without notifying', async () => {
    // A promise that never settles freezes the load before its reply, so the state during loading
    // can be inspected. Awaiting this load would hang the test.
    const { holder, notified } = holderFor(1, { getOrderDetail: () => new Promise(() => undefined) });
    // A fresh holder already has status 0; starting from -1 makes the reset observable.
    holder.loadStatus = -1;
    void holder.initOrderData(1005, '');
    expect(holder.loadStatus).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('overlapping loads', () => {
  // Holds each load open until the test answers it by order id. An answer works only after the
  // holder has asked for that id, which initOrderData does before its first await, and two open
  // loads of the same id would overwrite each other's resolver.
  function deferredLoads() {
    const pending = new Map<number, (r: ResponseModel | null) => void>();
    const getOrderDetail = (id: number) =>
      new Promise<ResponseModel | null>((resolve) => pending.set(id, resolve));
    const answer = async (id: number) => pending.get(id)!(await call('GET', `/order/${id}`));
    return { getOrderDetail, answer };
  }

  // The first load takes tag 1 and the second tag 2. When the reply for 1005 arrives, 1 no longer
  // equals 2, so it returns false before touching the order, the status or the listeners, in
  // either answer order.
  it.each([
    ['the later load answered first', [2003, 1005]],
    ['the later load answered last', [1005, 2003]],
  ])('%s: only the last opened order is held', async (_name, answerOrder) => {
    const loads = deferredLoads();
    const { holder, notified } = holderFor(1, { getOrderDetail: loads.getOrderDetail });
    const first = holder.initOrderData(1005, '1.0');
    const second = holder.initOrderData(2003, '2.0');
    await loads.answer(answerOrder[0]);
    await loads.answer(answerOrder[1]);
    // Each load says whether it is still the latest one.
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(holder.orderDetail?.orderEntity.id).toBe(2003);
    expect(holder.orderDetail?.orderEntity.distance).toBe('2.0');
    expect([holder.stepIndex, holder.currentStepId, holder.loadStatus]).toEqual([1, 20031, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a late failure of an earlier load changes nothing', async () => {
    // The placeholder satisfies the type checker; the real resolver is stored when the load of
    // 1005 asks for its order, while the load of 2003 goes straight to the service.
    let failFirst: (r: null) => void = () => undefined;
    const { holder } = holderFor(1, {
      getOrderDetail: (id) =>
        id === 1005 ? new Promise((resolve) => (failFirst = resolve)) : call('GET', `/order/${id}`),
    });
    const first = holder.initOrderData(1005, '');
    await holder.initOrderData(2003, '');
    // Without the tag check this null would set loadStatus to -1 over the order that has since
    // loaded.
    failFirst(null);
    await expect(first).resolves.toBe(false);
    expect([holder.loadStatus, holder.orderDetail?.orderEntity.id]).toEqual([1, 2003]);
  });
});

describe('step bar and selection', () => {
  it('an order with three steps has four entries: order, construction, construction, accept', async () => {
    const { holder } = await loaded(1005);
    // The leading appointment entry shifts the bar by one: entry n stands for dataList[n - 1]. The
    // last step gets the accept icon because of its position, not because of its content.
    expect(holder.headData.map((h) => [h.id, h.icon, h.rejected])).toEqual([
      [-1, 'order', false],
      [10051, 'construction', false],
      [10052, 'construction', false],
      [10053, 'accept', false],
    ]);
    expect(holder.headData[0].title).toBe('预约/签到');
    expect(holder.headData[1].title).toBe('进场签到与现场勘测');
  });

  it('marks rejected steps only while the order is rejected', async () => {
    const { holder, order } = await loaded(2005);
    expect(holder.headData.map((h) => h.rejected)).toEqual([false, true, true, false]);
    // headData is computed on each read, so changing the status inside the held order is enough to
    // clear the marks. The rejected entries themselves are still in the steps.
    order.orderEntity.status = 5;
    expect(holder.headData.map((h) => h.rejected)).toEqual([false, false, false, false]);
  });

  it('answers without an order: no entries, a worker view, "0.0"', () => {
    const { holder } = holderFor(2);
    // Worker type 2 is chosen on purpose: isWorkerOrSub answers true before it looks at the type
    // when no order is held.
    expect([holder.headData, holder.isWorkerOrSub, holder.budgetOrActual]).toEqual([[], true, '0.0']);
  });

  it.each([
    [0, -1],
    [2, 10052],
    [3, 10053],
  ])('setIndex(%i) shows step id %i and the first point, and notifies', async (index, stepId) => {
    const { holder, notified } = await loaded(1005);
    // A point index other than 0 is set first so that the reset done by setIndex can be seen. The
    // mockClear below then drops the notifications of the load and of this setter.
    holder.setCurrentSideIndex = 3;
    notified.mockClear();
    holder.setIndex = index;
    expect([holder.stepIndex, holder.currentStepId, holder.currentSideIndex]).toEqual([index, stepId, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('setIndex beyond the last step is refused', async () => {
    const { holder } = await loaded(1005);
    // Three steps give entries 0 to 3, so 4 has none. The setter looks the entry up before it
    // assigns anything, which is why the selection stays at 1.
    expect(() => (holder.setIndex = 4)).toThrow(RangeError);
    expect(holder.stepIndex).toBe(1);
  });

  it('setKeyValue replaces the step at its position and notifies', async () => {
    const { holder, order, notified } = await loaded(1005);
    notified.mockClear();
    // A new object with the old step's fields, so the toBe check below tells a replacement from an
    // edit in place. Position 1 is the second step, shown at stepIndex 2.
    const edited = Object.assign(new DataList(), order.dataList[1], { textDesc: '已拆除' });
    holder.setKeyValue(edited, 1);
    expect(order.dataList[1]).toBe(edited);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('handing the order between pages', () => {
  it('setOrderData notifies once, also for the order already held', async () => {
    const { holder, order, notified } = await loaded(1005);
    notified.mockClear();
    // The order is changed in place and then handed back as the same object. The setter must not
    // skip the notification on equal references, or such changes would never reach the page.
    order.orderEntity.status = 4;
    holder.setOrderData = order;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(holder.orderDetail).toBe(order);
  });

  it('dismiss drops the order and the point index, keeps the rest, and never notifies', async () => {
    const { holder, notified } = await loaded(1005);
    // Both selections are moved away from their initial values, so the expectations can tell what
    // dismiss resets from what it leaves alone.
    holder.setIndex = 2;
    holder.setCurrentSideIndex = 1;
    notified.mockClear();
    holder.dismiss();
    expect(holder.orderDetail).toBeNull();
    expect([holder.currentSideIndex, holder.stepIndex, holder.currentStepId, holder.loadStatus]).toEqual([
      0, 2, 10052, 1,
    ]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('setBtnDisable stores the flag and notifies', () => {
    const { holder, notified } = holderFor();
    holder.setBtnDisable = true;
    expect([holder.btnDisable, notified.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('queries', () => {
  // Builds the order directly, without a load, so no supervisor overlay is applied. The four
  // amounts differ, which lets the resulting text reveal the field that was read.
  const withOrder = (workerType: number, fields: Partial<OrderEntity>) => {
    const { holder } = holderFor(workerType);
    holder.orderDetail = new OrderDetail({
      orderEntity: new OrderEntity({
        budget: new Decimal('120'),
        supervisorBudget: new Decimal('45.50'),
        actual: new Decimal('118.25'),
        supervisorActual: new Decimal('40'),
        ...fields,
      }),
    });
    return holder;
  };

  // The switch lies at status 5: 4 and -1 read the budget, 5 and above the actual amount. The text
  // keeps at least one decimal and drops trailing zeros beyond it, so 45.50 gives "45.5" and 40
  // gives "40.0".
  it.each([
    [4, 1, '120.0'],
    [4, 2, '45.5'],
    [-1, 1, '120.0'],
    [5, 1, '118.25'],
    [7, 1, '118.25'],
    [7, 2, '40.0'],
    [10, 2, '40.0'],
  ])('budgetOrActual of a status-%i order read by worker type %i is %s', (status, workerType, text) => {
    expect(withOrder(workerType, { status }).budgetOrActual).toBe(text);
  });

  // An empty id counts as not assigned. Only an order with both ids, read by someone other than a
  // worker, gives false.
  it.each([
    ['worker and supervisor assigned, read by a supervisor', '1024', '3001', 2, false],
    ['worker and supervisor assigned, read by a worker', '1024', '3001', 1, true],
    ['only a supervisor assigned, read by a supervisor', '', '3001', 2, true],
    ['only a worker assigned, read by a supervisor', '1024', '', 2, true],
  ])('isWorkerOrSub: %s', (_name, workerId, supervisorId, workerType, expected) => {
    expect(withOrder(workerType, { workerId, supervisorId }).isWorkerOrSub).toBe(expected);
  });

  it.each([
    [1, false],
    [2, true],
    [0, false],
  ])('isSubmit for worker type %i is %s', (workerType, expected) => {
    expect(holderFor(workerType).holder.isSubmit()).toBe(expected);
  });

  // Null, undefined and empty text become false, but 0 counts as present and is returned
  // unchanged. The result is therefore not necessarily a boolean.
  it.each<[unknown, unknown]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['x', 'x'],
    [0, 0],
  ])('vergitData(%j) is %j', (value, expected) => {
    expect(new ProcessOrderStatus().vergitData(value)).toBe(expected);
  });
});

describe('updateChildData', () => {
  it('posts the edited point, notifies, and the stand-in keeps it', async () => {
    const { holder, order, notified } = await loaded(2003);
    const point = order.dataList[1].childrenData[0];
    // The point is edited inside the held order, because updateChildData only sends it and does
    // not write to the order itself.
    point.numberText = '2';
    notified.mockClear();
    await holder.updateChildData(point);
    expect(notified).toHaveBeenCalledTimes(1);
    // The reload replaces the held order, so the checks below read what the service stored and not
    // the local edit. They also confirm that the materials are linked to the point again.
    await holder.initOrderData(2003, '');
    expect(holder.orderDetail!.dataList[1].childrenData[0].numberText).toBe('2');
    expect(holder.orderDetail!.dataList[1].childrenData[0].materialList).toHaveLength(2);
  });

  // A failed save does not reject: a thrown error is caught and becomes a null reply, and
  // listeners are told in each case. No order is loaded here, since the point is posted as given
  // and not looked up.
  it.each<[string, ProcessOrderDeps['updateDataChild']]>([
    ['a refused save', async () => ({ code: 500, msg: '服务器错误' })],
    ['no reply', async () => null],
    ['a thrown error', () => Promise.reject(new Error('offline'))],
  ])('notifies after %s too', async (_name, updateDataChild) => {
    const { holder, notified } = holderFor(1, { updateDataChild });
    await holder.updateChildData(
      DataListChildren.fromJson({ id: 1, name: 'p', isPhotoLocation: false, isTag: false }),
    );
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
