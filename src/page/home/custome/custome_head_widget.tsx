import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { CustomProvide } from '@/provide/custome_provide';
import { useProvide } from '@/provide/provide';
import { useClosePage } from '@/utils/route_util';

/** The chat's title bar: back and one tab per data item with its unread mark. */
export function CustomeHeadWidget() {
  const chat = useProvide(CustomProvide);
  const closePage = useClosePage();
  const tabs = chat.orderDetail?.dataList ?? [];
  const selected = chat.tabController?.index ?? 0;
  return (
    <div className="custome-head">
      <IonButtons>
        <IonButton aria-label="返回" onClick={() => closePage()}>
          <IonIcon slot="icon-only" icon={chevronBack} />
        </IonButton>
      </IonButtons>
      <div className="custome-head-tabs" role="tablist">
        {tabs.map((item, i) => (
          <button
            key={item.id}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="custome-head-tab"
            onClick={() => chat.toggleDataBtn(i)}
          >
            {item.name}
            {chat.unreadMap.get(item.id) === true && <span className="custome-head-dot" aria-label="未读" />}
          </button>
        ))}
      </div>
    </div>
  );
}
