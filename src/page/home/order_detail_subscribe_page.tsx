/*
 * Collects the reason for leaving a site and the day and hour of the next visit, then asks the
 * server to pause the order. The view reads everything from one state object and passes taps and
 * typing back to it. Submitting sends the request under an in-flight guard. On success it closes
 * the page with true, which makes the order page reload, and marks the shared holder's order as
 * paused when it is the same order.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { type MouseEvent } from 'react';
import { Api } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { Provide, useProvide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { argb, Colours } from '@/res/colors';
import type { ResponseModel } from '@/service/service_method';
import { InFlight } from '@/utils/in_flight';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import {
  dayCells,
  hourEnabled,
  HOURS,
  sameDay,
  serviceTimeText,
  type DayCell,
} from './order_detail_subscribe_rules';
import './order_detail_subscribe_page.css';

export interface OrderDetailSubscribePageProps {
  /** The order to pause. */
  id: number;
}

export interface OrderDetailSubscribeDeps {
  holder(): ProcessOrderStatus;
  /**
   * `supervisor` receives the holder's isSubmit() value at the time of submitting.
   */
  setOrderPause(body: Record<string, unknown>, supervisor: boolean): Promise<ResponseModel | null>;
  toast(text: string, opts?: { isDone?: boolean; type?: boolean }): void;
  now(): Date;
}

export const defaultOrderDetailSubscribeDeps: OrderDetailSubscribeDeps = {
  holder: () => Provide.of(ProcessOrderStatus),
  setOrderPause: (body, supervisor) => Api.setOrderPause(body, supervisor),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  now: () => new Date(),
};

export class _OrderDetailSubscribePageState extends State<OrderDetailSubscribePageProps> {
  reason = '';
  /** The chosen day: today at the start. */
  day: Date | null;
  /**
   * Null means no hour is chosen, which is also the case after each tap on a day.
   */
  hour: number | null = null;
  /** The reason field was refused (empty). */
  reasonInvalid = false;
  private readonly posting = new InFlight();
  /** Closes the page with its result (set by the view). */
  close: (result?: unknown) => void = () => {};

  constructor(
    props: OrderDetailSubscribePageProps,
    readonly deps: OrderDetailSubscribeDeps = defaultOrderDetailSubscribeDeps,
  ) {
    super(props);
    const now = deps.now();
    // Drops the time of day, leaving local midnight. With today chosen from the start, hours can
    // be picked without tapping a day first.
    this.day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  setReason(text: string): void {
    this.setState(() => {
      this.reason = text;
      // Typing removes the error mark at once; the text is checked again only on the next submit.
      this.reasonInvalid = false;
    });
  }

  tapDay(date: Date): void {
    this.setState(() => {
      // Tapping the chosen day again clears it, and with no day the request carries null as the
      // service time.
      this.day = this.day && sameDay(this.day, date) ? null : date;
      // The hour is dropped on each change of day, because an hour that is fine for another day
      // may already have passed today.
      this.hour = null;
    });
  }

  tapHour(hour: number): void {
    // Checked again with the current time, as the drawn button can be out of date: drawn at 8:59,
    // the 9:00 button still looks enabled when tapped at 9:05.
    if (!hourEnabled(hour, this.day, this.deps.now())) return;
    this.setState(() => (this.hour = this.hour === hour ? null : hour));
  }

  async submit(): Promise<void> {
    // A second press while the request is running does not send the pause twice.
    await this.posting.run(() => this.sendPause());
  }

  private async sendPause(): Promise<void> {
    log.info('提交');
    // Takes the focus from the reason field, which hides the on-screen keyboard, so the toast or
    // the page below is not covered.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.reason === '') {
      this.setState(() => (this.reasonInvalid = true));
      this.deps.toast('请输入签退原因', { type: false });
      return;
    }
    // Fetched once before the request, so the same holder gives the flag and is updated
    // afterwards.
    const holder = this.deps.holder();
    const reply = await this.deps.setOrderPause(
      { id: this.widget.id, serviceTime: serviceTimeText(this.day, this.hour), reason: this.reason },
      holder.isSubmit(),
    );
    log.info('签退');
    if (isReplyOk(reply)) {
      // An opener waiting for this result continues only after the synchronous lines below have
      // finished, so it finds the holder already marked. An await added before them would break
      // that order.
      this.close(true);
      const order = holder.orderDetail;
      // Only the order this form paused is marked paused.
      if (order && order.orderEntity.id === this.widget.id) {
        order.orderEntity.status = 4;
        // Assigning the same object back looks redundant, but this assignment is what notifies the
        // holder's listeners; changing the status alone would not.
        holder.setOrderData = order;
      }
      this.deps.toast('签退成功');
    } else {
      // The page stays open with reason, day and hour intact, ready for another try.
      this.deps.toast('签退失败', { isDone: false });
    }
  }
}

