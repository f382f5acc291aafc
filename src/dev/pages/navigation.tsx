import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppBar } from '@/common/app_bar';
import { ROUTE_MAIN, RouteUtil, useRouteEntry, type RouteEntry } from '@/utils/route_util';
import type { PageTable } from '../pages';

/** The probe pages on the stack now, by level. */
const probes = new Map<number, RouteEntry>();

/**
 * A page for trying the navigator's stack operations from a browser test: it opens the next
 * level, closes down to the root tab page, and removes the page beneath it by its handle.
 */
function StackProbePage({ level }: { level: number }) {
  const entry = useRouteEntry();
  if (entry) probes.set(level, entry);
  const [answer, setAnswer] = useState('无');
  const open = async () => setAnswer(String(await RouteUtil.push(<StackProbePage level={level + 1} />)));
  return (
    <IonPage data-testid={`probe-${level}`}>
      <AppBar title={`层 ${level}`} />
      <IonContent className="ion-padding">
        <p data-testid={`probe-${level}-answer`}>上层答复：{answer}</p>
        <IonButton onClick={() => void open()}>再打开</IonButton>
        <IonButton onClick={() => RouteUtil.popUntil(ROUTE_MAIN)}>回到主页</IonButton>
        <IonButton
          onClick={() => {
            const beneath = probes.get(level - 1);
            if (beneath) RouteUtil.removeRoute(beneath, `removed-${level - 1}`);
          }}
        >
          移除下一层
        </IonButton>
        <IonButton
          onClick={() => void RouteUtil.pushAndRemoveUntil(<StackProbePage level={level + 1} />, ROUTE_MAIN)}
        >
          打开并移除到主页
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default {
  /** `level`: the number the first probe page shows. */
  stack_probe: (args) => <StackProbePage level={args.int('level', 1)} />,
} satisfies PageTable;
