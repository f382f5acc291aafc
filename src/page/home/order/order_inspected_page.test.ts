/*
 * Drives the confirmation form's state object directly, without rendering the page. The helper
 * builds it with a spied toast and close, so the cases can check starting texts, the refusal of
 * blank required rows and the silent close.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderStatus } from '@/provide/order_provide_data';
import { _OrderInspectedPageState, INSPECTED_ROWS } from './order_inspected_page';

function form(data: Record<string, unknown>) {
  const toast = vi.fn();
  const s = new _OrderInspectedPageState(
    { data: { orderId: 1, status: 3, ...data } },
    { store: () => new OrderStatus(), toast, now: () => '2027-01-01' },
  );
  s.initState();
  // Replaces the default close, which does nothing, so closing can be observed without a mounted
  // page.
  s.close = vi.fn();
  return { s, toast };
}

describe('acceptance-confirmation form', () => {
  it('starts its amount, acceptor and phone rows from the opener, filtered like typing', () => {
    const { s } = form({ actual: 1200.5, acceptance: '王经理', acceptedMobile: '021-5555/138' });
    expect([s.text('actual'), s.text('acceptance'), s.text('acceptedMobile')]).toEqual([
      '1200.5',
      '王经理',
      '0215555/138',
    ]);
    expect(s.rows.map((r) => r.key)).toEqual(INSPECTED_ROWS.map((r) => r.key));
  });

  it.each([
    [{ actual: '', acceptance: '王经理' }, '请填写应收金额'],
    [{ actual: '10', acceptance: '  ' }, '请填写验收人信息'],
  ])('refuses %o with "%s" and stays open', (data, text) => {
    const { s, toast } = form(data);
    s.confirm();
    expect(toast).toHaveBeenCalledWith(text, { type: false });
    expect(s.close).not.toHaveBeenCalled();
  });

  it('closes once both required rows are filled, with no success message', () => {
    const { s, toast } = form({ actual: null, acceptance: undefined });
    // The amount filter drops 元 and keeps the point, so the stored text is 88.5. Row 2 takes free
    // text, so 李 passes unchanged.
    s.setText(INSPECTED_ROWS[0], '88元.5');
    s.setText(INSPECTED_ROWS[2], '李');
    expect(s.text('actual')).toBe('88.5');
    s.confirm();
    expect(s.close).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });
});
