/*
 * Renders the wave gauge at 20 percent and moves its level to 0.5 through a controller shared by
 * the gauge and the button.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { WaterController, WaveProgressBar } from '@/plugins/progressBar/wave_progress_bar';

/** The wave gauge as the upload dialogs show it, with its level moved by a button. */
export default function WaveProgressHarness() {
  // The initializer function runs for the first render only, so the button keeps addressing the
  // same controller the gauge was given; one created on every render would break that link.
  const [controller] = useState(() => new WaterController());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>进度</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <WaveProgressBar
          controller={controller}
          percentage={0.2}
          size={{ width: 200, height: 200 }}
          textStyle={{ color: 0xff3c4f5e, fontSize: 60, fontWeight: 'bold' }}
          waveColor={0xff68befc}
        />
        <IonButton onClick={() => controller.changeWaterHeight(0.5)}>到一半</IonButton>
      </IonContent>
    </IonPage>
  );
}
