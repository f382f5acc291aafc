/*
 * Pins the action bar's pure rules with tables and renders nothing. Status, step position, openId
 * and dispatch state go into footButtons, and the resulting labels are compared as whole ordered
 * lists, so a missing, extra or misplaced button fails. The other two rules are checked by return
 * value, with null meaning no block or no usable location.
 */
import { describe, expect, it } from 'vitest';
import { footButtons, goToWorkBlock, shopDestination } from './processing_foot_rules';

/**
 * isArrange stays true here, so status 0 reads 立即接单. Only labels are compared; look and action are
 * not covered by these rows.
 */
const labels = (status: number, stepIndex: number, last: boolean, hasOpenId = false) =>
  footButtons({ status, stepIndex, last, hasOpenId, isArrange: true }).map((b) => b.label);

describe('action bar rows (an order with later steps, no openId)', () => {
  // status, first step page, a later step that is not the last, the last step
  const table: [number, string[], string[], string[]][] = [
    [-2, ['导航', '取消订单', '订单已取消'], ['取消订单', '订单已取消'], ['取消订单', '订单已取消']],
    [-1, ['导航', '电话', '取消订单', '前往施工'], ['电话', '取消订单', '下一步'], ['电话', '取消订单']],
    [
      0,
      ['导航', '电话', '取消订单', '立即接单'],
      ['导航', '电话', '取消订单', '立即接单'],
      ['导航', '电话', '取消订单', '立即接单'],
    ],
    [
      1,
      ['导航', '电话', '取消订单', '前往施工'],
      ['导航', '电话', '取消订单', '下一步'],
      ['导航', '电话', '取消订单'],
    ],
    [
      2,
      ['导航', '电话', '取消订单', '立即签到'],
      ['导航', '电话', '取消订单', '立即签到'],
      ['导航', '电话', '取消订单', '立即签到'],
    ],
    [
      3,
      ['导航', '电话', '取消订单', '前往施工'],
      ['电话', '取消订单', '签退', '下一步'],
      ['电话', '取消订单', '签退', '提交完工'],
    ],
    [
      4,
      ['导航', '电话', '取消订单', '取消挂起'],
      ['电话', '取消订单', '取消挂起'],
      ['电话', '取消订单', '取消挂起'],
    ],
    [5, ['导航', '电话', '订单审核中'], ['电话', '订单审核中'], ['电话', '订单审核中']],
    [6, ['导航', '前往施工'], ['下一步'], ['重新提交']],
    [7, ['导航', '订单已完成'], ['订单已完成'], ['订单已完成']],
    [8, ['导航', '已打款'], ['已打款'], ['已打款']],
    [10, ['导航', '电话', '等待用户付款'], ['电话', '等待用户付款'], ['电话', '等待用户付款']],
  ];
  // Indexes 0, 1 and 2 stand for the three columns, with last true only for 2. At status 3, index
  // 0 gives 前往施工, index 1 gives 签退 and 下一步, and index 2 swaps 下一步 for 提交完工.
  it.each(table)('status %i', (status, first, middle, lastRow) => {
    expect(labels(status, 0, false)).toEqual(first);
    expect(labels(status, 1, false)).toEqual(middle);
    expect(labels(status, 2, true)).toEqual(lastRow);
  });

  // An openId lowers the cancel limit from below 5 to below 3, so 3 and 4 are the statuses it
  // changes.
  it.each([3, 4])('with an openId, status %i offers no cancel', (status) => {
    expect(labels(status, 1, false, true)).not.toContain('取消订单');
  });

  it.each([-2, 0, 1, 2])('with an openId, status %i still offers cancel', (status) => {
    expect(labels(status, 0, false, true)).toContain('取消订单');
  });

  // 导航, 电话 and 取消订单 come first at status 0, which puts the accept button at index 3.
  it('grab instead of accept for an order not dispatched', () => {
    expect(
      footButtons({ status: 0, stepIndex: 0, last: false, hasOpenId: false, isArrange: false })[3].label,
    ).toBe('立即抢单');
  });

  // Index 0 is also the last step here: 导航 stays, 前往施工 goes, and status 3 offers no 签退.
  it.each([
    [3, ['导航', '电话', '取消订单', '提交完工']],
    [6, ['导航', '重新提交']],
    [1, ['导航', '电话', '取消订单']],
  ])('an order without later steps, status %i, on its only page', (status, row) => {
    expect(labels(status, 0, true)).toEqual(row);
  });
});

describe('前往施工 and the shop location', () => {
  it.each([
    [0, '请先完成接单'],
    [1, '请先选择预约时间'],
    [-1, '请先选择预约时间'],
    [2, '请先完成拍照签到'],
    [3, null],
    [6, null],
  ])('status %i → %s', (status, text) => {
    expect(goToWorkBlock(status)).toBe(text);
  });

  // Longitude comes first in the input. 'a,b' has two parts but fails the number pattern.
  it.each([
    ['121.47,31.23', { latitude: '31.23', longitude: '121.47' }],
    [' 121.47 , 31.23 ', { latitude: '31.23', longitude: '121.47' }],
    ['', null],
    ['121.47', null],
    ['a,b', null],
    [null, null],
  ])('%j → %j', (location, destination) => {
    expect(shopDestination(location)).toEqual(destination);
  });
});
