// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../standin/index';

// Vitest hoists vi.mock above the imports, so any module that loads route_util receives this stub.
// The 401 tests can then count goMobileLogin calls without a router being present.
vi.mock('@/utils/route_util', () => ({ RouteUtil: { goMobileLogin: vi.fn() } }));
vi.mock('@/utils/util_tool', () => ({ UtilTool: { showToastDialog: vi.fn() } }));

/**
 * These are type-only references and are erased when compiled, so they do not load the modules.
 * The real loading waits for the dynamic imports in beforeAll.
 */
type ApiModule = typeof import('./api');
type ServiceModule = typeof import('@/service/service_method');

/**
 * Content types are compared as whole strings, so spacing matters: the form type has no space
 * after the semicolon, while the JSON type has one.
 */
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Spelled out here instead of being taken from api.ts, so a changed prefix there makes the rows
 * below fail rather than change along with it.
 */
const P = '/marfo-pexo-fast/api/v1';

let app: StandIn;
/**
 * Assigned in beforeAll, which runs after the table below has been built. Code at module level may
 * therefore mention Api only inside a function that runs later.
 */
let Api: ApiModule['Api'];
let sendHomeStart: ApiModule['sendHomeStart'];
let service: ServiceModule;
let toast: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
  vi.stubEnv('VITE_SERVICE_ORIGIN', app.origins.service);
  vi.stubEnv('VITE_OSS_DOMAIN', app.origins.oss);
  // The parentheses are needed because a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ Api, sendHomeStart } = await import('./api'));
  service = await import('@/service/service_method');
  // At run time this is the vi.fn from the mock factory. The import still carries the real
  // function's type, hence the cast through unknown.
  toast = (await import('@/utils/util_tool')).UtilTool.showToastDialog as unknown as ReturnType<typeof vi.fn>;
  const { SpUtil } = await import('@/utils/sp_util');
  const { MemoryPreferencesBackend } = await import('@/platform/preferences');
  // These two entries give the header that the table expects: tokenHead names it, Authorization,
  // and token is its value, standin-token. Tests that store another token have to put this one
  // back, because beforeEach does not touch the preferences.
  SpUtil.resetForTesting(
    () => new MemoryPreferencesBackend({ tokenHead: 'Authorization', token: 'standin-token' }),
  );
  await SpUtil.getInstance();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await app.close();
});

// Runs before each test because the assertions count from zero: log lengths and indexes such as
// app.log[0] cover only the current test's requests, and toHaveBeenCalledTimes(1) covers only its
// own toasts and login redirects.
beforeEach(() => {
  app.reset();
  vi.clearAllMocks();
});

/**
 * What one call must look like when it reaches the service, plus the reply code expected back.
 * Optional fields stand for the common case, so a row names only what differs from it: an empty
 * query, no body, code 0 and the token header sent.
 */
interface Wire {
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * Compared without origin or query and in its percent-encoded form, so an encoded slash stays
   * visible as %2F.
   */
  path: string;
  /** Exact raw query ('' for none). */
  query?: string;
  /**
   * Needed on POST and DELETE rows, even when no body is sent; GET rows leave it out because their
   * content type is not compared.
   */
  type?: string;
  /** The parsed body as the stand-in logged it; undefined: none. */
  body?: unknown;
  /** Reply "code"; 0 unless given. */
  code?: number;
  /** Whether the token header went along; true unless given. */
  token?: boolean;
}

/**
 * Key order is significant, since the query is compared as raw text and parameters go out in
 * insertion order. Empty strings are still sent: shop_name '' becomes "shop_name=" and is not
 * dropped.
 */
const filter = { sidx: 'request_date', status: 0, order: 'desc', shop_name: '', shop_id: '' };
/**
 * One order step as setOrderData sends it. childrenData is a real array while children,
 * specsOptions and construGuide are JSON text, and the body must arrive with that difference
 * intact.
 */
const step = {
  id: 10051,
  orderId: 1005,
  childrenData: [],
  children: '[]',
  specsOptions: '[]',
  construGuide: '[]',
};

