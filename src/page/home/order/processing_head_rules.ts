import { argb, Colours } from '@/res/colors';

/** Passed entries and lines. */
export const STEP_BLUE = Colours.accent;
/** Entries and lines ahead. */
export const STEP_GREY = Colours.greyHint;
/** A step rejected in review. */
export const STEP_RED = Colours.red;

/** One entry's width, and the bar's scroll step, in design units. */
export const STEP_ENTRY_WIDTH = 120;

/** The first entry always counts as passed; any other once the worker reached it. */
export function isStepPassed(index: number, stepIndex: number): boolean {
  return index <= stepIndex || index === 0;
}

/** The line left of the icon: none before the first entry. */
export function leftLineColour(index: number, stepIndex: number): number | null {
  if (index === 0) return null;
  return index <= stepIndex ? STEP_BLUE : STEP_GREY;
}

/** The line right of the icon: none after the last entry. */
export function rightLineColour(index: number, stepIndex: number, count: number): number | null {
  if (index === count - 1) return null;
  return index < stepIndex ? STEP_BLUE : STEP_GREY;
}

/** The title: red and bold when rejected, else blue when passed and grey when ahead. */
export function stepTitleStyle(
  index: number,
  stepIndex: number,
  rejected: boolean,
): { color: string; fontWeight: 'bold' | 'normal' } {
  if (rejected) return { color: argb(STEP_RED), fontWeight: 'bold' };
  return { color: argb(isStepPassed(index, stepIndex) ? STEP_BLUE : STEP_GREY), fontWeight: 'normal' };
}

/** The entry's picture: "assets/images/order/<icon>_select@2x.png" or "_unselect". */
export function stepIconPath(icon: string, passed: boolean): string {
  return `assets/images/order/${icon}${passed ? '_select' : '_unselect'}@2x.png`;
}

/**
 * Where the bar scrolls to (design units) so that the entry before the current one is at the left
 * edge; null on the appointment step and on the last entry.
 */
export function stepScrollTarget(stepIndex: number, count: number): number | null {
  if (stepIndex <= 0 || stepIndex === count - 1) return null;
  return (stepIndex - 1) * STEP_ENTRY_WIDTH;
}

/**
 * What stops a tap on entry `index` while the worker is on the appointment step: the toast text,
 * or null when the order's status lets the tap through.
 */
export function appointmentTapBlock(index: number, status: number): string | null {
  if (status === 0) return '请先完成接单';
  if (status < 2) return '请先选择预约时间';
  if (status < 3) return '请先完成拍照签到';
  if (status === 10 && index !== 0) return '请先等待用户结算尾款';
  return null;
}

/** The ease-in-out-quint curve of the bar's scroll. */
export function easeInOutQuint(t: number): number {
  return t < 0.5 ? 16 * t ** 5 : 1 - (-2 * t + 2) ** 5 / 2;
}
