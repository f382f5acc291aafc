/*
 * Checks the data-entry page of a processing step: when a step is saved, who may change it, how
 * text boxes keep their contents and which titles carry a star. Most tests drive the state object
 * directly, without rendering, against a real ProcessOrderStatus holder and fake outside calls
 * whose requests and toasts are recorded in arrays. The star tests render the component inside a
 * ProvideScope and read the marks from the DOM. Each test builds its own holder and order through
 * holderWith or pageState, so edits to a step stay within that test.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectLogs, type CollectingSink } from '@/utils/log';
import { ChildrenItem, DataList, DataListChildren, OrderDetail, OrderEntity, PointItemValue } from '@/models';
import { ProvideRegistry, ProvideScope } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import type { ResponseModel } from '@/service/service_method';
import { NotificationCenter } from '@/utils/notification_center';
import {
  ProcessingDetailPoint,
  _ProcessingDetailPointState,
  type ProcessingDetailPointDeps,
} from './processing_detail_point';

let logs: CollectingSink;
beforeEach(() => {
  logs = collectLogs();
});
afterEach(() => logs.stop());

interface Setup {
  status?: number;
  workerType?: number;
  steps?: DataList[];
  /**
   * Counts from 1, as the holder does: 1 selects steps[0].
   */
  stepIndex?: number;
}

/**
 * Builds a holder with an order already loaded. The defaults describe the plain case, an editable
 * order in status 3 opened with worker type 1.
 */
function holderWith({
  status = 3,
  workerType = 1,
  steps = [new DataList({ id: 5, orderId: 9, name: '记录' })],
  stepIndex = 1,
}: Setup) {
  const registry = new ProvideRegistry([ProcessOrderStatus]);
  const holder = registry.of(ProcessOrderStatus);
  // The other deps are spread first, so only the worker type is replaced.
  holder.deps = { ...holder.deps, workerType: () => workerType };
  holder.orderDetail = new OrderDetail({
    orderEntity: new OrderEntity({ status, workerId: '1', supervisorId: '2' }),
    dataList: steps,
  });
  holder.updataData();
  holder.stepIndex = stepIndex;
  // Kept in step with stepIndex, because the page finds a step's points by this id. An index
  // outside the list gives 0.
  holder.currentStepId = steps[stepIndex - 1]?.id ?? 0;
  return { registry, holder };
}

/**
 * Builds the state object without React. The answer function receives the number of the request,
 * starting at 1, and decides its reply; by default each save succeeds with code 0.
 */
function pageState(
  setup: Setup = {},
  answer: (n: number) => Promise<ResponseModel | null> = async () => ({ code: 0 }),
) {
  const { registry, holder } = holderWith(setup);
  const sent: Record<string, any>[] = [];
  const toasts: string[] = [];
  const failures: string[] = [];
  const deps: ProcessingDetailPointDeps = {
    processStatus: () => holder,
    setOrderData: (body) => {
      // Copies the body as it is at the moment of sending. The tests go on editing the same step,
      // and a kept reference could show those later edits.
      sent.push(JSON.parse(JSON.stringify(body)));
      return answer(sent.length);
    },
    showTextToast: (m) => toasts.push(m),
    showFailureToast: (m) => failures.push(m),
    pickDateRange: async () => null,
    now: () => new Date(2026, 11, 20, 14, 35),
    // Gives a new centre at each call, so nothing posted here reaches an observer. A test about
    // notifications must put one shared centre in its place.
    notifications: () => new NotificationCenter(),
    openImages: () => undefined,
    openVideo: async () => undefined,
    pickAsset: async () => [],
    startUploadFile: () => undefined,
    showAlert: async () => false,
    showMaterialDialog: async () => undefined,
  };
  const state = new _ProcessingDetailPointState({}, deps);
  // The returned step is the live object inside the order, so an edit to it is what the next save
  // sends.
  return { state, holder, registry, deps, sent, toasts, failures, step: holder.orderDetail!.dataList[0] };
}

