import { useEffect } from 'react';
import { OrderDetail2Page } from '@/page/home/order/order_detail2_page';
import { ProcessingDetailDone } from '@/page/home/order/processing_detail_done';
import { exposeTestControl } from '@/platform/test_controls';
import { Provide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { NotificationCenter } from '@/utils/notification_center';
import { RouteUtil } from '@/utils/route_util';
import type { PageTable } from '../pages';
import { PAGE_INDEX, TOGGLE_DRAWER } from '@/utils/notification_names';

/** Probes that answer a notification name once nothing newer does; counts by name. */
const probeCalls = new Map<string, number>();
const probeOwner = {};

function registerProbes(names: readonly string[]): void {
  for (const name of names) {
    probeCalls.set(name, 0);
    NotificationCenter.instance.addObserver(
      name,
      () => probeCalls.set(name, (probeCalls.get(name) ?? 0) + 1),
      probeOwner,
    );
  }
}

exposeTestControl('processing', {
  /** What the processing holder holds now. */
  holder() {
    const h = Provide.of(ProcessOrderStatus);
    return { hasOrder: h.orderDetail !== null, stepIndex: h.stepIndex, currentSideIndex: h.currentSideIndex };
  },
  /** Posts a notification; the count of the probe registered for it (0 while a page answers it). */
  post(name: string, payload: unknown) {
    NotificationCenter.instance.postNotification(name, payload);
    return probeCalls.get(name) ?? 0;
  },
});

/** The processing page that, once its order is held, opens the completion page above itself. */
function ThenDone(props: { id: number; distance: string }) {
  useEffect(() => {
    const holder = Provide.of(ProcessOrderStatus);
    const open = () => {
      if (holder.loadStatus !== 1) return;
      holder.removeListener(open);
      void RouteUtil.push(<ProcessingDetailDone />);
    };
    holder.addListener(open);
    return () => holder.removeListener(open);
  }, []);
  return <OrderDetail2Page order={{ id: props.id }} distance={props.distance} />;
}

export default {
  /**
   * `id`: the stand-in order, `distance`: the list's distance; `probe=1` first registers probes for
   * "toggleDrawer" and "pageIndex"; `then=done` opens the completion page above once loaded.
   */
  order_detail2: (args) => {
    // The benchmark measures from here, just before the opener pushes the page.
    performance.mark('order_detail2:push');
    if (args.bool('probe')) registerProbes([TOGGLE_DRAWER, PAGE_INDEX]);
    const id = args.int('id');
    const distance = args.string('distance', '0.0');
    if (args.string('then') === 'done') return <ThenDone id={id} distance={distance} />;
    return <OrderDetail2Page order={{ id }} distance={distance} />;
  },
} satisfies PageTable;
