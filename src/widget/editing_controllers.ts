import type { RefObject } from 'react';
import { ChangeNotifier } from '@/core/change_notifier';

/** The text of a field, telling its listeners about every change. */
export class TextEditingController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  /** Replaces the text while the view that shows it is being rebuilt anyway. */
  setSilently(value: string): void {
    this._text = value;
  }
}

/** The focus of one field: the view wires its element's focus events to `onFocus`/`onBlur`. */
export class FocusNode extends ChangeNotifier {
  readonly ref: RefObject<HTMLInputElement | HTMLTextAreaElement | null> = { current: null };
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.ref.current?.focus();
  }

  unfocus(): void {
    this.ref.current?.blur();
    this.onBlur();
  }

  onFocus(): void {
    if (this._hasFocus) return;
    this._hasFocus = true;
    this.notifyListeners();
  }

  onBlur(): void {
    if (!this._hasFocus) return;
    this._hasFocus = false;
    this.notifyListeners();
  }
}
