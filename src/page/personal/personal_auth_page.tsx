import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** The three-step real-name authentication, opened at `step` for a worker of `status`. */
export function PersonalAuthPage({ step, status }: { step: number; status: number }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" text="" />
          </IonButtons>
          <IonTitle>实名认证</IonTitle>
        </IonToolbar>
      </IonHeader>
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
