import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import type { CameraFile } from '@/platform/camera_control';
import { CameraPage } from '@/plugins/customCamera/camera_page';
import { VideoCameraPage } from '@/plugins/videoCamera/video_camera_page';
import { CustomProvide, type ChatMessage } from '@/provide/custome_provide';
import { Provide } from '@/provide/provide';
import { RouteUtil } from '@/utils/route_util';

function describeMessage(m: ChatMessage) {
  return { to: m.to, chatType: m.chatType, status: m.status, attributes: m.attributes, ...m.body };
}

/** Opens the two cameras and shows what they handed back or sent. */
export default function CamerasHarness() {
  const [answer, setAnswer] = useState('无');
  const [sent, setSent] = useState<ReturnType<typeof describeMessage>[]>([]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>相机</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="answer">结果：{answer}</p>
        <IonButton
          onClick={async () => {
            const photos = await RouteUtil.push<CameraFile[]>(<CameraPage title="批量拍摄照片" />);
            setAnswer(
              photos === undefined
                ? 'undefined'
                : `${photos.length}张 ${photos.map((p) => p.name).join(',')}`,
            );
          }}
        >
          打开相机
        </IonButton>
        <IonButton
          onClick={async () => {
            const chat = Provide.of(CustomProvide);
            chat.groupId = 'group-1';
            chat.projectId = 7;
            chat.orderId = 8;
            chat.dataId = 9;
            chat.sender = async () => {};
            await RouteUtil.push(<VideoCameraPage />);
            setSent(chat.sentMessages.map(describeMessage));
          }}
        >
          打开聊天相机
        </IonButton>
        <pre data-testid="sent">{JSON.stringify(sent)}</pre>
      </IonContent>
    </IonPage>
  );
}
