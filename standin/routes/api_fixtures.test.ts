import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn, API_PREFIX, SERVICE_PREFIX } from '../index';
import {
  CityData,
  ImgList,
  OrderDetail,
  OrderModel,
  OrderStatiscs,
  PointEntityList,
  PointMeaList,
  RequestModel,
  ServiceType,
  ShopData,
  UserModel,
  UserOrderTag,
  getFormJsonList,
} from '@/models';

let app: StandIn;
const headers = { Authorization: 'standin-token' };

async function get(path: string): Promise<any> {
  const res = await fetch(`${app.origins.service}${path}`, { headers });
  expect(res.status).toBe(200);
  return res.json();
}

/** What the order loader does before the read: list fields sent as JSON text become arrays. */
function decodeListTexts(data: any): any {
  // A text value is parsed in place and null becomes an empty list; a field that is absent stays
  // absent.
  const decode = (o: any, keys: string[]) => {
    for (const k of keys) {
      if (typeof o[k] === 'string') o[k] = o[k] === '[]' ? [] : JSON.parse(o[k]);
      else if (o[k] === null) o[k] = [];
    }
  };
  // Steps and their child points carry different list fields, so each has its own set of keys. A
  // field missing from these sets reaches the model as the text that was sent.
  for (const s of data.dataList) decode(s, ['photos', 'videos', 'specsOptions', 'construGuide']);
  for (const c of data.dataChildList) {
    decode(c, ['photosText', 'videosText', 'optionsText', 'descText', 'specsOptions', 'construGuide']);
  }
  return data;
}

beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
});
afterAll(() => app.close());

describe('stand-in replies read into the app records', () => {
  it('the member record is a verified worker', async () => {
    const reply = await get(`${API_PREFIX}/member`);
    const user = UserModel.fromJson(reply.data);
    expect(user.workerEntity?.status).toBe(1);
    expect(user.workerEntity?.name).toBe('张建国');
    expect(user.certList.length).toBeGreaterThan(0);
    // The origins differ from run to run, so this holds only if the reply carries the address of
    // the running instance.
    expect(user.workerEntity?.avatarUrl.startsWith(app.origins.oss)).toBe(true);
  });

  it('every order reads as a list row and as an order detail, in several statuses', async () => {
    const all: OrderModel[] = [];
    for (const tab of ['0', '1', '2']) {
      // Without `sartTime` or `endTime` the status is a home tab, and tab 1 brings in several
      // statuses at once.
      const reply = await get(`${API_PREFIX}/order?workerType=1&page=1&limit=50&status=${tab}`);
      expect(Number.isInteger(reply.data.totalPage)).toBe(true);
      all.push(...reply.data.list.map((r: unknown) => OrderModel.fromJson(r)));
    }
    for (const status of ['7', '8', '6']) {
      // Sending the two time parameters, even empty, selects the bill tabs: here 6 stands for
      // cancelled orders, status -2, and not for status 6.
      const reply = await get(
        `${API_PREFIX}/order?workerType=1&page=1&limit=10&sartTime=&endTime=&status=${status}`,
      );
      all.push(...reply.data.list.map((r: unknown) => OrderModel.fromJson(r)));
    }
    // The tabs give 0, then 1, 2, 3, 4 and 6, then 5; the bill gives 7, 8 and -2. Tab 1 also lets
    // -1 through, so a fixture order with that status would break this equality.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, -2]));
    for (const row of all) {
      const reply = await get(`${API_PREFIX}/order/${row.id}`);
      // The lists must be decoded before the read, as the app's loader does, because the detail
      // reply sends some of them as JSON text.
      const detail = OrderDetail.fromJson(decodeListTexts(reply.data));
      expect(detail.orderEntity.id).toBe(row.id);
      expect(detail.shopEntity.name).toBe(row.name);
      expect(/[\u4e00-\u9fff]/.test(detail.shopEntity.address)).toBe(true);
    }
    const withSteps = await get(`${API_PREFIX}/order/1005`);
    const detail = OrderDetail.fromJson(decodeListTexts(withSteps.data));
    expect(detail.dataList.length).toBe(3);
    // The child points of order 1005 all hang on its second step, linked by `orderDataId`.
    expect(detail.dataChildList.every((c) => c.orderDataId === detail.dataList[1].id)).toBe(true);
    expect(detail.dataMaterialList.length).toBeGreaterThan(0);
  });

  it('statistics, unfinished orders, shops, bill and labels', async () => {
    const stats = OrderStatiscs.fromJson(await get(`${API_PREFIX}/order/statistics`));
    // Two fixture orders have status 0, the one status this count covers.
    expect(stats.orderReceiveCount).toBe(2);
    const undone = await get(`${API_PREFIX}/order/nuDoneOrder`);
    expect(undone.list.map((r: unknown) => OrderModel.fromJson(r)).length).toBeGreaterThan(0);
    const shops: ShopData[] = getFormJsonList((await get(`${API_PREFIX}/order/getShopList?shop_name=`)).data);
    expect(shops.length).toBe(6);
    const bill = RequestModel.fromJson(await get(`${API_PREFIX}/order/bill?startDate=&endDate=&type=7`));
    // With both dates empty the bill has no time limit, so this counts every order at status 7.
    expect(bill.data).toMatchObject({ count: 1 });
    const tags = await get(`${API_PREFIX}/member/totalOrderTag?workerId=1024&page=1&limit=100`);
    // This reply keeps its rows under `page`, not under `data`.
    expect(tags.page.list.map((t: unknown) => UserOrderTag.fromJson(t)).length).toBe(4);
  });

  it('photos, regions and service types', async () => {
    const photos = (await get(`${API_PREFIX}/order/photo/1005`)).data;
    // These reads have no expectation of their own: they pass when `fromJson` does not throw.
    photos.imgList.map((i: unknown) => ImgList.fromJson(i));
    photos.pointEntityList.map((p: unknown) => PointMeaList.fromJson(p));
    // The construction page groups a point's photos by subType before its read.
    for (const p of photos.pointEntityList) {
      if (p.list.length === 0) continue;
      const type0 = p.list.filter((i: any) => i.subType === 0);
      const type1 = p.list.filter((i: any) => i.subType === 1);
      // The whole photo list becomes one entry with two groups, which is the shape this model
      // reads.
      PointEntityList.fromJson({ ...p, list: [{ type0, type1 }] });
    }
    const provinces = (await get(`${SERVICE_PREFIX}/public/getCityByParentCode?parentCode=100000`)).data;
    // The comparison includes the order, which is that of the stored regions, since the route
    // filters without sorting.
    expect(provinces.map((c: unknown) => CityData.fromJson(c).regionName)).toEqual([
      '上海市',
      '浙江省',
      '广东省',
    ]);
    const siblings = (await get(`${API_PREFIX}/config/getCitySiblingByRegionCode?regionCodes=310104`)).data;
    // Four regions share the parent of 310104, the region itself among them.
    expect(siblings.map((c: unknown) => CityData.fromJson(c).level)).toEqual([3, 3, 3, 3]);
    const types = (await get(`${API_PREFIX}/member/service`)).data.map((t: unknown) =>
      ServiceType.fromJson(t),
    );
    expect(types.filter((t: ServiceType) => t.parentId === 0).length).toBe(3);
  });
});
