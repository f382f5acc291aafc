import type { RefObject } from 'react';
import { useProvide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';

export interface ProcessingDetailOneProps {
  /** The processing page's scrolling list. */
  scrollController: RefObject<HTMLDivElement | null>;
}

/**
 * The appointment and sign-in step. For now it names the order; the timeline, the sign-in photo
 * and the order summary come with the on-site pages.
 */
export function ProcessingDetailOne(_props: ProcessingDetailOneProps) {
  const order = useProvide(ProcessOrderStatus).orderDetail;
  return (
    <div className="processing-placeholder" data-testid="processing-detail-one">
      <p>订单编号：{order?.orderEntity.orderSn ?? ''}</p>
      <p>{order?.shopEntity.name ?? ''}</p>
    </div>
  );
}