/**
 * Each row holds a test name, the call and its expected wire form. The call is wrapped in a
 * function because Api is still undefined while the table is being built. The first word of the
 * name must be the Api function's name, as the coverage test reads it; a suffix in brackets
 * separates variants. Form rows expect strings where numbers went in (1003 arrives as '1003') and
 * omit null values, as with serviceTime in the pause row, while JSON rows keep numbers as they
 * are.
 */
const table: [string, () => Promise<unknown>, Wire][] = [
  // chat
  [
    'getCartMessage',
    () =>
      Api.getCartMessage({ page: 1, limit: 10, dataId: 10051, orderId: 1005, projectId: 88, isMore: true }),
    {
      method: 'GET',
      path: `${P}/cart/cartMessage/list`,
      query: 'page=1&limit=10&dataId=10051&orderId=1005&projectId=88&isMore=true',
    },
  ],
  [
    'putReadMessage',
    () => Api.putReadMessage(10051),
    { method: 'GET', path: `${P}/cart/putReadMessage/10051` },
  ],
  [
    'getCartMessageByNew',
    () => Api.getCartMessageByNew('1005'),
    { method: 'GET', path: `${P}/cart/getUnReadMessage/1005` },
  ],
  // orders
  [
    'getOrder',
    () => Api.getOrder({ workerType: 1, limit: 10, page: 1, ...filter }),
    {
      method: 'GET',
      path: `${P}/order`,
      query: 'workerType=1&limit=10&page=1&sidx=request_date&status=0&order=desc&shop_name=&shop_id=',
    },
  ],
  [
    'getOrder (bill list)',
    () =>
      Api.getOrder({
        workerType: 1,
        page: 1,
        limit: 10,
        sartTime: '2025-04-01 00:00:00',
        endTime: '',
        status: 7,
      }),
    {
      method: 'GET',
      path: `${P}/order`,
      query: 'workerType=1&page=1&limit=10&sartTime=2025-04-01%2000%3A00%3A00&endTime=&status=7',
    },
  ],
  ['getOrderDetail', () => Api.getOrderDetail(1005), { method: 'GET', path: `${P}/order/1005` }],
  ['getOrderStatistics', () => Api.getOrderStatistics(), { method: 'GET', path: `${P}/order/statistics` }],
  ['getNuDoneOrder', () => Api.getNuDoneOrder(), { method: 'GET', path: `${P}/order/nuDoneOrder` }],
  [
    'getOrderBill',
    () => Api.getOrderBill({ startDate: '', endDate: '2025-05-31 23:59:59', type: 8 }),
    { method: 'GET', path: `${P}/order/bill`, query: 'startDate=&endDate=2025-05-31%2023%3A59%3A59&type=8' },
  ],
  [
    'getShopList',
    () => Api.getShopList(filter),
    {
      method: 'GET',
      path: `${P}/order/getShopList`,
      query: 'sidx=request_date&status=0&order=desc&shop_name=&shop_id=',
    },
  ],
  [
    'getAcceptance',
    () => Api.getAcceptance({ orderId: 1005, projectId: 88, shopId: 201 }),
    { method: 'GET', path: `${P}/order/generateAcceeeptance`, query: 'orderId=1005&projectId=88&shopId=201' },
  ],
  ['getOrderPhoto', () => Api.getOrderPhoto(1005), { method: 'GET', path: `${P}/order/photo/1005` }],
  [
    'getOrderShareToken',
    () => Api.getOrderShareToken(1005),
    { method: 'GET', path: `${P}/order/wxmptoken/create/1005/72` },
  ],
  [
    'getOrderKdi',
    () => Api.getOrderKdi('SF1234567890123'),
    { method: 'GET', path: `${P}/order/kdi/SF1234567890123` },
  ],
  [
    'setOrderDetail (worker)',
    () => Api.setOrderDetail(1001, false),
    { method: 'POST', path: `${P}/order/1001`, type: FORM },
  ],
  [
    'setOrderDetail (supervisor)',
    () => Api.setOrderDetail(1001, true),
    { method: 'POST', path: `${P}/order/sub/1001`, type: FORM },
  ],
  [
    'setOrderServiceTime',
    () => Api.setOrderServiceTime({ id: 1003, serviceTime: '2025-05-28 14:00:00' }),
    {
      method: 'POST',
      path: `${P}/order/serviceTime`,
      type: FORM,
      body: { id: '1003', serviceTime: '2025-05-28 14:00:00' },
    },
  ],
  [
    'setOrderServiceTime (supervisor)',
    () => Api.setOrderServiceTime({ id: 1003, serviceTime: '2025-05-28 14:00:00' }, { type: true }),
    {
      method: 'POST',
      path: `${P}/order/sub/serviceTime`,
      type: FORM,
      body: { id: '1003', serviceTime: '2025-05-28 14:00:00' },
    },
  ],
  [
    'setOrderCancel',
    () => Api.setOrderCancel({ id: 1004, reason: '客户要求改期 & 取消' }, { type: false }),
    {
      method: 'POST',
      path: `${P}/order/cancel`,
      type: FORM,
      body: { id: '1004', reason: '客户要求改期 & 取消' },
    },
  ],
  [
    'setOrderSign',
    () =>
      Api.setOrderSign(
        {
          orderId: 1005,
          url: 'http://oss/door.jpg?x-oss-process=image/watermark',
          ext1: '定位失败-2025-05-16 09:12:40',
          status: 0,
          workerType: 2,
        },
        { type: true },
      ),
    {
      method: 'POST',
      path: `${P}/order/sub/sign`,
      type: JSON_TYPE,
      body: {
        orderId: 1005,
        url: 'http://oss/door.jpg?x-oss-process=image/watermark',
        ext1: '定位失败-2025-05-16 09:12:40',
        status: 0,
        workerType: 2,
      },
    },
  ],
  [
    'setOrderPause (no next visit)',
    () => Api.setOrderPause({ id: 1005, serviceTime: null, reason: '等待物业审批' }, false),
    { method: 'POST', path: `${P}/order/pause`, type: FORM, body: { id: '1005', reason: '等待物业审批' } },
  ],
  [
    'setOrderPause (supervisor)',
    () => Api.setOrderPause({ id: 1005, serviceTime: '2025-05-20 09:00:00', reason: '缺料' }, true),
    {
      method: 'POST',
      path: `${P}/order/sub/pause`,
      type: FORM,
      body: { id: '1005', serviceTime: '2025-05-20 09:00:00', reason: '缺料' },
    },
  ],
  [
    'setOrderCancelPause',
    () => Api.setOrderCancelPause(1006),
    { method: 'POST', path: `${P}/order/cancelPause/1006`, type: FORM },
  ],
  [
    'setOrderCancelPause (supervisor)',
    () => Api.setOrderCancelPause(1006, { type: true }),
    { method: 'POST', path: `${P}/order/sub/cancelPause/1006`, type: FORM },
  ],
  [
    'setOrderData',
    () => Api.setOrderData({ dataList: [step] }),
    { method: 'POST', path: `${P}/order/data`, type: JSON_TYPE, body: { dataList: [step] } },
  ],
  [
    'updateDataChild',
    () => Api.updateDataChild({ id: 100501, orderId: 1005, photosText: '[]' }),
    {
      method: 'POST',
      path: `${P}/order/updateOrmOrderDataChild`,
      type: JSON_TYPE,
      body: { id: 100501, orderId: 1005, photosText: '[]' },
    },
  ],
  [
    'updateMaterial',
    () => Api.updateMaterial({ id: 1005001, orderDataChildrenId: 100501, trouList: [] }),
    {
      method: 'POST',
      path: `${P}/order/updateOrmOrderDataMaterial`,
      type: JSON_TYPE,
      body: { id: 1005001, orderDataChildrenId: 100501, trouList: [] },
    },
  ],
  [
    'setOrderReview',
    () => Api.setOrderReview(1005),
    { method: 'POST', path: `${P}/order/review/1005`, type: JSON_TYPE, body: 1005 },
  ],
  [
    'setOrderReview (57)',
    () => Api.setOrderReview(57),
    { method: 'POST', path: `${P}/order/review/57`, type: JSON_TYPE, body: 57, code: 1001 },
  ],
  [
    'setOrderSubmit',
    () => Api.setOrderSubmit(1008),
    { method: 'POST', path: `${P}/order/reSubmit/1008`, type: FORM },
  ],
  [
    'setOrderPhoto',
    () =>
      Api.setOrderPhoto({
        pointEntityList: [],
        imgList: [{ orderId: 1005, imgType: 2, url: 'u', status: -1 }],
        isReject: false,
      }),
    {
      method: 'POST',
      path: `${P}/order/photo`,
      type: JSON_TYPE,
      body: {
        pointEntityList: [],
        imgList: [{ orderId: 1005, imgType: 2, url: 'u', status: -1 }],
        isReject: false,
      },
    },
  ],
  [
    'setOnlyPhoto',
    () =>
      Api.setOnlyPhoto({
        ext1: '',
        imgType: 2,
        status: -2,
        orderId: 1005,
        id: 9101,
        url: 'http://oss/new.jpg',
      }),
    {
      method: 'POST',
      path: `${P}/order/photo/update`,
      type: FORM,
      body: { ext1: '', imgType: '2', status: '-2', orderId: '1005', id: '9101', url: 'http://oss/new.jpg' },
    },
  ],
  [
    'delOrderPhoto',
    () => Api.delOrderPhoto('9101,9102'),
    { method: 'DELETE', path: `${P}/order/photo`, query: 'ids=9101,9102', type: FORM },
  ],
  // configuration
  ['getAppVersion', () => Api.getAppVersion(), { method: 'GET', path: `${P}/config/getValue/appVersion` }],
  ['getCerts', () => Api.getCerts(), { method: 'GET', path: `${P}/config/getValue/certs` }],
  [
    'getCityByRegion',
    () => Api.getCityByRegion({ regionCodes: '310104,310101' }),
    { method: 'GET', path: `${P}/config/getCityByRegionCode`, query: 'regionCodes=310104,310101' },
  ],
  [
    'getCitySiblingByRegionCode',
    () => Api.getCitySiblingByRegionCode({ regionCodes: 310104 }),
    { method: 'GET', path: `${P}/config/getCitySiblingByRegionCode`, query: 'regionCodes=310104' },
  ],
  // login
  [
    'getAuthCode',
    () => Api.getAuthCode('13800138000'),
    { method: 'POST', path: `${P}/login/13800138000`, type: FORM, token: false },
  ],
  [
    'getUserLoginByCode',
    () => Api.getUserLoginByCode({ mobile: '13800138000', authCode: '123456' }),
    {
      method: 'POST',
      path: `${P}/login/loginByCode`,
      type: FORM,
      body: { mobile: '13800138000', authCode: '123456' },
      token: false,
    },
  ],
  [
    'getLoginByMobile',
    () => Api.getLoginByMobile({ accessToken: 'one-click' }),
    {
      method: 'POST',
      path: `${P}/login/loginByMobile`,
      type: FORM,
      body: { accessToken: 'one-click' },
      token: false,
    },
  ],
  [
    'getLoginByApple',
    () => Api.getLoginByApple({ jwt: 'a.b.c', aud: 'com.example.worker', sub: '000123.abc' }),
    {
      method: 'POST',
      path: `${P}/login/loginByApple`,
      type: FORM,
      body: { jwt: 'a.b.c', aud: 'com.example.worker', sub: '000123.abc' },
      token: false,
    },
  ],
  [
    'getUserLoginByWechat',
    () =>
      Api.getUserLoginByWechat({
        workerDataEntity: { ext1: '{openid: o1, nickname: 张}', gender: 1, openId: 'o1' },
        workerEntity: { avatarUrl: 'http://wx/a.png', nickName: '张' },
      }),
    {
      method: 'POST',
      path: `${P}/login/loginByWeChat`,
      type: JSON_TYPE,
      body: {
        workerDataEntity: { ext1: '{openid: o1, nickname: 张}', gender: 1, openId: 'o1' },
        workerEntity: { avatarUrl: 'http://wx/a.png', nickName: '张' },
      },
      token: false,
    },
  ],
  // member
  ['getUserData', () => Api.getUserData(), { method: 'GET', path: `${P}/member` }],
  [
    'setMobileKind',
    () => Api.setMobileKind({ mobileKind: 'Xiaomi/M2012K11AC/Android 13' }),
    {
      method: 'POST',
      path: `${P}/member/updateMobileKind`,
      type: FORM,
      body: { mobileKind: 'Xiaomi/M2012K11AC/Android 13' },
    },
  ],
  [
    'setUpdate',
    () => Api.setUpdate({ workerEntity: { avatarUrl: 'http://oss/a.jpg' }, workerDataEntity: {} }),
    {
      method: 'POST',
      path: `${P}/member/perfect`,
      type: JSON_TYPE,
      body: { workerEntity: { avatarUrl: 'http://oss/a.jpg' }, workerDataEntity: {} },
    },
  ],
  ['getService', () => Api.getService(), { method: 'GET', path: `${P}/member/service` }],
  [
    'setService',
    () => Api.setService([{ constructionId: 11, name: '门头招牌安装', url: '' }]),
    {
      method: 'POST',
      path: `${P}/member/service`,
      type: JSON_TYPE,
      body: [{ constructionId: 11, name: '门头招牌安装', url: '' }],
    },
  ],
  [
    'setCert',
    () =>
      Api.setCert({
        certList: [
          { id: 1, certName: '高处作业证', workerId: 1024, aurl: 'http://oss/c.jpg', name: 'c.jpg' },
        ],
      }),
    {
      method: 'POST',
      path: `${P}/member/cert`,
      type: JSON_TYPE,
      body: {
        certList: [
          { id: 1, certName: '高处作业证', workerId: 1024, aurl: 'http://oss/c.jpg', name: 'c.jpg' },
        ],
      },
    },
  ],
  [
    'setRegion',
    () => Api.setRegion({ regionCodes: '310104,310115' }),
    { method: 'POST', path: `${P}/member/region`, type: FORM, body: { regionCodes: '310104,310115' } },
  ],
  [
    'getOrderTag',
    () => Api.getOrderTag({ workerId: '1024', page: 1, limit: 100 }),
    { method: 'GET', path: `${P}/member/totalOrderTag`, query: 'workerId=1024&page=1&limit=100' },
  ],
  [
    'getSmsAuth',
    () => Api.getSmsAuth('13900139000'),
    { method: 'GET', path: `${P}/member/bindMobile/13900139000` },
  ],
  [
    'setBindMobile',
    () => Api.setBindMobile({ mobile: '13900139000', code: '123456' }),
    {
      method: 'POST',
      path: `${P}/member/bindMobile`,
      type: FORM,
      body: { mobile: '13900139000', code: '123456' },
    },
  ],
  [
    'cleanAccount',
    () => Api.cleanAccount({ mobile: '13800138000', code: '123456' }),
    { method: 'GET', path: `${P}/member/cleanAccount`, query: 'mobile=13800138000&code=123456' },
  ],
  // outside /api/v1
  [
    'getCityByParentCode',
    () => Api.getCityByParentCode(100000),
    { method: 'GET', path: '/marfo-pexo-fast/public/getCityByParentCode', query: 'parentCode=100000' },
  ],
  [
    'getOssBatchList',
    () => Api.getOssBatchList(3),
    { method: 'GET', path: '/marfo-pexo-fast/aliyun/oss/batchPolicy/3' },
  ],
];

