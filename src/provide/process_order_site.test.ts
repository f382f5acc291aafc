/*
 * Checks the on-site duties of ProcessOrderStatus: booking a service hour, finding the shop's
 * sign-in address and posting the sign-in photo. setup gives a real holder one order and replaces
 * its outside calls with recorders and fixed answers. The tests call the holder, hand location
 * fixes to the fake client's callback themselves, and flush so that asynchronous results can land.
 * Outcomes are read from the order object, which the holder changes in place, and from the
 * recorded bodies, toasts and notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetail, OrderEntity, ShopEntity } from '@/models';
import type { ResponseModel } from '@/service/service_method';
import { Base } from '@/utils/base64';
import { ProcessOrderStatus } from './process_order_provide_data';
import {
  bookingText,
  locationOptions,
  type LocationClient,
  type LocationFix,
  type OnSiteDeps,
} from './process_order_site';

/**
 * Months count from zero, so this is 5 March 2024, 09:07:03. The single-digit parts make a
 * zero-padded time differ from an unpadded one.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 3);

/**
 * The empty default address stands for a shop that has not been located yet; a non-empty one keeps
 * getLocationData from starting a run.
 */
function order(id: number, status: number, signAddress = ''): OrderDetail {
  return new OrderDetail({
    orderEntity: new OrderEntity({ id, orderSn: `SN${id}`, status }),
    shopEntity: new ShopEntity({ id: 9, signAddress }),
  });
}

/**
 * Never produces a fix by itself: a test calls the stored callback when it wants one to arrive.
 */
class FakeLocation implements LocationClient {
  callback: ((fix: LocationFix) => void) | null = null;
  starts = 0;
  stops = 0;
  options: unknown = null;
  async setOptions(o: unknown) {
    this.options = o;
  }
  async start() {
    this.starts++;
  }
  async stop() {
    this.stops++;
  }
  /**
   * The callback survives stop, which lets a test deliver a fix after the run has ended.
   */
  setCallback(cb: (fix: LocationFix) => void) {
    this.callback = cb;
  }
  /**
   * Derived from the two counters: one start and no stop means running, one of each means stopped.
   * A surplus stop would also offset a later start.
   */
  get running() {
    return this.starts > this.stops;
  }
}

const ok = (data: unknown = null): ResponseModel => ({ code: 0, msg: 'success', data }) as ResponseModel;
const refused = (): ResponseModel => ({ code: 1001, msg: '该订单当前状态错误', data: null }) as ResponseModel;

/**
 * The overrides are spread last into the site dependencies, so a test replaces just the call it is
 * about. An override of setOrderSign or setOrderServiceTime also replaces the recording, leaving
 * signs or bookings empty.
 */