describe('setOrderImageData', () => {
  it('saves of one step go out one at a time; changes meanwhile go together in one more request', async () => {
    // Holds the resolvers, so the test decides when each save is answered.
    const replies: ((r: ResponseModel) => void)[] = [];
    const { state, sent, step } = pageState({}, () => new Promise((resolve) => replies.push(resolve)));
    step.textDesc = 'a';
    const first = state.setOrderImageData();
    step.vnumber = '2';
    const second = state.setOrderImageData();
    step.vcurrencyRmb = '3';
    const third = state.setOrderImageData();
    // The second and third calls found a save under way and only marked the step, so one request
    // is out.
    expect(sent).toHaveLength(1);
    replies[0]({ code: 0 });
    // The repeat is sent in a later microtask, after the first reply is handled; replies[1] does
    // not exist before that.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    replies[1]({ code: 0 });
    await Promise.all([first, second, third]);
    // The first body holds only 'a', since the other fields were set after it went out. The second
    // holds both later edits at once: three calls, two requests.
    expect(sent.map((b) => b.dataList.map((s: DataList) => [s.textDesc, s.vnumber, s.vcurrencyRmb]))).toEqual(
      [[['a', '', '']], [['a', '2', '3']]],
    );
  });

  it('a save after the answer goes out on its own', async () => {
    // The running save is removed from the map before its promise settles, so the second call
    // starts afresh instead of joining it.
    const { state, sent } = pageState();
    await state.setOrderImageData();
    await state.setOrderImageData();
    expect(sent).toHaveLength(2);
  });

  // Only a refusal that nothing else has reported gets a toast here. Code 1 has no text of its own
  // in the HTTP layer, 500 has one, 401 is marked quiet, and a null reply ends before any message
  // is chosen.
  it.each<[string, ResponseModel | null, string[]]>([
    ['a refusal the HTTP layer does not toast shows its msg', { code: 1, msg: '数据异常' }, ['数据异常']],
    ['a refusal without msg shows "保存失败"', { code: 1, msg: '' }, ['保存失败']],
    ['a code the HTTP layer toasts shows nothing more', { code: 500, msg: '服务器错误' }, []],
    ['a login code shows nothing more', { code: 401, msg: 'token失效' }, []],
    ['no reply shows nothing more', null, []],
    ['success shows nothing', { code: 0, msg: 'success' }, []],
  ])('%s', async (_name, reply, expected) => {
    const { state, failures } = pageState({}, async () => reply);
    await state.setOrderImageData();
    expect(failures).toEqual(expected);
  });

  // The refusal needs both a status below 5 and a worker type that has to wait. Status 4 with type
  // 2 is stopped, 5 with type 2 is sent, and 3 with type 1 is sent as well.
  it.each([
    [3, 2, true],
    [4, 2, true],
    [5, 2, false],
    [6, 2, false],
    [3, 1, false],
  ])(
    'status %i, worker type %i: refused with "请等待师傅上传订单": %s',
    async (status, workerType, refused) => {
      const { state, sent, toasts } = pageState({ status, workerType });
      await state.setOrderImageData();
      expect(toasts).toEqual(refused ? ['请等待师傅上传订单'] : []);
      expect(sent).toHaveLength(refused ? 0 : 1);
    },
  );

  it('an option tap by a supervisor on an order with both assigned is refused in every status', () => {
    // Status 5 is not editable, yet it gives the same toast as 3 and 6, because tapOption checks
    // the role before the status.
    for (const status of [3, 6, 5]) {
      const { state, sent, toasts, step } = pageState({ status, workerType: 2 });
      const options = [new ChildrenItem({ key: 'a', value: 'false' })];
      state.tapOption(step, undefined, options, options[0]);
      expect([toasts, options[0].value, sent.length]).toEqual([['请等待师傅端完成数据提交'], 'false', 0]);
    }
  });

  it('outside statuses 3 and 6 an option tap changes and sends nothing', () => {
    // With the default worker type the role check passes, so it is the status that stops the tap.
    const { state, sent, step } = pageState({ status: 5 });
    const options = [new ChildrenItem({ key: 'a', value: 'false' })];
    state.tapOption(step, undefined, options, options[0]);
    expect([options[0].value, sent.length]).toEqual(['false', 0]);
  });
});

