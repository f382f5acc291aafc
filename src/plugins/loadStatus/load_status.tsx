import { Ionicon } from '@/res/ionicon';
import { checkmark, close, closeCircle } from '@/res/status_icons';
import { State, useWidgetState } from '@/core/state';
import { argb, Colours } from '@/res/colors';
import '@/res/widgets.css';
import { tapFeedback } from '@/utils/util_tool';

/** Card states: 0 running, 1 done, 2 failed. */
export const LOAD_STATUS_RUNNING = 0;
export const LOAD_STATUS_DONE = 1;
export const LOAD_STATUS_FAILED = 2;

/** Lets the code that started a step switch its card from outside. */
export class StatusController {
  private state: LoadStatusState | null = null;

  /** @internal the card attaches its state when first shown, and detaches it when closed. */
  _attach(state: LoadStatusState | null): void {
    this.state = state;
  }

  /** Whether a card is attached and still shown. */
  get isAttached(): boolean {
    return this.state !== null && this.state.mounted;
  }

  /** Switches the attached card; does nothing when no card is shown any more. */
  changeStatus(status: number, title: string): void {
    const state = this.state;
    if (!state || !state.mounted) return;
    state.setState(() => {
      state.status = status;
      state.title = title;
    });
  }
}

export interface LoadStatusProps {
  controller: StatusController;
  titleStr?: string;
  /** Closes the dialog the card is shown in (its corner button). */
  onClose?: () => void;
}

export class LoadStatusState extends State<LoadStatusProps> {
  status = LOAD_STATUS_RUNNING;
  title: string;

  constructor(props: LoadStatusProps) {
    super(props);
    this.title = props.titleStr ?? '加载中...';
  }

  override initState(): void {
    this.widget.controller._attach(this);
  }

  override dispose(): void {
    this.widget.controller._attach(null);
  }

  close = (): void => {
    tapFeedback();
    this.widget.onClose?.();
  };
}

/** The square status card: a spinner while a step runs, then a tick or a cross with a text. */
export function LoadStatus(props: LoadStatusProps) {
  const state = useWidgetState((p: LoadStatusProps) => new LoadStatusState(p), props);
  let symbol;
  if (state.status === LOAD_STATUS_RUNNING) {
    symbol = (
      <span
        className="load-status-spinner"
        role="progressbar"
        aria-label={state.title}
        style={{ borderColor: argb(Colours.accentTranslucent), borderTopColor: 'transparent' }}
      />
    );
  } else {
    const done = state.status === LOAD_STATUS_DONE;
    symbol = (
      <Ionicon
        icon={done ? checkmark : close}
        className="load-status-icon"
        data-status={done ? 'done' : 'failed'}
        aria-label={done ? '成功' : '失败'}
      />
    );
  }
  return (
    <div className="load-status" data-testid="load-status">
      <div className="load-status-body">
        <div className="load-status-symbol">{symbol}</div>
        <div className="load-status-title">{state.title}</div>
      </div>
      <button type="button" className="load-status-close" aria-label="关闭" onClick={state.close}>
        <Ionicon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}