describe('Api against the stand-in', () => {
  // For the row 'setOrderDetail (supervisor)', the call passes true, orderBase picks the
  // /order/sub group, and the log must show one POST to /order/sub/1001 with the form content
  // type, no body and the stored token.
  it.each(table)('%s', async (_name, call, wire) => {
    // A transport failure gives null, so this is ruled out first; otherwise a broken connection
    // would only show up as a missing code.
    const reply = (await call()) as Record<string, unknown> | null;
    expect(reply).not.toBeNull();
    // The row 'setOrderReview (57)' is the one that expects a non-zero code, 1001. It shows that a
    // refusal by the service still returns the decoded reply and not null.
    expect(reply?.code).toBe(wire.code ?? 0);
    // Exactly one request per call: a retry or an extra lookup would fail here even if the reply
    // were right.
    expect(app.log).toHaveLength(1);
    const [entry] = app.log;
    expect(entry.host).toBe('service');
    expect(entry.method).toBe(wire.method);
    expect(entry.path).toBe(wire.path);
    expect(entry.rawQuery).toBe(wire.query ?? '');
    if (wire.method !== 'GET') expect(entry.contentType).toBe(wire.type);
    expect(entry.body).toEqual(wire.body);
    // Node lowercases incoming header names, hence authorization. The login rows set token to
    // false and require the header to be absent, although a token is stored at that moment.
    expect(entry.headers.authorization).toBe(wire.token === false ? undefined : 'standin-token');
  });

  // Fails when a function is added to Api without a table row, so new endpoints cannot go
  // unchecked.
  it('covers every endpoint function of the catalogue', () => {
    // Own property names of a class also include length, name, prototype and the static getters.
    // None of these yields a function, so the typeof test drops them. orderBase does appear,
    // because TypeScript's private has no effect at run time.
    const names = Object.getOwnPropertyNames(Api).filter(
      (n) => typeof (Api as unknown as Record<string, unknown>)[n] === 'function' && /^[a-z]/.test(n),
    );
    // Keeps the part before the first space, so 'getOrder (bill list)' and 'getOrder' both count
    // for getOrder.
    const tested = new Set(table.map(([name]) => name.split(' ')[0]));
    // The exempt names are the download function and the two address builders, which have their
    // own tests further down, and the orderBase helper, which the worker and supervisor rows
    // exercise indirectly.
    const untested = names.filter(
      (n) =>
        !tested.has(n) && !['downloadFile', 'audioResourceUrl', 'videoResourceUrl', 'orderBase'].includes(n),
    );
    expect(untested).toEqual([]);
  });

  // The login base is the odd one out: it ends with a slash because api.ts appends the endpoint
  // name or phone number to it directly. Dropping that slash would turn /login/loginByCode into
  // /loginloginByCode.
  it('the base addresses sit on the service origin', () => {
    const o = app.origins.service;
    expect([
      Api.HOST,
      Api.API_MARFO_CART,
      Api.API_MARFO_ORDER,
      Api.API_MARFO_ORDER_SUB,
      Api.API_MARFO_CONFIG,
      Api.API_MARFO_ATTENTION,
      Api.API_MARFO_USER,
    ]).toEqual([
      o,
      `${o}${P}/cart`,
      `${o}${P}/order`,
      `${o}${P}/order/sub`,
      `${o}${P}/config`,
      `${o}${P}/login/`,
      `${o}${P}/member`,
    ]);
  });

  it('a value typed by the worker cannot add parameters or path segments', async () => {
    // The ampersand inside the shop name must travel encoded. Left raw, the query would hold a
    // second shop_id with the value 999, and getAll below would return two entries instead of one
    // empty string.
    await Api.getShopList({ ...filter, shop_name: '喜茶&shop_id=999', shop_id: '' });
    const q = new URLSearchParams(app.log[0].rawQuery);
    expect(q.get('shop_name')).toBe('喜茶&shop_id=999');
    expect(q.getAll('shop_id')).toEqual(['']);
    // The slashes must become %2F. With literal slashes, URL parsing would resolve the dot
    // segments and the request would go to /order/member instead of /order/kdi.
    await Api.getOrderKdi('SF1/../../member');
    expect(app.log[1].path).toBe(`${P}/order/kdi/SF1%2F..%2F..%2Fmember`);
    // Without encoding, this value would resolve to /member/bindMobile/cleanAccount with the query
    // x=1; the empty raw query below shows that the question mark stayed inside the segment.
    await Api.getSmsAuth('123/../cleanAccount?x=1');
    expect(app.log[2].path).toBe(`${P}/member/bindMobile/123%2F..%2FcleanAccount%3Fx%3D1`);
    expect(app.log[2].rawQuery).toBe('');
  });

  it('the SMS login answers the session beside "code", or 2000 for a wrong code', async () => {
    // Token, tokenHead, expire and user sit at the top level of the reply, not under data, so
    // callers must read them from there.
    const good = await Api.getUserLoginByCode({ mobile: '13800138000', authCode: '123456' });
    expect(good).toMatchObject({ code: 0, tokenHead: 'Authorization', expire: 604800 });
    expect(good?.token).toEqual(expect.any(String));
    expect((good?.user as { workerEntity?: unknown } | undefined)?.workerEntity).toMatchObject({
      status: 1,
      workerType: 1,
    });
    expect(toast).not.toHaveBeenCalled();
    // A wrong code is a normal reply with a non-zero code: the caller still gets the envelope, and
    // the service's message has already been shown as a toast. Callers therefore need not show it
    // again.
    const bad = await Api.getUserLoginByCode({ mobile: '13800138000', authCode: '000000' });
    expect(bad?.code).toBe(2000);
    expect(toast).toHaveBeenCalledWith('验证码错误', { type: false });
  });

  it('a call without a valid token gets code 401 and opens the login route', async () => {
    const { SpUtil } = await import('@/utils/sp_util');
    // The header is built from the stored token at the time of the call, so replacing the
    // preference is enough to make the next request go out with an unknown session.
    await SpUtil.putString('token', 'expired-token');
    const { RouteUtil } = await import('@/utils/route_util');
    try {
      const reply = await Api.getUserData();
      expect(reply?.code).toBe(401);
      expect(RouteUtil.goMobileLogin).toHaveBeenCalledTimes(1);
      // Code 401 is handled by the redirect alone; unlike other non-zero codes, such as 2000
      // above, it must not add a toast.
      expect(toast).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed assertion does not leave the bad token behind for the
      // tests that follow.
      await SpUtil.putString('token', 'standin-token');
    }
  });
});

