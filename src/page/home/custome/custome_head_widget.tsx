/*
 * Draws the chat's title bar and carries out the completion of an order from it. The button calls
 * submitCompletion, which takes its stores, request, dialogs and navigation from a CompletionDeps
 * object, so the flow can run without the real UI. The order is held in two stores: the chat store
 * gives the id sent for review, and the process store gives the id and distance used for the
 * reload. The loading indicator is shown only after the confirmation.
 */
import { IonButton, IonButtons } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { chevronBack } from 'ionicons/icons';
import { Api } from '@/api/api';
import { isReplyOk } from '@/api/read_reply';
import { pushPage } from '@/page/open_page';
import type { ResponseModel } from '@/service/service_method';
import { CustomProvide } from '@/provide/custome_provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { Provide, useProvide } from '@/provide/provide';
import { log } from '@/utils/log';
import { useClosePage } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';

export const NO_DATA_TEXT = '没有查询到数据，无法完成订单';
export const CONFIRM_TEXT = '请再次确认是否对该订单提交完工';
export const SUBMIT_FAILED_TEXT = '提交验收失败';

/**
 * The two stores are functions, not values, so each is looked up when the flow reaches it;
 * process() is not called unless the reply was accepted.
 */
export interface CompletionDeps {
  chat(): CustomProvide;
  process(): ProcessOrderStatus;
  setOrderReview(id: number): Promise<ResponseModel | null>;
  confirm(): Promise<boolean | undefined>;
  toast(text: string, failure?: boolean): void;
  showLoading(): void;
  hideLoading(): void;
  /** The completion page over the chat. */
  pushDone(): Promise<unknown>;
}

export const defaultCompletionDeps: CompletionDeps = {
  chat: () => Provide.of(CustomProvide),
  process: () => Provide.of(ProcessOrderStatus),
  setOrderReview: (id) => Api.setOrderReview(id),
  confirm: () =>
    UtilTool.showAlertDialog(CONFIRM_TEXT, { title: '温馨提示', lefText: '取消', righText: '确认' }),
  toast: (text, failure) =>
    failure
      ? UtilTool.showToastDialog(text, { isDone: false })
      : UtilTool.showToastDialog(text, { type: false }),
  showLoading: () => void VezoTool.init({ titleStr: '数据提交中...' }),
  hideLoading: () => VezoTool.hide(),
  pushDone: () => pushPage('ProcessingDetailDone', {}),
};

/** "提交完工" in the chat: confirms, puts the order under review, reloads it and shows the completion page. */
export async function submitCompletion(deps: CompletionDeps = defaultCompletionDeps): Promise<void> {
  const chat = deps.chat();
  // Checked before the dialog, so a chat without loaded messages gets the toast and no question.
  if (chat.messageMap.size === 0) {
    deps.toast(NO_DATA_TEXT);
    return;
  }
  // A dismissed dialog gives undefined, which stops the flow just as false does.
  if ((await deps.confirm()) !== true) return;
  deps.showLoading();
  try {
    const reply = await deps.setOrderReview(chat.orderDetail?.orderEntity.id ?? 0);
    if (isReplyOk(reply)) {
      const process = deps.process();
      const held = process.orderDetail?.orderEntity;
      // Awaited before the indicator is hidden and the completion page opens, so that page follows
      // the reload. A missing order falls back to id 0 and a blank distance.
      await process.initOrderData(held?.id ?? 0, held?.distance ?? '');
      // Hidden before pushDone, because that promise is awaited and the indicator would otherwise
      // stay up until it settles.
      deps.hideLoading();
      await deps.pushDone();
    } else {
      deps.toast(SUBMIT_FAILED_TEXT, true);
      deps.hideLoading();
    }
  } catch (e) {
    // Reached by a failure in the request, the reload or the page push. It is logged without a
    // toast, and the indicator is hidden, a second time if pushDone was what failed.
    log.warn('提交完工失败', e);
    deps.hideLoading();
  }
}

/** The chat's title bar: back to the processing page, one tab per data item, and "提交完工". */
export function CustomeHeadWidget() {
  const chat = useProvide(CustomProvide);
  const process = useProvide(ProcessOrderStatus);
  const closePage = useClosePage();
  const tabs = chat.orderDetail?.dataList ?? [];
  const selected = chat.tabController?.index ?? 0;
  // A missing order counts as status 0, so the button stays enabled; status 4 still allows
  // submitting, while 5 and above disable it and change its label.
  const done = (chat.orderDetail?.orderEntity.status ?? 0) >= 5;
  const back = () => {
    try {
      // A failure while switching the index is caught here so that closePage below still runs.
      process.setIndex = 1;
    } catch (e) {
      log.warn('返回处理页', e instanceof Error ? e.message : e);
    }
    closePage();
  };
  return (
    <div className="custome-head">
      <IonButtons>
        <IonButton aria-label="返回" onClick={back}>
          <Ionicon slot="icon-only" icon={chevronBack} />
        </IonButton>
      </IonButtons>
      <div className="custome-head-tabs" role="tablist">
        {tabs.map((item, i) => (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="custome-head-tab"
            onClick={() => chat.toggleDataBtn(i)}
          >
            {item.name}
            {chat.unreadMap.get(item.id) === true && (
              <span className="custome-head-dot" data-testid="unread-dot" aria-label="未读" />
            )}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="custome-head-done"
        disabled={done}
        onClick={() => void submitCompletion()}
      >
        {done ? '已完工' : '提交完工'}
      </button>
    </div>
  );
}
