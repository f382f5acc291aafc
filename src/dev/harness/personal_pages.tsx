/*
 * Opens one of four personal pages, chosen by the query on start or by a button later, and prints
 * the value it hands back. Region codes and the address are kept in state here and passed into the
 * next opening, so a saved choice can be seen to come back as the page's input. A page that closes
 * without a result leaves both as they were.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { AddressData } from '@/models/region_models';
import { PersonalAddRegionPage, type AddRegionResult } from '@/page/personal/personal_add_region_page';
import { PersonalAuthPage } from '@/page/personal/personal_auth_page';
import { PersonalBankPage } from '@/page/personal/personal_bank_page';
import { PersonalRegionPage } from '@/page/personal/personal_region_page';
import { RouteUtil } from '@/utils/route_util';
import { restoreStoredUser } from './account_session';

const query = new URLSearchParams(location.search);

/**
 * '310104,310101' gives [310104, 310101]. Null and empty text give an empty list, because
 * filter(Boolean) drops empty parts that Number would otherwise turn into 0.
 */
function codesOf(text: string | null): number[] {
  return (text ?? '').split(',').filter(Boolean).map(Number);
}

/**
 * An opener of the personal pages, as the information page opens them: `?open=bank`,
 * `?open=region&list=310104,310101`, `?open=add_region&type=3` or `?open=auth&step=2&status=2`. It shows what each page handed
 * back and the service regions it holds, which change only through a saved result.
 */
export default function PersonalPagesHarness() {
  const [answer, setAnswer] = useState('无');
  // The function form reads the query for the first render only; later values come from the region
  // page.
  const [regions, setRegions] = useState<number[]>(() => codesOf(query.get('list')));
  const [address, setAddress] = useState<AddressData | null>(null);

  // Uses the regions and address of the render it was created in, so a button tap passes the
  // latest saved values. An unknown or absent name opens nothing.
  const open = async (name: string | null) => {
    let page: ReactElement;
    if (name === 'bank') page = <PersonalBankPage />;
    else if (name === 'auth') {
      // Kept apart from Number() because Number(null) is 0: an absent status must reach the page
      // as null, while status=2 arrives as 2.
      const status = query.get('status');
      page = (
        <PersonalAuthPage
          step={Number(query.get('step') ?? 1)}
          status={status === null ? null : Number(status)}
        />
      );
    } else if (name === 'region')
      page = <PersonalRegionPage title="服务区域" list={regions} isCheckAll isMultiple />;
    else if (name === 'add_region')
      page = <PersonalAddRegionPage title="所在地区" type={Number(query.get('type') ?? 3)} list={address} />;
    else return;
    const result = await RouteUtil.push(page);
    // JSON.stringify(undefined) gives undefined, which would render as nothing, so that case gets
    // its own text.
    setAnswer(result === undefined ? '无' : JSON.stringify(result));
    // An empty array passes this check and clears the regions; undefined does not.
    if (name === 'region' && Array.isArray(result)) setRegions(result as number[]);
    if (name === 'add_region' && result) setAddress((result as AddRegionResult).data);
  };

  useEffect(() => {
    // Runs before the page is opened, so the stored user is restored by the time the page is
    // built.
    restoreStoredUser();
    void open(query.get('open'));
    // Opens the requested page once, on start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="answer">结果：{answer}</p>
        <p data-testid="regions">服务区域：{regions.join(',')}</p>
        <IonButton onClick={() => void open('bank')}>银行卡信息</IonButton>
        <IonButton onClick={() => void open('region')}>服务区域</IonButton>
        <IonButton onClick={() => void open('add_region')}>所在地区</IonButton>
      </IonContent>
    </IonPage>
  );
}