function setup(held: OrderDetail | null, overrides: Partial<OnSiteDeps> = {}, workerType = 1) {
  const holder = new ProcessOrderStatus();
  holder.deps = {
    getOrderDetail: async () => null,
    updateDataChild: async () => null,
    workerType: () => workerType,
    showTextToast: () => undefined,
  };
  const location = new FakeLocation();
  const toasts: [string, unknown][] = [];
  const signs: { body: Record<string, unknown>; type: boolean }[] = [];
  const bookings: { body: Record<string, unknown>; type: boolean }[] = [];
  // Kept in a variable that the dependency reads at call time, so setGeocode still takes effect
  // after the holder has been given its dependencies.
  let geocode: (lat: number, lng: number) => Promise<string> = async () => '上海市黄浦区南京东路100号';
  const deps: OnSiteDeps = {
    now: () => NOW,
    alert: async () => true,
    toast: (m, o) => toasts.push([m, o]),
    takePhoto: async () => ({ path: 'blob:shot', name: 'shot.jpg' }),
    upload: async () => [{ url: 'http://oss/sign/shot.jpg', name: 'shot.jpg' }],
    imageMark: (lines) => Base.getImageMark(lines),
    setOrderSign: async (body, opts) => {
      signs.push({ body: body as Record<string, unknown>, type: opts.type });
      return ok();
    },
    setOrderServiceTime: async (body, opts) => {
      bookings.push({ body: body as Record<string, unknown>, type: opts.type });
      return ok();
    },
    // The minutes are deliberate input: 14:37 must be booked as 14:00:00.
    pickHour: async () => new Date(2024, 2, 5, 14, 37),
    locationClient: () => location,
    reverseGeoCode: (lat, lng) => geocode(lat, lng),
    ...overrides,
  };
  holder.siteDeps = deps;
  holder.orderDetail = held;
  const notified = vi.fn();
  // Added after the order is assigned, so the count covers only what happens from the test's own
  // calls onward.
  holder.addListener(notified);
  return {
    holder,
    location,
    toasts,
    signs,
    bookings,
    notified,
    setGeocode: (f: typeof geocode) => (geocode = f),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a chain of resolved awaits is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('booking texts', () => {
  // Minutes and seconds are cut off, not rounded: 14:37:59 becomes 14:00:00, and 23:59 on 31
  // December stays in the same day and year.
  it.each([
    [new Date(2024, 2, 5, 9, 0), '2024-03-05 09:00:00'],
    [new Date(2024, 2, 5, 14, 37, 59), '2024-03-05 14:00:00'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31 23:00:00'],
    [new Date(2025, 0, 1, 0, 5), '2025-01-01 00:00:00'],
  ])('%s → %s', (date, text) => {
    expect(bookingText(date)).toBe(text);
  });
});

describe('openSelectDate', () => {
  it('books the picked hour: status 2, the reserve date and "预约成功"', async () => {
    const held = order(7, 1);
    // Worker type 2 must leave no trace in the booking body, unlike the sign-in body, which
    // carries it.
    const s = setup(held, {}, 2);
    await expect(s.holder.openSelectDate()).resolves.toBe('2024-03-05 14:00:00');
    expect(s.bookings).toEqual([{ body: { id: 7, serviceTime: '2024-03-05 14:00:00' }, type: true }]);
    expect([held.orderEntity.status, held.orderEntity.reserveDate]).toEqual([2, '2024-03-05 14:00:00']);
    expect(s.toasts).toEqual([['预约成功', undefined]]);
    expect(s.notified).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the order and shows "预约失败"', async () => {
    const held = order(7, 1);
    const s = setup(held, { setOrderServiceTime: async () => refused() });
    await s.holder.openSelectDate();
    // Neither field may change before the reply is known to be a success, so status 1 and the
    // empty date remain.
    expect([held.orderEntity.status, held.orderEntity.reserveDate]).toEqual([1, '']);
    expect(s.toasts).toEqual([['预约失败', { isDone: false }]]);
  });

  it('with `success` hands the text over and posts nothing', async () => {
    const held = order(7, 3);
    const s = setup(held);
    const got: string[] = [];
    // With a callback the caller only receives the text, so the order's status 3 must not fall
    // back to the 2 that a booking sets.
    await s.holder.openSelectDate({ success: (t) => got.push(t) });
    expect(got).toEqual(['2024-03-05 14:00:00']);
    expect(s.bookings).toEqual([]);
    expect(held.orderEntity.status).toBe(3);
  });

  it('a cancelled wheel does nothing', async () => {
    const s = setup(order(7, 1), { pickHour: async () => null });
    await expect(s.holder.openSelectDate()).resolves.toBeNull();
    expect([s.bookings, s.toasts]).toEqual([[], []]);
  });
});

describe('getLocationData', () => {
  it('starts one run with the options and stops at the first fix with both coordinates', async () => {
    const held = order(7, 3);
    const s = setup(held);
    s.holder.getLocationData();
    expect(s.location.starts).toBe(1);
    expect(s.location.options).toEqual(locationOptions());
    // One coordinate is not enough: the run goes on and the address stays empty until a complete
    // fix arrives.
    s.location.callback!({ latitude: null, longitude: 121.47 });
    await flush();
    expect([s.location.running, held.shopEntity.signAddress]).toEqual([true, '']);
    s.location.callback!({ latitude: 31.23, longitude: 121.47, address: '上海市人民广场' });
    await flush();
    expect([s.location.running, held.shopEntity.signAddress]).toEqual([false, '上海市人民广场']);
    expect(s.notified).toHaveBeenCalledTimes(1);
  });

  it('a fix without an address is reverse-geocoded', async () => {
    const held = order(7, 3);
    const s = setup(held);
    s.holder.getLocationData();
    // The address is absent here, which calls for reverse geocoding; an empty string counts as an
    // answer and does not, as the next test shows.
    s.location.callback!({ latitude: 31.23, longitude: 121.47 });
    await flush();
    expect(held.shopEntity.signAddress).toBe('上海市黄浦区南京东路100号');
    expect(s.location.running).toBe(false);
  });

  it('a fix with an empty address ends the run and leaves the address empty', async () => {
    const held = order(7, 3);
    const s = setup(held);
    s.holder.getLocationData();
    s.location.callback!({ latitude: 31.23, longitude: 121.47, address: '' });
    await flush();
    expect([s.location.running, held.shopEntity.signAddress]).toEqual([false, '']);
    expect(s.notified).not.toHaveBeenCalled();
  });

  it('a shop with a sign-in address starts nothing', () => {
    const s = setup(order(7, 3, '已有地址'));
    s.holder.getLocationData();
    expect(s.location.starts).toBe(0);
  });

  it('dismiss stops the run, keeps the client, and a late geocoding result is dropped', async () => {
    const first = order(7, 3);
    const s = setup(first);
    // Holds the resolver of the geocoding promise, so the test decides when the answer arrives.
    // The empty function is replaced once the geocoder is called.
    let answer: (a: string) => void = () => undefined;
    s.setGeocode(() => new Promise((r) => (answer = r)));
    s.holder.getLocationData();
    const client = s.holder.locationPlugin;
    s.holder.dismiss();
    expect(s.location.running).toBe(false);
    // A fix after dismiss is not applied to anything.
    s.location.callback!({ latitude: 31.23, longitude: 121.47, address: '迟到的地址' });
    await flush();
    expect(first.shopEntity.signAddress).toBe('');

    // A run for the next order; its geocoding answers after that order was given up too.
    const second = order(8, 3);
    s.holder.orderDetail = second;
    s.holder.getLocationData();
    expect(s.holder.locationPlugin).toBe(client);
    // Without an address this fix starts the geocoder, whose promise stays pending while the
    // holder moves on to the third order.
    s.location.callback!({ latitude: 31.23, longitude: 121.47 });
    await flush();
    s.holder.dismiss();
    const third = order(9, 3);
    s.holder.orderDetail = third;
    answer('第二单的地址');
    await flush();
    // The late answer must reach neither the second order, which asked for it, nor the third,
    // which is held when it arrives.
    expect([first, second, third].map((o) => o.shopEntity.signAddress)).toEqual(['', '', '']);
  });
});

describe('signPicture', () => {
  it('posts the photo with the place and time, then holds status 3 and the marked photo', async () => {
    const held = order(7, 2, '上海市人民广场');
    const s = setup(held, {}, 2);
    const results: boolean[] = [];
    await s.holder.signPicture((r) => results.push(r));
    const time = '2024-03-05 09:07:03';
    // The posted mark and ext1 use the same zero-padded time, and ext1 joins place and time with a
    // hyphen.
    expect(s.signs).toEqual([
      {
        body: {
          orderId: 7,
          url: 'http://oss/sign/shot.jpg' + Base.getImageMark([time, '上海市人民广场']),
          ext1: `上海市人民广场-${time}`,
          status: 0,
          workerType: 2,
        },
        type: true,
      },
    ]);
    expect(results).toEqual([true]);
    expect(held.orderEntity.status).toBe(3);
    // The photo address kept on the order is marked with the unpadded time, so it differs from the
    // posted address although the moment is the same.
    expect(held.orderEntity.url).toBe(
      'http://oss/sign/shot.jpg' + Base.getImageMark(['2024-3-5 9:7:3', '上海市人民广场']),
    );
  });

  it('without a fix the place is "定位失败"', async () => {
    // The shop has no address and the fake client never delivers a fix, so the fallback text goes
    // into both ext1 and the image mark.
    const s = setup(order(7, 2));
    await s.holder.signPicture(() => undefined);
    expect(s.signs[0].body.ext1).toBe('定位失败-2024-03-05 09:07:03');
    expect(s.signs[0].body.url).toBe(
      'http://oss/sign/shot.jpg' + Base.getImageMark(['2024-03-05 09:07:03', '定位失败']),
    );
  });

  it('a refusal answers false and keeps the status', async () => {
    const held = order(7, 2);
    const s = setup(held, { setOrderSign: async () => refused() });
    const results: boolean[] = [];
    await s.holder.signPicture((r) => results.push(r));
    expect([results, held.orderEntity.status]).toEqual([[false], 2]);
  });

  // In these cases the callback stays silent, whereas a refused post answers false: a caller
  // cannot count on being called each time.
  it.each<[string, Partial<OnSiteDeps>]>([
    ['the alert is declined', { alert: async () => false }],
    ['the alert is closed', { alert: async () => undefined }],
    ['no photo is taken', { takePhoto: async () => null }],
    ['the upload yields nothing', { upload: async () => null }],
    ['the upload yields an empty list', { upload: async () => [] }],
  ])('nothing is posted or answered when %s', async (_case, overrides) => {
    const s = setup(order(7, 2), overrides);
    const onResult = vi.fn();
    await s.holder.signPicture(onResult);
    expect(s.signs).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a camera failure shows its message at the bottom', async () => {
    const s = setup(order(7, 2), {
      // The thrown error's message becomes the toast text, and the failure does not reject
      // signPicture.
      takePhoto: async () => {
        throw new Error('camera busy');
      },
    });
    const onResult = vi.fn();
    await s.holder.signPicture(onResult);
    expect(s.toasts).toEqual([['camera busy', { type: false }]]);
    expect([s.signs, onResult.mock.calls]).toEqual([[], []]);
  });

  it('starts locating while the photo is taken', async () => {
    // Declining the alert ends the sign-in before any photo, yet one run has started, so locating
    // does not depend on the alert's answer.
    const s = setup(order(7, 2), { alert: async () => false });
    await s.holder.signPicture(() => undefined);
    expect(s.location.starts).toBe(1);
  });
});