/** One day cell: its label over the day of the month; the chosen day is filled blue. */
function _bulidWeekIten(state: _OrderDetailSubscribePageState, cell: DayCell) {
  // With no day chosen, no cell is marked.
  const chosen = state.day !== null && sameDay(state.day, cell.date);
  return (
    <button
      key={cell.label}
      type="button"
      className="subscribe-day"
      aria-pressed={chosen}
      style={chosen ? { background: argb(Colours.accent), color: '#fff' } : undefined}
      onClick={() => state.tapDay(cell.date)}
    >
      <span>{cell.label}</span>
      <span>{cell.date.getDate()}</span>
    </button>
  );
}

/** The day row, Sunday first. */
function _bulidWeekWidget(state: _OrderDetailSubscribePageState, now: Date) {
  return (
    <div className="subscribe-days" role="group" aria-label="上门日期">
      {dayCells(now).map((cell) => _bulidWeekIten(state, cell))}
    </div>
  );
}

/** "签退原因": the reason for leaving the site and the next visit within seven days. */
export function OrderDetailSubscribePage(props: OrderDetailSubscribePageProps) {
  const state = useWidgetState(
    (p: OrderDetailSubscribePageProps) => new _OrderDetailSubscribePageState(p),
    props,
  );
  // Set on each render. Until then the state's `close` does nothing.
  state.close = useClosePage();
  useProvide(ProcessOrderStatus);
  // One time for the whole render, so the day cells and the enabled hours agree even around
  // midnight or a full hour.
  const now = state.deps.now();
  const hideKeyboard = (e: MouseEvent) => {
    // A tap inside the textarea must keep its focus; without this check the field would lose the
    // keyboard as soon as it was touched.
    if ((e.target as HTMLElement).closest('textarea')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <IonPage data-testid="order-detail-subscribe-page">
      <AppBar
        title="签退原因"
        end={
          <IonButton onClick={() => void state.submit()} className="subscribe-submit">
            提交
          </IonButton>
        }
      />
      <IonContent>
        <div className="subscribe-page" onClick={hideKeyboard}>
          <textarea
            className={`subscribe-reason${state.reasonInvalid ? ' subscribe-reason-invalid' : ''}`}
            rows={5}
            placeholder="请认真填写签退原因"
            aria-label="签退原因"
            aria-invalid={state.reasonInvalid}
            value={state.reason}
            onChange={(e) => state.setReason(e.target.value)}
          />
          <div className="subscribe-heading">请选择下次上门时间</div>
          {_bulidWeekWidget(state, now)}
          <div className="subscribe-hours" role="group" aria-label="上门时间">
            {HOURS.map((hour) => {
              // Depends on the chosen day, so tapping another day redraws which hours can be used.
              const enabled = hourEnabled(hour, state.day, now);
              const chosen = state.hour === hour;
              return (
                <button
                  key={hour}
                  type="button"
                  className="subscribe-hour"
                  disabled={!enabled}
                  aria-pressed={chosen}
                  style={chosen ? { background: argb(Colours.accent), color: '#fff' } : undefined}
                  onClick={() => state.tapHour(hour)}
                >
                  {hour}:00
                </button>
              );
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
