import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '@/core/change_notifier';

/**
 * How much of the bottom of the screen the on-screen keyboard covers, in px. Native builds follow
 * the keyboard plug-in's events; the web build measures the visual viewport. Followed once the
 * first view asks for it.
 */
export class KeyboardInset extends ChangeNotifier {
  private static _instance: KeyboardInset | null = null;
  private _height = 0;
  private started = false;

  static get instance(): KeyboardInset {
    KeyboardInset._instance ??= new KeyboardInset();
    KeyboardInset._instance.start();
    return KeyboardInset._instance;
  }

  get height(): number {
    return this._height;
  }

  /** Sets the covered height (the platform's listeners, and tests). */
  setHeight(height: number): void {
    const next = Math.max(0, Math.round(height));
    if (next === this._height) return;
    this._height = next;
    this.notifyListeners();
  }

  private start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/keyboard').then(({ Keyboard }) => {
        void Keyboard.addListener('keyboardWillShow', (info) => this.setHeight(info.keyboardHeight));
        void Keyboard.addListener('keyboardWillHide', () => this.setHeight(0));
      });
      return;
    }
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => this.setHeight(window.innerHeight - viewport.height - viewport.offsetTop);
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
  }

  /** Tests only. */
  static resetForTesting(): void {
    KeyboardInset._instance = null;
  }
}
