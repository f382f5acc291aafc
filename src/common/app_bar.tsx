import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useClosePage } from '@/utils/route_util';

/** A page's top bar: the back control (closes the page it belongs to), the title and end actions. */
export function AppBar({
  title,
  end,
  toolbarClassName,
  onBack,
}: {
  title: ReactNode;
  end?: ReactNode;
  toolbarClassName?: string;
  /** Replaces closing the page. */
  onBack?: () => void;
}) {
  const close = useClosePage();
  return (
    <IonHeader>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <IonButton onClick={() => (onBack ? onBack() : close())} aria-label="返回">
            <Ionicon slot="icon-only" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
