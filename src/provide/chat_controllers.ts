import { ChangeNotifier } from '@/core/change_notifier';

export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** The pull-up "load more" footer of a list. */
export class RefreshController extends ChangeNotifier {
  footerStatus: LoadStatus = 'idle';

  requestLoading(): void {
    if (this.footerStatus === 'loading') return;
    this.footerStatus = 'loading';
    this.notifyListeners();
  }

  /** Ends a load; a footer that says "no more data" keeps saying it. */
  loadComplete(): void {
    if (this.footerStatus === 'loading') this.footerStatus = 'idle';
    this.notifyListeners();
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
    this.notifyListeners();
  }

  /** Ends a load that failed; the next pull may try again. */
  loadFailed(): void {
    this.footerStatus = 'failed';
    this.notifyListeners();
  }

  /** Back to idle after "no more data" or a failure (another data item is shown). */
  resetNoData(): void {
    if (this.footerStatus !== 'noMore' && this.footerStatus !== 'failed') return;
    this.footerStatus = 'idle';
    this.notifyListeners();
  }
}

/** Which of `length` tabs is selected. */
export class TabController extends ChangeNotifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab; out of range is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }

  set index(index: number) {
    this.animateTo(index);
  }
}

/**
 * The scroll position of a list drawn reversed: offset 0 is its newest end. The view attaches its
 * scrolling element; `jumpTo` without one only keeps the offset.
 */
export class ScrollController extends ChangeNotifier {
  offset = 0;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    // A reversed (column-reverse) container scrolls from 0 at its end towards negative values.
    if (this.element) this.element.scrollTop = -offset;
    this.notifyListeners();
  }
}