describe('page life', () => {
  it('"pageIndex" with "click" asks for the point drawer while shown; disposal removes the names', () => {
    const { state, deps } = pageState();
    const center = new NotificationCenter();
    // Has to happen before initState, which registers its observer on whatever centre deps
    // returns.
    deps.notifications = () => center;
    const drawer = vi.fn();
    center.addObserver('toggleDrawer', drawer, {});
    // Set by hand because no component mounts this state, and the handler ignores payloads while
    // it is unmounted.
    state.mounted = true;
    state.initState();
    center.postNotification('pageIndex', 'other');
    center.postNotification('pageIndex', 'click');
    expect(drawer.mock.calls).toEqual([['click']]);
    // Creates a controller first, so the size of 0 after disposal shows that the map was emptied.
    state.inputFor('5//textDesc', '', () => undefined);
    state.dispose();
    // The drawer observer is still registered on the centre, so a count that stays at 1 proves the
    // page no longer forwards the payload.
    center.postNotification('pageIndex', 'click');
    expect(drawer).toHaveBeenCalledTimes(1);
    expect(state.inputControllers.size).toBe(0);
  });

  // Controllers are stored under a text key. The steps give "1//textDesc" and "2//textDesc", the
  // points "1/11/numberText" and "1/12/numberText", so equal field names do not collide.
  it('boxes of different steps and points never share a controller', () => {
    const { state } = pageState();
    const a = new DataList({ id: 1, orderId: 9, textDesc: 'A' });
    const b = new DataList({ id: 2, orderId: 9, textDesc: 'B' });
    expect(state.stepFieldInput(a, 'textDesc').controller.text).toBe('A');
    expect(state.stepFieldInput(b, 'textDesc').controller.text).toBe('B');
    const p1 = new DataListChildren({ id: 11, numberText: '1' });
    const p2 = new DataListChildren({ id: 12, numberText: '2' });
    expect(state.pointFieldInput(a, p1, 'numberText').controller).not.toBe(
      state.pointFieldInput(a, p2, 'numberText').controller,
    );
  });

  // The key is part of the controller's lookup key, so replacing it at every build would give the
  // box a new controller and lose the typed text. A point entry loses even its given key 'd1' on
  // first use; a step entry gets one only when its key is empty.
  it('a point description entry gets a clock key once; a named step entry without key keeps its new key', () => {
    const { state, step } = pageState();
    const point = new DataListChildren({ id: 11 });
    const entry = new ChildrenItem({ key: 'd1', value: '' });
    state.pointEntryInput(step, point, entry);
    const key = entry.key;
    expect(key).toMatch(/^\d{16}$/);
    state.pointEntryInput(step, point, entry);
    expect(entry.key).toBe(key);
    const named = new PointItemValue({ key: '' });
    state.stepEntryInput(step, named);
    const namedKey = named.key;
    expect(namedKey).not.toBe('');
    state.stepEntryInput(step, named);
    expect(named.key).toBe(namedKey);
  });

  it.each([
    ['a changed text', '9', ['9']],
    ['the text it had on focus', '1', []],
  ])('leaving a box with %s applies it and saves only a change', async (_name, typed, saved) => {
    const { state, sent, step } = pageState();
    step.vnumber = '1';
    const { controller } = state.stepFieldInput(step, 'vnumber');
    // Records the text on focus, which leaveBox compares with later. In the first case '1' against
    // '9' leads to a save; in the second '1' against '1' applies the text and stops.
    state.onBoxFocus(controller);
    controller.text = typed;
    state.leaveBox(controller.text, () => (step.vnumber = controller.text), step);
    await vi.waitFor(() => expect(sent.map((b) => b.dataList[0].vnumber)).toEqual(saved));
    expect(step.vnumber).toBe(typed);
  });
});

describe('title-line stars', () => {
  // Pairs each title with its mark in document order, so the expected arrays also fix the order of
  // the titles on the page.
  const starsOf = (container: HTMLElement) =>
    [...container.querySelectorAll('.step-title-line')].map((line) => [
      line.textContent,
      line.querySelector('svg')?.getAttribute('data-icon') === 'circle' ? 'dot' : 'star',
    ]);

  function shown(setup: Setup) {
    const { registry } = holderWith(setup);
    // pageState builds a holder of its own; this override makes the state read the one the
    // ProvideScope supplies, so both sides see the same order.
    const deps: Partial<ProcessingDetailPointDeps> = { processStatus: () => registry.of(ProcessOrderStatus) };
    return render(
      <ProvideScope registry={registry}>
        <ProcessingDetailPoint deps={{ ...pageState(setup).deps, ...deps }} />
      </ProvideScope>,
    ).container;
  }

  it.each([
    [false, 'dot'],
    [true, 'star'],
  ])('a plain step required %s: tiles always starred, other titles %s', (isMustUpload, mark) => {
    const step = new DataList({
      id: 5,
      orderId: 9,
      name: '记录',
      isMustUpload,
      isPhoto: true,
      isVideo: true,
      isTime: true,
      isTextDesc: true,
      descTexts: [new PointItemValue({ key: 'k', name: '说明' })],
    });
    expect(starsOf(shown({ steps: [step] }))).toEqual([
      ['记录', mark],
      ['说明', mark],
      ['图片', 'star'],
      ['视频', 'star'],
      ['时间：', mark],
      ['描述：', mark],
    ]);
  });

  // Here the point's own isMustUpload decides, and photo titles follow it too, unlike the picture
  // and video tiles of a plain step.
  it.each([
    [false, 'dot'],
    [true, 'star'],
  ])('a point required %s: every title %s', (isMustUpload, mark) => {
    const point = new DataListChildren({
      id: 51,
      orderDataId: 5,
      name: '门头',
      isMustUpload,
      isNumber: true,
      photosText: [new ChildrenItem({ key: 'p', name: '施工前' })],
      descText: [new ChildrenItem({ key: 'd', name: '尺寸' })],
    });
    const step = new DataList({ id: 5, orderId: 9, name: '安装', isSub: true, childrenData: [point] });
    const { registry } = holderWith({ steps: [step] });
    const holder = registry.of(ProcessOrderStatus);
    // The point is placed in the order's flat list as well as in the step, and updataData runs
    // again because holderWith called it before the point was there.
    holder.orderDetail!.dataChildList = [point];
    holder.updataData();
    const container = render(
      <ProvideScope registry={registry}>
        <ProcessingDetailPoint deps={{ ...pageState().deps, processStatus: () => holder }} />
      </ProvideScope>,
    ).container;
    expect(starsOf(container)).toEqual([
      ['施工前', mark],
      ['尺寸', mark],
      ['数字：', mark],
    ]);
  });
});
