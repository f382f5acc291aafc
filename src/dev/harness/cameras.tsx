/*
 * Opens each camera as a pushed route and prints its result once the route has closed. The photo
 * camera answers through the value of `RouteUtil.push`. The chat camera's messages are caught on
 * the way instead, by wrapping `sendMessage` of the shared chat store, which runs on a fake
 * service here.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import type { CameraFile } from '@/platform/camera_control';
import { CameraPage } from '@/plugins/customCamera/camera_page';
import { VideoCameraPage } from '@/plugins/videoCamera/video_camera_page';
import { chatOrder, fakeChat } from '@/provide/chat_test_fakes';
import { CustomProvide, type ChatMessage } from '@/provide/custome_provide';
import { Provide } from '@/provide/provide';
import { RouteUtil } from '@/utils/route_util';

/**
 * The body is spread last, so a body field named like one of the four before it would replace that
 * one in the output.
 */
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
            // An undefined answer is spelled out to keep it apart from an empty list, which would
            // show as "0张".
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
            // The shared store, opened on an in-memory chat service.
            const chat = Provide.of(CustomProvide);
            const fake = fakeChat({
              order: chatOrder({ groupId: 'group-1', projectId: 7, orderId: 8, dataIds: [9] }),
            });
            // Replaced before `initSdk` is called; in the other order the call would start with
            // the dependencies the store held before.
            chat.deps = fake.deps;
            await chat.initSdk();
            const sent: ChatMessage[] = [];
            // Takes hold of the method before it is replaced, so the wrapper forwards to it rather
            // than calling itself. `bind` keeps the store as `this`.
            const send = chat.sendMessage.bind(chat);
            chat.sendMessage = (message, handlers) => {
              sent.push(message);
              return send(message, handlers);
            };
            await RouteUtil.push(<VideoCameraPage />);
            // The messages are described only after the page has closed, so a `status` changed on
            // the same object since sending shows its later value.
            setSent(sent.map(describeMessage));
          }}
        >
          打开聊天相机
        </IonButton>
        <pre data-testid="sent">{JSON.stringify(sent)}</pre>
      </IonContent>
    </IonPage>
  );
}
