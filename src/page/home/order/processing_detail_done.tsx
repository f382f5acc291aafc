/*
 * Shows the completion message with a share button and controls how the page is left. The app
 * bar's back button and the back handler run the same leave function, which returns to the main
 * page and then posts the refresh notification. Sharing hands the steps of the order held by the
 * shared holder to that holder's own selection. Navigation, notifications and the holder come in
 * through replaceable dependencies.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { AppBar } from '@/common/app_bar';
import { State, useWidgetState } from '@/core/state';
import { Provide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { Dimens } from '@/res/dimens';
import { NotificationCenter } from '@/utils/notification_center';
import { ROUTE_MAIN, RouteUtil, useBackHandler, useIsCurrentRoute, useNoSwipeBack } from '@/utils/route_util';
import './processing_detail_done.css';
import { REFRESH_ORDER_LIST } from '@/utils/notification_names';

export interface ProcessingDetailDoneDeps {
  holder(): ProcessOrderStatus;
  popUntilMain(): void;
  post(name: string, payload: unknown): void;
}

export const defaultProcessingDetailDoneDeps: ProcessingDetailDoneDeps = {
  holder: () => Provide.of(ProcessOrderStatus),
  popUntilMain: () => RouteUtil.popUntil(ROUTE_MAIN),
  post: (name, payload) => NotificationCenter.instance.postNotification(name, payload),
};

/**
 * The page takes no props, which is why the component passes an empty object to the state.
 */
type Props = Record<string, never>;

export class _ProcessingDetailDoneState extends State<Props> {
  orderData: ProcessOrderStatus | null = null;
  /**
   * Set by the first leave and not reset, since two controls can trigger leaving.
   */
  private left = false;

  constructor(
    props: Props,
    readonly deps: ProcessingDetailDoneDeps = defaultProcessingDetailDoneDeps,
  ) {
    super(props);
  }

  override initState(): void {
    // Keeps the holder rather than the order, so share reads whichever order the holder has at the
    // time of the tap. Before this runs, share does nothing.
    this.orderData = this.deps.holder();
  }

  /** Back to the main page (never to the processing page beneath), and the order lists reload. */
  leave(): void {
    if (this.left) return;
    // Set before navigating, so a second call made while the pop is under way returns at once
    // instead of popping and posting again.
    this.left = true;
    this.deps.popUntilMain();
    // Posted after the pop; the tests pin this order.
    this.deps.post(REFRESH_ORDER_LIST, 'reset_data');
  }

  /** Offers every step of the order, complete or not, for a share. */
  share(): void {
    const holder = this.orderData;
    const order = holder?.orderDetail;
    if (!holder || !order) return;
    // The whole step list is passed in its own order, so steps 5, 3, 9 are offered as 5, 3, 9. The
    // call is not awaited, as nothing here depends on its outcome.
    void holder.showSelect(order.dataList, { code: 'preview' });
  }
}

/** "恭喜您，已完成订单": shown after a submission for review; leaving returns to the main page. */
export function ProcessingDetailDone() {
  const state = useWidgetState((p: Props) => new _ProcessingDetailDoneState(p), {});
  const current = useIsCurrentRoute();
  // Keeps the same function identity across renders for as long as the state object stays the
  // same.
  const leave = useCallback(() => state.leave(), [state]);
  useBackHandler(current, leave);
  useNoSwipeBack(current);
  return (
    <IonPage data-testid="processing-detail-done">
      <AppBar title="" onBack={leave} />
      <IonContent>
        <div className="done-page">
          <div className="done-title" style={{ fontSize: Dimens.T25, marginTop: Dimens.T30 }}>
            恭喜您，已完成订单
          </div>
          <div className="done-share">
            <div>立即分享</div>
            <div className="done-share-hint">让更多的人看到你的成果</div>
            <button
              type="button"
              className="done-share-button"
              aria-label="微信分享"
              style={{ width: Dimens.T60, height: Dimens.T60 }}
              onClick={() => state.share()}
            >
              <img src="assets/images/weixin.png" alt="" width={Dimens.T60} height={Dimens.T60} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
