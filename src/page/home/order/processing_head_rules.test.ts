/*
 * Checks the pure rules behind the step bar: which entries count as passed, the colours of lines
 * and titles, icon paths, scroll targets, the easing curve and the texts that stop a tap. The
 * functions depend only on their arguments, so tables of inputs and results suffice and no widget
 * is set up.
 */
import { describe, expect, it } from 'vitest';
import { argb, Colours } from '@/res/colors';
import {
  appointmentTapBlock,
  easeInOutQuint,
  isStepPassed,
  leftLineColour,
  rightLineColour,
  stepIconPath,
  stepScrollTarget,
  stepTitleStyle,
} from './processing_head_rules';

const B = Colours.accent;
const G = Colours.greyHint;

describe('step bar entries, four entries', () => {
  // [stepIndex, passed per entry, left lines, right lines]
  const cases: [number, boolean[], (number | null)[], (number | null)[]][] = [
    [0, [true, false, false, false], [null, G, G, G], [G, G, G, null]],
    [1, [true, true, false, false], [null, B, G, G], [B, G, G, null]],
    [2, [true, true, true, false], [null, B, B, G], [B, B, G, null]],
    [3, [true, true, true, true], [null, B, B, B], [B, B, B, null]],
  ];
  it.each(cases)('on entry %i', (s, passed, left, right) => {
    // The two line rules differ at the current entry. On entry 1 its left line is blue, as 1 <= 1,
    // but its right line is grey, as 1 < 1 fails.
    expect([0, 1, 2, 3].map((i) => isStepPassed(i, s))).toEqual(passed);
    expect([0, 1, 2, 3].map((i) => leftLineColour(i, s))).toEqual(left);
    expect([0, 1, 2, 3].map((i) => rightLineColour(i, s, 4))).toEqual(right);
  });

  // The single entry is both first and last, so both null cases apply at once.
  it('a one-entry bar has no line on either side', () => {
    expect(leftLineColour(0, 0)).toBeNull();
    expect(rightLineColour(0, 0, 1)).toBeNull();
  });

  it('titles: red and bold when rejected, even ahead; else blue when passed, grey ahead', () => {
    expect(stepTitleStyle(3, 1, true)).toEqual({ color: argb(Colours.red), fontWeight: 'bold' });
    expect(stepTitleStyle(0, 0, false)).toEqual({ color: argb(B), fontWeight: 'normal' });
    expect(stepTitleStyle(2, 1, false)).toEqual({ color: argb(G), fontWeight: 'normal' });
  });

  it('icons take the passed form', () => {
    expect(stepIconPath('order', true)).toBe('assets/images/order/order_select@2x.png');
    expect(stepIconPath('accept', false)).toBe('assets/images/order/accept_unselect@2x.png');
  });
});

describe('step bar scroll', () => {
  it.each([
    [0, 4, null],
    [1, 4, 0],
    [2, 4, 120],
    [3, 4, null], // the last entry
    [2, 5, 120],
  ])('step %i of %i entries scrolls to %s', (s, count, target) => {
    // Entry 2 gives (2 - 1) * 120 = 120, with four entries or five; the first and the last entry
    // give null.
    expect(stepScrollTarget(s, count)).toBe(target);
  });

  it('the curve runs from 0 to 1 through the middle', () => {
    expect(easeInOutQuint(0)).toBe(0);
    // The halves of the curve meet here: 0.5 takes the second formula, 1 - 1 / 2. At 0.1 the first
    // gives 16 * 0.00001 = 0.00016.
    expect(easeInOutQuint(0.5)).toBeCloseTo(0.5);
    expect(easeInOutQuint(1)).toBe(1);
    expect(easeInOutQuint(0.1)).toBeLessThan(0.01);
  });
});

describe('taps on the appointment step', () => {
  it.each([
    [0, 0, '请先完成接单'],
    [0, 2, '请先完成接单'],
    [1, 0, '请先选择预约时间'],
    [1, 3, '请先选择预约时间'],
    [-1, 1, '请先选择预约时间'],
    [-2, 0, '请先选择预约时间'],
    [2, 1, '请先完成拍照签到'],
    [10, 0, null],
    [10, 1, '请先等待用户结算尾款'],
    [3, 2, null],
    [4, 1, null],
    [6, 3, null],
    [8, 1, null],
  ])('status %i, entry %i → %s', (status, index, text) => {
    // The rows list status first, while the function takes the index first. Negative statuses fall
    // under the test for below 2.
    expect(appointmentTapBlock(index, status)).toBe(text);
  });
});
