// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn, API_PREFIX } from '../index';

let app: StandIn;
beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
});
afterAll(() => app.close());
// All tests share one running app and read its state directly, so it is reset before each of them;
// a save made by one test could otherwise decide what the next one finds.
beforeEach(() => app.reset());

/**
 * Returns the HTTP status beside the parsed reply because the refusals tested here arrive as HTTP
 * 200 with code 400 inside the body.
 */
async function postJson(path: string, body: unknown): Promise<{ status: number; reply: any }> {
  const res = await fetch(`${app.origins.service}${API_PREFIX}${path}`, {
    method: 'POST',
    headers: { Authorization: 'standin-token', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, reply: await res.json() };
}

/** An id no number can be made of: JSON cannot give its fields functions. */
const UNREADABLE_ID = { toString: 1, valueOf: 1 };

describe('saved steps of the wrong shape change nothing', () => {
  // This step comes first in every list, so a route that writes while it checks would already have
  // changed its remarks on meeting the bad second entry.
  const good = { id: 10051, orderId: 1005, remarks: '已改' };

  // String() or Number() on UNREADABLE_ID throws a TypeError, as neither its toString nor its
  // valueOf is callable. The first two rows need an answer of code 400 all the same.
  it.each([
    ['an object order id', { id: 10052, orderId: UNREADABLE_ID }],
    ['an object step id', { id: UNREADABLE_ID, orderId: 1005 }],
    ['a step that is no object', 'step'],
    ['points that are no list', { id: 10052, orderId: 1005, childrenData: 'points' }],
    ['a point that is no object', { id: 10052, orderId: 1005, childrenData: [7] }],
    ['an unknown step', { id: 99999, orderId: 1005 }],
  ])('a list whose second step has %s: code 400, the first step is not written either', async (_l, bad) => {
    // Kept as text, not as a reference: a change made in place would show on both sides of the
    // comparison.
    const before = JSON.stringify(app.state.orders);
    const { status, reply } = await postJson('/order/data', { dataList: [good, bad] });
    expect(status).toBe(200);
    expect(reply.code).toBe(400);
    expect(JSON.stringify(app.state.orders)).toBe(before);
  });

  it('a well-formed list writes every step and point', async () => {
    const point = { id: 100501, remarks: '点位已改' };
    const { reply } = await postJson('/order/data', {
      dataList: [good, { id: 10052, orderId: 1005, childrenData: [point] }],
    });
    expect(reply.code).toBe(0);
    const order = app.state.orders.find((o: any) => o.data.orderEntity.id === 1005).data;
    expect(order.dataList.find((s: any) => s.id === 10051).remarks).toBe('已改');
    // The point was sent nested in the childrenData of step 10052 but is looked up in the order's
    // flat dataChildList.
    expect(order.dataChildList.find((p: any) => p.id === 100501).remarks).toBe('点位已改');
  });
});

describe('saved photos of the wrong shape change nothing', () => {
  const img = { orderId: 1005, url: 'a.jpg', status: 1 };
  // The list is typed unknown so that rows can pass a text or an object where a list belongs.
  const point = (list: unknown) => ({ orderId: 1005, pointId: 1, list });

  it.each([
    ["a point's list that is a text", [point([img]), point('photos')]],
    ["a point's list that is an object", [point({ 0: img })]],
    ['a point that is no object', [point([img]), 'point']],
    ["a photo in a point's list that is no object", [point([img, 5])]],
  ])('%s: code 400, the order keeps its photos', async (_l, pointEntityList) => {
    // The order first gets one photo. The refused save then sends two, so replacing imgList before
    // checking the points would show as a difference.
    await postJson('/order/photo', { imgList: [img], pointEntityList: [] });
    const before = JSON.stringify(app.state.photos);
    const { status, reply } = await postJson('/order/photo', { imgList: [img, img], pointEntityList });
    expect(status).toBe(200);
    expect(reply.code).toBe(400);
    expect(JSON.stringify(app.state.photos)).toBe(before);
  });

  it('an order id that is an object is refused before a store is made for it', async () => {
    // An absent store counts as {} on both sides, since JSON.stringify(undefined) gives no text; a
    // key added for the refused id would still show.
    const before = JSON.stringify(app.state.photos ?? {});
    const { reply } = await postJson('/order/photo', {
      imgList: [{ ...img, orderId: UNREADABLE_ID }],
      pointEntityList: [],
    });
    expect(reply.code).toBe(400);
    expect(JSON.stringify(app.state.photos ?? {})).toBe(before);
  });

  it('a well-formed save replaces the photos and gives new ones ids', async () => {
    const { reply } = await postJson('/order/photo', { imgList: [img], pointEntityList: [point([img])] });
    expect(reply.code).toBe(0);
    const stored = app.state.photos['1005'];
    expect(stored.imgList).toHaveLength(1);
    // The photo was sent without an id, so a number above zero can only come from the save.
    expect(stored.pointEntityList[0].list[0].id).toBeGreaterThan(0);
  });
});

describe('member writes of the wrong shape change nothing', () => {
  // The service and certificate rows put a well-formed entry before the bad one, to catch a route
  // that stores entries as it goes.
  it.each([
    ['a worker record that is a text', '/member/perfect', { workerEntity: '张师傅' }],
    ['worker data that is a list', '/member/perfect', { workerEntity: {}, workerDataEntity: [1] }],
    ['a service type that is no object', '/member/service', [{ constructionId: 1 }, null]],
    ['a certificate that is no object', '/member/cert', { certList: [{ name: '电工证' }, 3] }],
  ])('%s: code 400 and the user record stays', async (_l, path, body) => {
    const before = JSON.stringify(app.state.user);
    const { status, reply } = await postJson(path, body);
    expect(status).toBe(200);
    expect(reply.code).toBe(400);
    expect(JSON.stringify(app.state.user)).toBe(before);
  });

  it('a saved point never changes what the stored point is made of', async () => {
    // The body is parsed from text because JSON.parse makes "__proto__" an ordinary own key, which
    // postJson then sends. In an object literal it would set the prototype, and JSON.stringify
    // would leave it out.
    const { reply } = await postJson(
      '/order/updateOrmOrderDataChild',
      JSON.parse('{"id":100501,"remarks":"改","__proto__":{"polluted":true}}'),
    );
    expect(reply.code).toBe(0);
    const point = app.state.orders
      .find((o: any) => o.data.orderEntity.id === 1005)
      .data.dataChildList.find((p: any) => p.id === 100501);
    expect(point.remarks).toBe('改');
    // Copying that key by plain assignment would swap the stored point's prototype for the sent
    // object, while remarks would still read correctly.
    expect(Object.getPrototypeOf(point)).toBe(Object.prototype);
  });
});
