/*
 * Shows four network pictures through the cached image component and lets a person or a browser
 * test read, empty and flush the cache behind them. The buttons and the exposed test controls work
 * on the same ImageCache instance, so a test can change the cache while the view is open. The size
 * text is a snapshot taken by a button, and a remount button makes the pictures start over against
 * whatever the cache then holds.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { Settings } from '@/config/settings';
import { exposeTestControl } from '@/platform/test_controls';
import { ImageCache } from '@/utils/image_cache';

// Registered when the module is imported, before the view renders. Each function looks up the
// instance when called, not at registration.
exposeTestControl('imageCache', {
  flush: () => ImageCache.instance.flush(),
  totalBytes: () => ImageCache.instance.totalBytes(),
  emptyCache: () => ImageCache.instance.emptyCache(),
});

/**
 * For example, picture('wide') gives the configured domain followed by /img/wide.png.
 */
const picture = (name: string) => `${Settings.ossDomain}/img/${name}.png`;

/** Network pictures through the disk cache, with the cache's size and its emptying. */
export default function NetworkImageHarness() {
  // Used as the key of the picture row: going from 0 to 1 makes React discard the row and mount
  // new image components, where a plain re-render would keep their state.
  const [round, setRound] = useState(0);
  const [size, setSize] = useState('未读取');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>网络图片</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div key={round} style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
          <div data-testid="good">
            <CachedNetworkImage imageUrl={picture('sample')} width={100} height={100} borderRadius={5} />
          </div>
          <div data-testid="wide">
            <CachedNetworkImage imageUrl={picture('wide')} width={150} height={102} fit="contain" />
          </div>
          <div data-testid="missing">
            <CachedNetworkImage imageUrl={picture('missing')} width={100} height={100} borderRadius={10} />
          </div>
          <div data-testid="corrupt">
            <CachedNetworkImage imageUrl={picture('corrupt')} width={100} height={100} />
          </div>
        </div>
        <p data-testid="size">缓存大小：{size}</p>
        <IonButton onClick={async () => setSize(String(await ImageCache.instance.totalBytes()))}>
          读取缓存大小
        </IonButton>
        <IonButton
          onClick={async () => {
            // Awaited before the size is read, so the number shown is the one after emptying.
            await ImageCache.instance.emptyCache();
            setSize(String(await ImageCache.instance.totalBytes()));
          }}
        >
          清空图片缓存
        </IonButton>
        <IonButton onClick={() => setRound((r) => r + 1)}>重新显示</IonButton>
      </IonContent>
    </IonPage>
  );
}