describe('chat media and downloads', () => {
  it('builds the voice and video addresses on the service origin, the remote address encoded', () => {
    const o = app.origins.service;
    // The remote address is a single parameter value, so its own ? and & must be encoded.
    // Otherwise y=2 would become a parameter of the redirect and be lost from the voice address.
    expect(Api.audioResourceUrl('https://im.example.com/chat/a.amr?x=1&y=2')).toBe(
      `${o}/marfo-pexo-fast/public/redirectResource?type=audio&url=https%3A%2F%2Fim.example.com%2Fchat%2Fa.amr%3Fx%3D1%26y%3D2`,
    );
    // Only the last path segment is kept: v123 gains .mp4, while the next case already contains it
    // and is left as it is, so the extension is never doubled.
    expect(Api.videoResourceUrl('https://im.example.com/chat/v123')).toBe(
      `${o}/marfo-pexo-fast/public/redirectResource/v123.mp4`,
    );
    expect(Api.videoResourceUrl('https://im.example.com/chat/v123.mp4')).toBe(
      `${o}/marfo-pexo-fast/public/redirectResource/v123.mp4`,
    );
  });

  it('downloads a voice message through the service and hands the callbacks in their order', async () => {
    const files = new Map<string, Uint8Array>();
    // An in-memory store keyed by path replaces the real file system. Rename moves the bytes from
    // one key to the other, so looking up the final path below shows where the download ended up.
    // The void operator discards the Map's return values to fit a promise of nothing.
    service.HttpUtil.downloadStore = {
      write: async (t, d) => void files.set(t.path, d),
      rename: async (f, t) => {
        files.set(t.path, files.get(f.path)!);
        files.delete(f.path);
      },
      remove: async (t) => void files.delete(t.path),
    };
    const done = vi.fn();
    const error = vi.fn();
    // Api.downloadFile takes onDone before onError, while HttpUtil.downloadFile takes them the
    // other way round, and Api swaps them in between. The two mocks catch a mix-up: success must
    // reach done with true and leave error untouched.
    await Api.downloadFile(
      Api.audioResourceUrl('https://im.example.com/a.amr'),
      'voice/a.mp3',
      null,
      null,
      done,
      error,
    );
    expect(done).toHaveBeenCalledWith(true);
    expect(error).not.toHaveBeenCalled();
    expect(files.get('voice/a.mp3')?.length).toBeGreaterThan(0);
    expect(app.log[0].rawQuery).toBe('type=audio&url=https%3A%2F%2Fim.example.com%2Fa.amr');

    // A missing object must report false through onError, and the promise must still resolve,
    // since nothing here catches a rejection. No entry may remain under the target path.
    await Api.downloadFile(`${app.origins.oss}/missing/x`, 'x', null, null, done, error);
    expect(error).toHaveBeenCalledWith(false);
    expect(files.has('x')).toBe(false);
  });
});

