import { Directory, Filesystem } from '@capacitor/filesystem';
import { useEffect, useState } from 'react';
import { SettingPage } from '@/page/other/setting_page';
import { restoreStoredUser } from './account_session';

/**
 * The settings screen for the stored worker. `?seedCache=<bytes>` first writes that many bytes
 * into the cache folder, so that the cache row has something to show and to clear.
 */
export default function AccountSettingsHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const bytes = Number(new URLSearchParams(location.search).get('seedCache') ?? 0);
    const seed =
      bytes > 0
        ? Filesystem.writeFile({
            path: 'pictures/seed.bin',
            data: new Blob([new Uint8Array(bytes)]),
            directory: Directory.Cache,
            recursive: true,
          })
        : Promise.resolve();
    void seed.then(() => setReady(true));
  }, []);
  if (!ready) return null;
  const data = restoreStoredUser()?.workerDataEntity ?? null;
  return <SettingPage workerDataEntity={data} />;
}
