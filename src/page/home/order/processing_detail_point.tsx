import { useProvide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';

/**
 * The data entry of a processing step. For now it names the step and the chosen point; the step's
 * form comes with the step-entry pages.
 */
export function ProcessingDetailPoint() {
  const holder = useProvide(ProcessOrderStatus);
  const step = holder.orderDetail?.dataList[holder.stepIndex - 1];
  const point = step?.childrenData[holder.currentSideIndex];
  return (
    <div className="processing-placeholder" data-testid="processing-detail-point">
      <p>{step?.name ?? ''}</p>
      {point && <p>{point.name}</p>}
    </div>
  );
}
