/*
 * Checks the star row at three levels: the pure rounding and fill functions, the state object
 * driven directly, and the rendered widget receiving pointer events. A touch is turned into an
 * unrounded score that the state keeps, while the change handler gets it rounded up to a half.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  roundUpToHalf,
  scoreAt,
  SrarsWidget,
  SrarsWidgetLayut,
  starFills,
  _SrarsWidgetState,
} from './srars_widget';

const fills = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.srars-star')].map((s) => Number(s.dataset.fill));

describe('star row', () => {
  it.each([
    { score: 5, fills: [1, 1, 1, 1, 1] },
    { score: 3.5, fills: [1, 1, 1, 0.5, 0] },
    { score: 2.3, fills: [1, 1, 0.5, 0, 0] },
    { score: 2.6, fills: [1, 1, 1, 0, 0] },
    { score: 0, fills: [0, 0, 0, 0, 0] },
  ])('a score of $score fills $fills', ({ score, fills }) => {
    expect(starFills(score)).toEqual(fills);
  });

  // On a row 190 wide one star spans 38 px. x = 80 gives 80 / 38 ≈ 2.11, reported as 2.5; x = 114
  // is exactly 3 and stays 3, while 114.01 is just past it and already gives 3.5.
  it.each([
    { x: 0, reported: 0, fills: [0, 0, 0, 0, 0] },
    { x: 80, reported: 2.5, fills: [1, 1, 0.5, 0, 0] },
    { x: 100, reported: 3, fills: [1, 1, 1, 0, 0] },
    { x: 114, reported: 3, fills: [1, 1, 1, 0, 0] },
    { x: 114.01, reported: 3.5, fills: [1, 1, 1, 0.5, 0] },
    { x: 133, reported: 3.5, fills: [1, 1, 1, 0.5, 0] },
    { x: 190, reported: 5, fills: [1, 1, 1, 1, 1] },
  ])('a touch at x = $x on a row 190 wide reports $reported', ({ x, reported, fills }) => {
    const onChanged = vi.fn();
    const state = new _SrarsWidgetState({ score: 5, onChanged });
    state.onTapDown(x, 190);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
    expect(starFills(state.score)).toEqual(fills);
  });

  it.each([
    [2.0, 2.0],
    [2.3, 2.5],
    [2.5, 2.5],
    [2.6, 3.0],
    [4.01, 4.5],
    [4.51, 5.0],
  ])('rounds %s up to the half %s', (v, r) => {
    expect(roundUpToHalf(v)).toBe(r);
  });

  it('measures the touch from the row, wherever the row is', () => {
    const onChanged = vi.fn();
    const { container } = render(<SrarsWidget score={5} onChanged={onChanged} />);
    const row = container.querySelector<HTMLElement>('.srars-widget')!;
    // The stub supplies a box with a left edge and a width. With a width of 0, as in a DOM without
    // layout, `onTapDown` returns before it reports anything.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(60, 200, 190, 40));
    fireEvent.pointerDown(row, { clientX: 60 + 80, clientY: 210 });
    expect(onChanged).toHaveBeenLastCalledWith(2.5);
    expect(fills(container)).toEqual([1, 1, 0.5, 0, 0]);
    expect(scoreAt(80, 190)).toBeCloseTo(80 / 38);
  });

  it('keeps its own score when rebuilt with another one', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<SrarsWidget score={1} onChanged={onChanged} />);
    // The score is copied from the props in the state's constructor, and a rerender keeps that
    // state, so 4 never reaches the stars.
    rerender(<SrarsWidget score={4} onChanged={onChanged} />);
    expect(fills(container)).toEqual([1, 0, 0, 0, 0]);
  });

  it('a block without a change handler ignores touches', () => {
    const { container } = render(
      <SrarsWidgetLayut title="请选择评分：" hint="评分（1-5分）可打分默认5分" score={3.5} />,
    );
    const row = container.querySelector<HTMLElement>('.srars-widget')!;
    // With a real width here, only the absent handler can stop the touch; otherwise 10 / 38 ≈ 0.26
    // would leave just half a star filled.
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 190, 40));
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    expect(fills(container)).toEqual([1, 1, 1, 0.5, 0]);
    expect(container.textContent).toContain('请选择评分：');
    expect(container.textContent).toContain('评分（1-5分）可打分默认5分');
  });
});
