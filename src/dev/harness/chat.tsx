import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Api } from '@/api/api';
import { readReply } from '@/api/read_reply';
import { DataList } from '@/models/data_list';
import { OrderDetail, OrderEntity } from '@/models/order_detail';

/** The chat reads the order entity and the data items' ids and names only. */
const ChatOrder = {
  fromJson(json: unknown): OrderDetail {
    const data = json as {
      orderEntity?: unknown;
      dataList?: { id: unknown; orderId: unknown; name: unknown }[];
    };
    return new OrderDetail({
      orderEntity: OrderEntity.fromJson(data.orderEntity),
      dataList: (data.dataList ?? []).map(
        ({ id, orderId, name }) =>
          new DataList({ id: Number(id), orderId: Number(orderId), name: String(name) }),
      ),
    });
  },
};
import { CustomePage } from '@/page/home/custome/custome_page';
import { ProcessOrderStatus } from '@/provide/process_order_provide_data';
import { Provide } from '@/provide/provide';
import { RouteUtil } from '@/utils/route_util';
import { restoreStoredUser } from './account_session';

/**
 * The chat of a stand-in order for the stored worker: `?orderId=1005` loads the order into the
 * processing holder, then "打开聊天" opens the chat over this page.
 */
export default function ChatHarness() {
  const [state, setState] = useState('加载中');
  useEffect(() => {
    restoreStoredUser();
    const id = new URLSearchParams(location.search).get('orderId') ?? '1005';
    const process = Provide.of(ProcessOrderStatus);
    void process.initOrderData(Number(id), '0').then(async () => {
      if (!process.orderDetail) {
        // Orders whose steps the processing holder cannot read still have a chat.
        process.orderDetail = readReply(await Api.getOrderDetail(id), ChatOrder);
      }
      setState(process.orderDetail ? '已加载' : '订单加载失败');
    });
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="chat-harness-state">{state}</p>
        <IonButton
          disabled={state !== '已加载'}
          onClick={async () => {
            setState('聊天中');
            await RouteUtil.push(<CustomePage />);
            setState(`聊天已关闭 第${Provide.of(ProcessOrderStatus).stepIndex}步`);
          }}
        >
          打开聊天
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
