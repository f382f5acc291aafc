import { ChangeNotifier } from '@/core/change_notifier';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'failed';
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The pull-to-refresh controller a page owns and hands to its list: the owner asks for a refresh,
 * the list reports how refreshing and loading more ended.
 */
export class RefreshController extends ChangeNotifier {
  header: RefreshHeaderState = 'idle';
  footer: RefreshFooterState = 'idle';
  private onRefresh: (() => void) | null = null;
  private pending: boolean;

  /** With `initialRefresh` the list refreshes as soon as it attaches. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this.pending = initialRefresh;
  }

  /**
   * The list's refresh. A refresh asked for before the list attached runs once the current
   * commit is done, so the owner's own start (which runs after its children's) comes first.
   */
  attach(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
    if (!this.pending) return;
    this.pending = false;
    queueMicrotask(() => {
      if (this.onRefresh === onRefresh) this.requestRefresh();
    });
  }

  detach(onRefresh: () => void): void {
    if (this.onRefresh === onRefresh) this.onRefresh = null;
  }

  /** Shows the header's spinner and refreshes the list. */
  requestRefresh(): void {
    if (!this.onRefresh) {
      this.pending = true;
      return;
    }
    this.set('refreshing', this.footer);
    this.onRefresh();
  }

  /** A pull started by the person: the header is already showing. */
  beginRefresh(): void {
    this.set('refreshing', this.footer);
  }

  refreshCompleted(): void {
    this.set('idle', this.footer);
  }

  refreshFailed(): void {
    this.set('failed', this.footer);
  }

  beginLoading(): void {
    this.set(this.header, 'loading');
  }

  loadComplete(): void {
    this.set(this.header, 'idle');
  }

  loadFailed(): void {
    this.set(this.header, 'failed');
  }

  loadNoData(): void {
    this.set(this.header, 'noMore');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.set(this.header, 'idle');
  }

  private set(header: RefreshHeaderState, footer: RefreshFooterState): void {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.notifyListeners();
  }
}
