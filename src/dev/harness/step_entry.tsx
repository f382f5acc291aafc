import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ProcessingDetailPoint } from '@/page/home/order/processing_detail_point';
import { Provide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { restoreStoredUser } from './account_session';

const query = new URLSearchParams(location.search);

/**
 * The step data-entry body of a stand-in order: `?harness=step_entry&id=2003&step=2&point=1`
 * loads the order, shows step `step` (1 and up) and point `point` of it, with the stored user.
 */
export default function StepEntryHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    restoreStoredUser();
    const holder = Provide.of(ProcessOrderStatus);
    void holder.initOrderData(Number(query.get('id') ?? 0), '').then(() => {
      if (holder.loadStatus !== 1) return;
      const step = Number(query.get('step') ?? 1);
      if (step < holder.headData.length) holder.setIndex = step;
      holder.setCurrentSideIndex = Number(query.get('point') ?? 0);
      setReady(true);
    });
  }, []);
  return (
    <IonPage>
      <IonContent>
        {ready ? <ProcessingDetailPoint /> : null}
        <div data-testid="blank" style={{ height: 200 }} />
      </IonContent>
    </IonPage>
  );
}
