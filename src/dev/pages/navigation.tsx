import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppBar } from '@/common/app_bar';
import { ROUTE_MAIN, RouteUtil, useRouteEntry, type RouteEntry } from '@/utils/route_util';
import { DatePicker } from '@/plugins/dateTime/date_picker';
import { DateTimePickerTheme } from '@/plugins/dateTime/date_picker_theme';
import { WaterController } from '@/plugins/progressBar/wave_progress_bar';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { UpdateUtil } from '@/utils/update_util';
import { UploadTool } from '@/utils/upload';
import { UtilTool } from '@/utils/util_tool';
import { VezoTool } from '@/utils/vezo_tool';
import type { PageTable } from '../pages';

/** The probe pages on the stack now, by level. */
const probes = new Map<number, RouteEntry>();

/**
 * A page for trying the navigator's stack operations from a browser test: it opens the next
 * level, closes down to the root tab page, and removes the page beneath it by its handle.
 */
function StackProbePage({ level }: { level: number }) {
  const entry = useRouteEntry();
  if (entry) probes.set(level, entry);
  const [answer, setAnswer] = useState('无');
  const open = async () => setAnswer(String(await RouteUtil.push(<StackProbePage level={level + 1} />)));
  return (
    <IonPage data-testid={`probe-${level}`}>
      <AppBar title={`层 ${level}`} />
      <IonContent className="ion-padding">
        <p data-testid={`probe-${level}-answer`}>上层答复：{answer}</p>
        <IonButton onClick={() => void open()}>再打开</IonButton>
        <IonButton onClick={() => RouteUtil.popUntil(ROUTE_MAIN)}>回到主页</IonButton>
        <IonButton
          onClick={() => {
            const beneath = probes.get(level - 1);
            if (beneath) RouteUtil.removeRoute(beneath, `removed-${level - 1}`);
          }}
        >
          移除下一层
        </IonButton>
        <IonButton
          onClick={() => void RouteUtil.pushAndRemoveUntil(<StackProbePage level={level + 1} />, ROUTE_MAIN)}
        >
          打开并移除到主页
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

type Waiting = { closed: Promise<unknown> } | Promise<unknown>;

/** One overlay of each kind the app opens, each answering what its caller waits on. */
const OVERLAYS: Record<string, () => Waiting> = {
  alert: () => UtilTool.showAlertDialog('确定提交吗？', { lefText: '取消', righText: '确定' }),
  sheet: () => UtilTool.showBottomDialog([{ title: '拍照' }, { title: '从相册选择' }]),
  dialog: () =>
    UtilTool.showCustomDialog(() => <div className="probe-dialog">自定义对话框</div>, { dismiss: false }),
  card: () => VezoTool.init({ titleStr: '提交中...' }).then((h) => h.closed),
  loading: () => LoadingOverlay.show('数据提交中...'),
  gauge: () => UploadTool.uploadFileProgress('上传中...', new WaterController()),
  picker: () =>
    DatePicker.showDatePicker({
      dateFormat: 'yyyy年|MM月|dd日|HH点',
      minDateTime: new Date(2024, 0, 1),
      maxDateTime: new Date(2025, 0, 1),
      initialDateTime: new Date(2024, 5, 1),
      onCancel: () => undefined,
      onChange: () => undefined,
      onConfirm: () => undefined,
      pickerTheme: new DateTimePickerTheme({
        backgroundColor: '#ffffff',
        cancelTextStyle: null,
        confirmTextStyle: null,
        pickerHeight: 210,
        titleHeight: 44,
        itemHeight: 36,
        itemTextStyle: { color: '#000046', fontSize: 16 },
      }),
    }),
  page: () => RouteUtil.pushOverlayPage(<StackProbePage level={99} />),
  update: () => UpdateUtil.show({ newVersionText: '修复已知问题', isUpdate: 1 }),
};

/** What the overlays opened by the probe answered, by kind (read by the browser tests). */
const answers: Record<string, string> = {};
(window as unknown as { __overlayAnswers: typeof answers }).__overlayAnswers = answers;

/**
 * Opens the overlay of `kind` over the page, then either asks the service for the worker (a test
 * makes it answer 401) or goes to the login route itself.
 */
function OverlayProbePage({ kind, then }: { kind: string; then: string }) {
  const run = () => {
    const open = OVERLAYS[kind];
    if (!open) return;
    const shown = open();
    const waiting = 'closed' in shown ? shown.closed : shown;
    void waiting.then((value) => (answers[kind] = String(value)));
    if (then === 'login') RouteUtil.goMobileLogin();
    else void import('@/api/api').then(({ Api }) => Api.getUserData());
  };
  return (
    <IonPage data-testid="overlay-probe">
      <AppBar title={`浮层 ${kind}`} />
      <IonContent className="ion-padding">
        <IonButton onClick={run}>打开并继续</IonButton>
      </IonContent>
    </IonPage>
  );
}

export default {
  /** `level`: the number the first probe page shows. */
  stack_probe: (args) => <StackProbePage level={args.int('level', 1)} />,
  /** `kind`: which overlay (see OVERLAYS); `then`: "request" (default) or "login". */
  overlay_probe: (args) => (
    <OverlayProbePage kind={args.string('kind')} then={args.string('then', 'request')} />
  ),
} satisfies PageTable;
