import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useIntl } from '@/lang/intl';

/** The mobile-number and SMS-code login screen. */
export function LoginMobilePage() {
  const intl = useIntl();
  return (
    <IonPage>
      <IonContent className="ion-padding" data-testid="login-mobile-page">
        <h1>{intl('login_slogan_1')}</h1>
        <p>{intl('login_slogan_2')}</p>
        <IonButton expand="block">{intl('login_btn') || '登录'}</IonButton>
      </IonContent>
    </IonPage>
  );
}
