/*
 * Checks which view each load status leads to: the test sets `loadStatus` by hand, reads
 * `loadOrderStatusWidget` and inspects the rendered text and element. Status 1 must give null
 * itself, not an empty wrapper.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProcessOrderStatus } from './process_order_provide_data';

describe('load-status view', () => {
  it.each([
    [0, '数据加载中', 'spinner'],
    [2, '暂无数据内容', 'icon'],
    [-1, '数据加载失败', 'icon'],
  ])('status %i shows "%s" under a %s', (status, text, kind) => {
    const holder = new ProcessOrderStatus();
    holder.loadStatus = status;
    // The fragment turns the widget, typed as any node, into the element `render` needs.
    const { container } = render(<>{holder.loadOrderStatusWidget}</>);
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(container.querySelector('ion-spinner') !== null).toBe(kind === 'spinner');
    expect(container.querySelector('ion-icon') !== null).toBe(kind === 'icon');
  });

  it('a loaded order shows no status view', () => {
    const holder = new ProcessOrderStatus();
    holder.loadStatus = 1;
    expect(holder.loadOrderStatusWidget).toBeNull();
  });
});