describe("the home tab's early calls", () => {
  const query = { workerType: 1, limit: 10, page: 1, ...filter };
  const settle = () => new Promise((r) => setTimeout(r, 50));

  it('go out at once; the next same calls read their replies, once each', async () => {
    sendHomeStart(query);
    await settle();
    // Both requests are logged before any Api call is made, in the order sendHomeStart issues
    // them.
    expect(app.log.map((e) => [e.method, e.path])).toEqual([
      ['GET', `${P}/order`],
      ['GET', `${P}/order/statistics`],
    ]);
    expect(app.log[0].rawQuery).toBe(
      'workerType=1&limit=10&page=1&sidx=request_date&status=0&order=desc&shop_name=&shop_id=',
    );
    expect(app.log[0].headers.authorization).toBe('standin-token');
    const orders = await Api.getOrder(query);
    const counts = await Api.getOrderStatistics();
    expect(orders?.code).toBe(0);
    expect((orders?.data as { list?: unknown[] } | undefined)?.list?.length).toBeGreaterThan(0);
    expect(counts?.code).toBe(0);
    // Still two entries: getOrder and getOrderStatistics were both served from the early replies
    // and sent nothing themselves.
    expect(app.log).toHaveLength(2);
    // Read once: the list's next refresh asks the service again.
    await Api.getOrder(query);
    expect(app.log).toHaveLength(3);
  });

  it('another query, or a reply older than its time, is asked for again', async () => {
    sendHomeStart(query);
    await settle();
    // Only status differs from the early query, 1 instead of 0, yet that is enough to miss the
    // early reply. The log grows from the two early requests to three.
    await Api.getOrder({ ...query, status: 1 });
    expect(app.log).toHaveLength(3);
    // One millisecond beyond the allowed age, counted from now; the early reply was requested
    // before this moment, so it is certainly too old.
    const later = Date.now() + service.EARLY_GET_MS + 1;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    await Api.getOrder(query);
    expect(app.log).toHaveLength(4);
  });

  it('a reply sent under another session is asked for again under the stored one', async () => {
    const { SpUtil } = await import('@/utils/sp_util');
    sendHomeStart(query);
    await settle();
    // The session changes between sending and reading. Query and age still match, so the token
    // alone must decide that the early reply is not used; otherwise one session could be shown
    // another's orders.
    await SpUtil.putString('token', 'standin-token-2');
    try {
      await Api.getOrder(query);
      // Filtered by path because sendHomeStart also logged a statistics request, which plays no
      // part in this check.
      const orders = app.log.filter((e) => e.path === `${P}/order`);
      expect(orders.map((e) => e.headers.authorization)).toEqual(['standin-token', 'standin-token-2']);
    } finally {
      await SpUtil.putString('token', 'standin-token');
    }
  });

  // The list makes the failure visible, not the early request: a redirect or toast raised while
  // the home tab is still loading would come before anything has asked for the data. The as const
  // keeps the outcomes as the literals login and toast.
  it.each([
    ['an expired session (code 401)', { code: 401, msg: '登录已过期' }, 'login'],
    ['a dropped connection', { drop: true }, 'toast'],
  ] as const)('%s is answered when the list reads it, not when it is sent', async (_name, fault, outcome) => {
    const { RouteUtil } = await import('@/utils/route_util');
    // With times set to 1 the fault is used up by the early request, so a second request to the
    // same path would get a normal answer and the expected failure would not appear.
    app.faults.push({ path: `${P}/order`, times: 1, ...fault });
    sendHomeStart(query);
    await settle();
    expect(RouteUtil.goMobileLogin).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    const reply = await Api.getOrder(query);
    // The failed early reply is handed over as it is and not retried: one order request in all,
    // whether it ended in code 401 or in a dropped connection.
    expect(app.log.filter((e) => e.path === `${P}/order`)).toHaveLength(1);
    if (outcome === 'login') {
      expect(reply?.code).toBe(401);
      expect(RouteUtil.goMobileLogin).toHaveBeenCalledTimes(1);
    } else {
      // A dropped connection has no envelope to return, so the caller gets null, and the single
      // toast is raised at reading time.
      expect(reply).toBeNull();
      expect(toast).toHaveBeenCalledTimes(1);
    }
  });
});
