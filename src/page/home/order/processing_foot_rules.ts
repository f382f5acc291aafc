/** The actions of the action bar. */
export type FootAction =
  | 'navigate'
  | 'call'
  | 'cancel'
  | 'accept'
  | 'signOut'
  | 'signIn'
  | 'resume'
  | 'next'
  | 'none'
  | 'submit'
  | 'resubmit';

/** One button: its label, its look (compact, primary or secondary) and its action. */
export interface FootButton {
  label: string;
  look: 'compact' | 'primary' | 'secondary';
  action: FootAction;
  /** Compact buttons: the phone glyph (true) or the navigation glyph. */
  isMobile?: boolean;
}

export interface FootInput {
  /** The order's status. */
  status: number;
  /** The step index (0: the appointment step). */
  stepIndex: number;
  /** The current step is the last entry of the step bar. */
  last: boolean;
  /** The order has a customer of its own (WeChat mini program). */
  hasOpenId: boolean;
  isArrange: boolean;
}

const CLOSED_LABELS: Record<number, string> = {
  [-2]: '订单已取消',
  5: '订单审核中',
  7: '订单已完成',
  8: '已打款',
};

/** The buttons the order's status, the current step and the customer allow, in their order. */
export function footButtons({
  status: s,
  stepIndex: i,
  last,
  hasOpenId,
  isArrange,
}: FootInput): FootButton[] {
  const out: FootButton[] = [];
  if (i === 0 || s === 0 || s === 1 || s === 2) {
    out.push({ label: '导航', look: 'compact', action: 'navigate', isMobile: false });
  }
  if ((s >= -1 && s <= 5) || s === 10)
    out.push({ label: '电话', look: 'compact', action: 'call', isMobile: true });
  if (hasOpenId ? s < 3 : s < 5) out.push({ label: '取消订单', look: 'secondary', action: 'cancel' });
  if (s === 0) out.push({ label: isArrange ? '立即接单' : '立即抢单', look: 'primary', action: 'accept' });
  if (s === 3 && i !== 0) out.push({ label: '签退', look: 'secondary', action: 'signOut' });
  if (s === 2) out.push({ label: '立即签到', look: 'primary', action: 'signIn' });
  if (s === 4) out.push({ label: '取消挂起', look: 'primary', action: 'resume' });
  if ([1, 3, 6, -1].includes(s) && !last) {
    out.push({ label: i !== 0 ? '下一步' : '前往施工', look: 'primary', action: 'next' });
  }
  if (s === 10) out.push({ label: '等待用户付款', look: 'primary', action: 'none' });
  if (last && s === 3) out.push({ label: '提交完工', look: 'primary', action: 'submit' });
  if (last && s === 6) out.push({ label: '重新提交', look: 'primary', action: 'resubmit' });
  const closed = CLOSED_LABELS[s];
  if (closed) out.push({ label: closed, look: 'primary', action: 'none' });
  return out;
}

/** What stops "前往施工" on the appointment step, or null when the chat opens. */
export function goToWorkBlock(status: number): string | null {
  if (status === 0) return '请先完成接单';
  if (status < 2) return '请先选择预约时间';
  if (status < 3) return '请先完成拍照签到';
  return null;
}

/** The shop's "longitude,latitude" as the chooser's texts, or null when it does not read. */
export function shopDestination(
  location: string | null | undefined,
): { latitude: string; longitude: string } | null {
  const parts = (location ?? '').split(',');
  if (parts.length < 2) return null;
  const [longitude, latitude] = parts.map((p) => p.trim());
  if (!/^-?\d+(\.\d+)?$/.test(longitude) || !/^-?\d+(\.\d+)?$/.test(latitude)) return null;
  return { latitude, longitude };
}
