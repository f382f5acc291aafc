/*
 * Offers buttons for the update check and for the cache, whose size text is the only state the
 * page keeps. The two check buttons differ just in `showTip` and write nothing to the page. The
 * cache buttons end by reading the size again, so the paragraph shows what `Cache` reports after
 * the action.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Cache } from '@/utils/cache';
import { UpdateUtil } from '@/utils/update_util';

/** Runs the app-update check the way the root tab page (silent) and the about page (with tip) do. */
export default function AppUpdateHarness() {
  const [cache, setCache] = useState('');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>版本更新</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => UpdateUtil.checkAppVersion()}>静默检查</IonButton>
        <IonButton onClick={() => UpdateUtil.checkAppVersion({ showTip: true })}>检查更新</IonButton>
        <IonButton onClick={async () => setCache(await Cache.loadCache())}>缓存大小</IonButton>
        <IonButton
          onClick={async () => {
            // 2 KiB in two files, one of them in a sub-folder
            const write = (path: string, size: number) =>
              Filesystem.writeFile({
                path,
                data: new Blob([new Uint8Array(size)]),
                directory: Directory.Cache,
                recursive: true,
              });
            // The writes are awaited in turn so that both files, 1536 + 512 = 2048 bytes, are
            // stored before the size is read. `recursive` lets the first one create its `img`
            // folder.
            await write('img/a.bin', 1536);
            await write('b.bin', 512);
            setCache(await Cache.loadCache());
          }}
        >
          写入缓存
        </IonButton>
        <IonButton
          onClick={async () => {
            // Awaited first, as a size read during the clearing could still count files about to
            // go.
            await Cache.clearCache();
            setCache(await Cache.loadCache());
          }}
        >
          清除缓存
        </IonButton>
        <p data-testid="cache">{cache}</p>
      </IonContent>
    </IonPage>
  );
}
