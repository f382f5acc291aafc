import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '@/common/app_bar';

/** The three-step real-name authentication, opened at `step` for a worker of `status`. */
export function PersonalAuthPage({ step, status }: { step: number; status: number }) {
  return (
    <IonPage>
      <AppBar title="实名认证" />
      <IonContent
        className="ion-padding"
        data-testid="personal-auth-page"
        data-step={step}
        data-status={status}
      >
        <p>第 {step} 步</p>
      </IonContent>
    </IonPage>
  );
}
