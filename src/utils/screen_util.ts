import { ChangeNotifier } from '@/core/change_notifier';

/**
 * Scales sizes from the 375 × 667 design: width units by screen width ÷ 375, height units by
 * screen height ÷ 667, text by width only. The scale is published as the CSS custom properties
 * `--w` and `--h` (one design unit in px), so styles can write `calc(12 * var(--w))`.
 */
export class ScreenUtil {
  static readonly designWidth = 375;
  static readonly designHeight = 667;
  private static width = 375;
  private static height = 667;
  /** Notifies when the screen size changes. */
  static readonly changes = new ChangeNotifier();
  private static installed = false;

  static get screenWidth(): number {
    return ScreenUtil.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.height;
  }

  static get scaleWidth(): number {
    return ScreenUtil.width / ScreenUtil.designWidth;
  }

  static get scaleHeight(): number {
    return ScreenUtil.height / ScreenUtil.designHeight;
  }

  /** A width-unit size in px. */
  static w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  /** A height-unit size in px. */
  static h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  }

  /** A text size in px (width only). */
  static sp(n: number): number {
    return n * ScreenUtil.scaleWidth;
  }

  /** Sets the screen size (tests, or the resize listener). */
  static setScreenSize(width: number, height: number): void {
    if (width === ScreenUtil.width && height === ScreenUtil.height) return;
    ScreenUtil.width = width;
    ScreenUtil.height = height;
    ScreenUtil.publish();
    ScreenUtil.changes.notifyListeners();
  }

  private static publish(): void {
    if (typeof document === 'undefined') return;
    const style = document.documentElement.style;
    style.setProperty('--w', `${ScreenUtil.scaleWidth}px`);
    style.setProperty('--h', `${ScreenUtil.scaleHeight}px`);
  }

  /** Follows the window size from now on. */
  static init(): void {
    if (typeof window === 'undefined') return;
    ScreenUtil.width = window.innerWidth || ScreenUtil.designWidth;
    ScreenUtil.height = window.innerHeight || ScreenUtil.designHeight;
    ScreenUtil.publish();
    if (ScreenUtil.installed) return;
    ScreenUtil.installed = true;
    window.addEventListener('resize', () => ScreenUtil.setScreenSize(window.innerWidth, window.innerHeight));
  }
}
