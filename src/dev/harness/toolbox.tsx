/*
 * Triggers the app's toasts, dialogs, bottom sheet, loading card and theme switch from buttons on
 * one page. The alert and the bottom sheet are awaited, and their answers go through one helper
 * into the answer text. The loading card is opened without waiting for it, and is finished through
 * functions placed on the window when the module loads.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useIntl } from '@/lang/intl';
import { MarfoTheme } from '@/res/marfo_theme';
import { TipBulid } from '@/res/tip_bulid';
import { UtilTool } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';

// Browser tests finish the loading card from outside, as a finished request would.
if (typeof window !== 'undefined') {
  // The cast adds a property that the Window type does not declare. The functions take no handle:
  // they act through VezoTool, the same object the loading button calls.
  (window as unknown as { __toolbox?: object }).__toolbox = {
    success: (text: string) => VezoTool.success(text),
    failed: (text?: string) => VezoTool.failed(text),
    hide: () => VezoTool.hide(),
  };
}

/** Toasts, dialogs, the bottom sheet and the loading card, each with the answer it gave. */
export default function ToolboxHarness() {
  const s = useIntl();
  // Starts as 无, so a dialog that answers undefined or null can be told from one that has not
  // answered yet.
  const [answer, setAnswer] = useState('无');
  const [dark, setDark] = useState(false);
  const show = (value: unknown) => setAnswer(value === undefined ? 'undefined' : String(value));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s('app_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <TipBulid text="请确保信息真实有效" />
        <p data-testid="answer">结果：{answer}</p>
        <p data-testid="money">{UtilTool.formatMongey('1234567')}</p>
        <IonButton onClick={() => UtilTool.showToastDialog('保存成功')}>成功提示</IonButton>
        <IonButton onClick={() => UtilTool.showToastDialog('网络异常', { type: false })}>文字提示</IonButton>
        <IonButton
          onClick={async () => show(await UtilTool.showAlertDialog('确定要退出登录吗？', { title: '提示' }))}
        >
          确认对话框
        </IonButton>
        <IonButton
          onClick={async () =>
            show(
              await UtilTool.showBottomDialog([
                { title: '拍照' },
                { title: '从相册选择', content: '最多9张' },
              ]),
            )
          }
        >
          底部选择
        </IonButton>
        <IonButton onClick={() => void VezoTool.init({ titleStr: undefined })}>加载卡片</IonButton>
        <IonButton
          onClick={() => {
            // Computed once so the state and the theme get the same value; dark itself keeps its
            // old value in this closure after setDark. The flag starts false, so the first tap
            // applies the dark theme.
            const next = !dark;
            setDark(next);
            MarfoTheme.apply(MarfoTheme.appTheme({ isDark: next }));
          }}
        >
          切换主题
        </IonButton>
        <div style={{ height: 200 }}>{UtilTool.getEmptyAndNetWork({ desc: '暂无数据' })}</div>
      </IonContent>
    </IonPage>
  );
}
