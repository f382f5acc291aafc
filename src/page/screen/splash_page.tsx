import { IonContent, IonPage } from '@ionic/react';

/** The first page: shows the app's name while start-up decides where to go. */
export function SplashPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="splash" data-testid="splash">
          禾岚汇
        </div>
      </IonContent>
    </IonPage>
  );
}
