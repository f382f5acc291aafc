import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { readReply } from '@/api/read_reply';
import { UserModel } from '@/models/user_model';
import { ApplicationStatus } from '@/provide/application_provide';
import { Provide } from '@/provide/provide';
import { log } from '@/utils/log';
import { RouteUtil } from '@/utils/route_util';
import { SpUtil } from '@/utils/sp_util';
import { loadPageTable } from '../page_loader';
import { PageArgs } from '../pages';
import { restoreStoredUser } from './account_session';

/** The stored session's worker: the stored record, else the one the service hands out for the token. */
async function signIn(): Promise<void> {
  if (!SpUtil.getString('token')) throw new Error('没有保存的会话：先存入替身服务的会话');
  if (restoreStoredUser()) return;
  const { Api } = await import('@/api/api');
  const user = readReply(await Api.getUserData(), UserModel);
  if (!user) throw new Error('会话无效：读不到用户');
  Provide.of(ApplicationStatus).setUseData(user);
}

let opening: Promise<void> | null = null;

/** Signs in with the stored session, makes the root tab page the stack and pushes the named page. */
async function openNamedPage(query: URLSearchParams): Promise<void> {
  const name = query.get('name') ?? '';
  const build = (await loadPageTable()).get(name);
  if (!build) throw new Error(`没有名为「${name}」的页面`);
  await signIn();
  const page = build(new PageArgs(query));
  RouteUtil.goMain();
  void RouteUtil.push(page);
}

/**
 * The page opener: `?harness=page&name=<page>&<arguments>` opens a registered page of the app
 * above the root tab page, signed in with the stored session, as if the app had got there.
 */
export default function PageOpener() {
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // Once per load, however often the view mounts.
    opening ??= openNamedPage(new URLSearchParams(location.search));
    opening.catch((err: unknown) => {
      log.warn('页面打开失败', err);
      setError(err instanceof Error ? err.message : String(err));
    });
  }, []);
  return (
    <IonPage data-testid="page-opener">
      <IonContent className="ion-padding">
        {error === null ? <IonSpinner aria-label="打开中" /> : <p role="alert">{error}</p>}
      </IonContent>
    </IonPage>
  );
}
