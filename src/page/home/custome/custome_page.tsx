import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/common/app_bar';
import { useProvide } from '@/provide/provide';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';

/** The chat of the order under processing; the conversation comes with the chat pages. */
export function CustomePage() {
  const order = useProvide(ProcessOrderStatus).orderDetail;
  return (
    <IonPage data-testid="custome-page">
      <AppBar title={order?.shopEntity.name ?? ''} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
