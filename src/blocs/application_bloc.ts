import { ReplaySubject, type Observable } from 'rxjs';
import type { BlocBase } from './bloc_provider';

export const APP_EVENT_LOCALE = 21;
export const APP_EVENT_THEME = 22;

/** One list event: the bill list of `status` should reload with the filter in `data`. */
export class StatusEvent {
  constructor(
    public status: number,
    public data: Record<string, unknown>,
  ) {}
}

/** The application event hub: two streams that replay their latest value to new listeners. */
export class ApplicationBloc implements BlocBase {
  private readonly _appEvent = new ReplaySubject<number>(1);
  private readonly _comListEvent = new ReplaySubject<StatusEvent>(1);

  get appEventStream(): Observable<number> {
    return this._appEvent.asObservable();
  }

  get comListEventStream(): Observable<StatusEvent> {
    return this._comListEvent.asObservable();
  }

  private get _appEventSink() {
    return this._appEvent;
  }

  private get _comListEventSink() {
    return this._comListEvent;
  }

  /** Listeners receive the value in a later task, in sending order. */
  sendAppEvent(value: number): void {
    if (this._appEvent.closed || this._appEvent.isStopped) {
      throw new Error('ApplicationBloc: disposed');
    }
    queueMicrotask(() => this._appEventSink.next(value));
  }

  sendAppComEvent(event: StatusEvent): void {
    queueMicrotask(() => this._comListEventSink.next(event));
  }

  dispose(): void {
    this._appEvent.complete();
  }
}
