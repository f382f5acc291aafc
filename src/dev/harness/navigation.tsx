/*
 * Exercises the route stack and the overlay layer, showing on one view what each of them answers.
 * The root view awaits a pushed page or a shown dialog and prints the result as text, next to the
 * depth it reads from the route holder. The child page can close with a result, open further
 * copies of itself, or replace the whole stack with a fresh root view.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useListenable } from '@/core/listenable';
import { RouteUtil } from '@/utils/route_util';
import { Overlay } from '@/utils/overlay';

/**
 * Levels rise by 1 for a pushed page and by 10 for an overlay page, so level 1 leads to titles 2
 * and 11.
 */
function ChildPage({ level }: { level: number }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>子页面 {level}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => RouteUtil.pop(`result-${level}`)}>返回结果</IonButton>
        <IonButton onClick={() => void RouteUtil.push(<ChildPage level={level + 1} />)}>再打开</IonButton>
        <IonButton onClick={() => RouteUtil.replaceStack(<NavigationHarness />)}>整栈替换</IonButton>
        <IonButton onClick={() => void RouteUtil.pushOverlayPage(<ChildPage level={level + 10} />)}>
          浮层页面
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Pushes pages and overlays and shows what they answered. */
export default function NavigationHarness() {
  const [answer, setAnswer] = useState('无');
  const depth = useListenable(RouteUtil).depth;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>导航</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="answer">结果：{answer}</p>
        <p data-testid="depth">页数：{depth}</p>
        <IonButton
          onClick={async () => {
            // Waits for the child page to close; its first button at level 1 answers 'result-1'.
            // Child pages discard the promises of their own pushes, so deeper results are not
            // shown here.
            const r = await RouteUtil.push<string>(<ChildPage level={1} />);
            // String() makes an undefined answer visible as 'undefined', distinct from the initial
            // 无.
            setAnswer(String(r));
          }}
        >
          打开子页面
        </IonButton>
        <IonButton
          onClick={async () => {
            // The handle comes back while the dialog is still open; the button closes the overlay
            // through the handle given to the builder, and 'ok' arrives through h.closed.
            const h = Overlay.show<string>((handle) => (
              <div style={{ background: '#fff', padding: 20 }}>
                <p>对话框</p>
                <button onClick={() => handle.close('ok')}>好</button>
              </div>
            ));
            setAnswer(String(await h.closed));
          }}
        >
          打开对话框
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
