import type { OrderDetail, ShopEntity } from '@/models/order_detail';
import type { UploadOrderData } from './order/order_detail_upload_core';

/** The map's centre when the list knew no position. */
export const DEFAULT_CENTER = { latitude: 39.917215, longitude: 116.380341 } as const;

export type ButtonStyle = 'icon' | 'outlined' | 'filled';
export type ButtonAction = 'navigate' | 'call' | 'pause' | 'cancel' | 'resume' | 'book' | 'accept' | 'upload';

export interface DetailButton {
  label: string;
  style: ButtonStyle;
  action: ButtonAction;
}

/** The buttons of an order in status `s`, in the row's order. */
export function detailButtons(s: number, isArrange: boolean): DetailButton[] {
  const rows: [boolean, DetailButton][] = [
    [true, { label: '导航', style: 'icon', action: 'navigate' }],
    [s !== 0, { label: '电话', style: 'icon', action: 'call' }],
    [s === 3, { label: '挂起', style: 'outlined', action: 'pause' }],
    [s >= 1 && s <= 4, { label: '取消订单', style: 'outlined', action: 'cancel' }],
    [s === 4, { label: '取消挂起', style: 'filled', action: 'resume' }],
    [s === 1, { label: '立即预约', style: 'filled', action: 'book' }],
    [s === -1 || s === 2, { label: '重新预约', style: 'outlined', action: 'book' }],
    [s === 0 && isArrange, { label: '立即接单', style: 'filled', action: 'accept' }],
    [s === 0 && !isArrange, { label: '立即抢单', style: 'filled', action: 'accept' }],
    [s === 2, { label: '立即签到', style: 'filled', action: 'resume' }],
    [s === 3, { label: '上传图片', style: 'filled', action: 'upload' }],
    [s === 6, { label: '重新上传', style: 'filled', action: 'upload' }],
    [s === -1 || s === 5, { label: '查看图片', style: 'filled', action: 'upload' }],
  ];
  return rows.filter(([shown]) => shown).map(([, button]) => button);
}

/** The shop's numbers: mobile1, then mobile2 when it is not empty. */
export function acceptedMobile(shop: Pick<ShopEntity, 'mobile1' | 'mobile2'>): string {
  return shop.mobile2 ? `${shop.mobile1}/${shop.mobile2}` : shop.mobile1;
}

/** The shop's numbers that can be called. */
export function callNumbers(shop: Pick<ShopEntity, 'mobile1' | 'mobile2'>): string[] {
  return [shop.mobile1, shop.mobile2].filter((n) => n !== '');
}

/** The data map the photo upload pages are opened with. */
export function uploadData(order: OrderDetail, id: number): UploadOrderData {
  const e = order.orderEntity;
  return {
    orderId: id,
    acceptance: order.shopEntity.name ?? '',
    acceptedMobile: acceptedMobile(order.shopEntity),
    actual: e.budget.toNumber(),
    status: e.status,
  };
}
