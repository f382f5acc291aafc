import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useClosePage } from '@/utils/route_util';

const Markdown = lazy(() => import('react-markdown'));

/** One agreement document from "assets/markdown/", rendered as Markdown. */
export function MarkDownPage({ name, title }: { name: string; title: string }) {
  const close = useClosePage();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void fetch(`/assets/markdown/${encodeURIComponent(name)}.md`)
      .then((r) => (r.ok ? r.text() : ''))
      .catch(() => '')
      .then((t) => live && setText(t));
    return () => {
      live = false;
    };
  }, [name]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => close()} aria-label="返回">
              ‹
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {text === null ? (
          <IonSpinner />
        ) : (
          <Suspense fallback={<IonSpinner />}>
            <Markdown skipHtml>{text}</Markdown>
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}
