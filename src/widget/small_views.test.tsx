/*
 * Renders three small text and line views and checks them through the DOM: their joined text,
 * which part answers a tap, and their inline styles. Clicks are fired on the element holding the
 * exact text, so each tappable piece needs an element of its own. No layout is measured.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { columnLine } from './common_widgets';
import { IconText } from './icon_text';
import { TextRichCustom } from './text_rich_custom';

describe('IconText', () => {
  it('with a description and no extra text shows icon, title and description; only the description taps', () => {
    const onDesc = vi.fn();
    const { container } = render(
      <IconText
        title="我已阅读并同意"
        description="《用户协议》"
        descriptionColor={0xff3a71ff}
        onDescriptionTap={onDesc}
      />,
    );
    expect(container.querySelector('svg[data-icon="circle"]')).not.toBeNull();
    expect(container.textContent).toBe('我已阅读并同意《用户协议》');
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(onDesc).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(onDesc).toHaveBeenCalledOnce();
    // The opaque ARGB value 0xff3a71ff comes out as `#3a71ff`. The comparison is on text, so it
    // needs a DOM that keeps the hex form instead of rewriting it to `rgb()`.
    expect(screen.getByText('《用户协议》').style.color).toBe('#3a71ff');
  });

  it('taps the extra text with its own handler, and an icon view replaces the glyph', () => {
    const onDesc = vi.fn();
    const onExtra = vi.fn();
    const { container } = render(
      <IconText
        title="标题"
        description="说明"
        onDescriptionTap={onDesc}
        extra="更多"
        onExtraTap={onExtra}
        iconWidget={<i data-testid="own-icon" />}
      />,
    );
    fireEvent.click(screen.getByText('更多'));
    expect(onExtra).toHaveBeenCalledOnce();
    // Clicks bubble, so this would fail if the extra text sat inside the element that carries the
    // description's handler.
    expect(onDesc).not.toHaveBeenCalled();
    expect(screen.getByTestId('own-icon')).toBeTruthy();
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('TextRichCustom', () => {
  it('joins the runs in order; only a run with a recognizer reacts to taps', () => {
    const onTap = vi.fn();
    const { container } = render(
      <TextRichCustom
        items={[
          { text: '请阅读' },
          { text: '《隐私政策》', style: { color: '#3a71ff' }, recognizer: { onTap } },
          { text: '后继续' },
        ]}
      />,
    );
    expect(container.textContent).toBe('请阅读《隐私政策》后继续');
    fireEvent.click(screen.getByText('请阅读'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('《隐私政策》').style.cursor).toBe('pointer');
    // An empty string means that no inline cursor was set, so a plain run does not look tappable.
    expect(screen.getByText('请阅读').style.cursor).toBe('');
  });
});

describe('columnLine', () => {
  it.each([
    [false, '#3a71ff'],
    [true, 'transparent'],
  ])('hidden %s: a 2 px line filling the column in %s', (hidden, colour) => {
    const { container } = render(
      <div style={{ display: 'flex', flexDirection: 'column' }}>{columnLine(hidden)}</div>,
    );
    const line = container.querySelector<HTMLElement>('.column-line')!;
    expect(line.style.width).toBe('2px');
    // A DOM may expand `flex: 1` to a longer form such as `1 1 0%`, so only the leading grow
    // factor is matched.
    expect(line.style.flex).toMatch(/^1/);
    // A hidden line changes colour only; the width and flex checks above hold for both rows, so it
    // keeps its place in the column.
    expect(line.style.background).toBe(colour);
  });
});
