import { IonSpinner } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import type { ComponentType, ReactElement } from 'react';
import { AppLauncher } from '@capacitor/app-launcher';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { argb, Colours } from '@/res/colors';
import { IconFont } from '@/res/icon_font';
import '@/res/widgets.css';
import { UserModel } from '@/models/user_model';
import type { MaterialList, TrouItem, TrouItemValue } from '@/models/material_list';
import { PlatformInfo } from '@/platform/platform_info';
import type { OverlayHandle } from '@/utils/overlay';
import { SpUtil } from '@/utils/sp_util';
import { dateOfText, formatPattern, formattedDate, getWeek, timeLeftText } from './date_util';
import { doubleText, parseDouble } from './number_text';
import { maskMobile } from './redact';
import { showToast, type ToastOptions } from './toast';
import { openCustomDialog, showAlertDialog, type AlertDialogOptions, type DialogView } from './dialogs';
import { showBottomDialog, type BottomDialogItem } from './bottom_sheet';
import { log } from '@/utils/log';
import { groupHasRecord, materialHasRecord } from './material_record';
import { LazyView, type LazyModule } from '@/core/lazy_view';

export { DoubleExtension, IntExtension, StringExtension } from './extensions';
export { TOAST_DURATION_MS, TOAST_TRANSITION_MS, type ToastOptions, type ToastPosition } from './toast';
export { type AlertDialogOptions, type DialogView } from './dialogs';
export { tapFeedback, type BottomDialogItem } from './bottom_sheet';

/**
 * An order's status: -2 cancelled, -1 awaiting rework, 0 new, 1 accepted, 2 visit booked, 3 signed
 * in and under construction, 4 paused, 5 under review, 6 rejected, 7 completed, 8 paid out, 10
 * awaiting the customer's payment.
 */
export type OrderStatusCode = number;

/** A worker's account status: 0 frozen, 1 verified, 2 under review, 3 awaiting authentication, 4 rejected. */
export type WorkerStatusCode = number;

/** The kind of worker: 1 worker, 2 supervisor (whose order actions go to the "/order/sub" group). */
export type WorkerType = number;

/** The account-status texts of the stored user: a short label and a sentence for empty lists. */
export interface StatusTextPair {
  statusText: string;
  listText: string;
}

export interface EmptyAndNetWorkProps {
  desc?: string;
  /** An icon in place of the empty-state picture: an IconFont code point or an ionicons SVG. */
  icon?: number | string;
  isLoading?: boolean;
}

/** The placeholder of empty or loading lists: a picture and a description. */
export function EmptyAndNetWork({ desc, icon, isLoading = false }: EmptyAndNetWorkProps) {
  const text = desc ?? UtilTool.getStatusText({ initText: '暂无订单' }).listText ?? '';
  let picture: ReactElement;
  if (isLoading) {
    picture = <IonSpinner name="lines" className="util-empty-spinner" aria-label="加载中" />;
  } else if (icon === undefined) {
    picture = <img src="assets/images/empty.png" alt="" width={200} className="util-empty-image" />;
  } else if (typeof icon === 'number') {
    picture = <IconFont codePoint={icon} size={130} color={argb(Colours.lightGrey)} />;
  } else {
    picture = (
      <Ionicon icon={icon} aria-hidden="true" style={{ fontSize: 130, color: argb(Colours.lightGrey) }} />
    );
  }
  return (
    <div className="util-empty">
      {picture}
      <div className="util-empty-desc">{text}</div>
    </div>
  );
}

/** The percent-encoded "tel:" address of a number; only characters of a phone number stay as they are. */
export function telAddress(number: string): string {
  return `tel:${[...number].map((c) => (/[0-9A-Za-z+\-.()*]/.test(c) ? c : encodeURIComponent(c))).join('')}`;
}

function statusPair(status: unknown, initText: string | undefined): StatusTextPair {
  switch (status) {
    case 1:
      return { statusText: '已实名', listText: initText ?? '账号已实名认证' };
    case 2:
      return { statusText: '待审核', listText: '账号审核中...' };
    case 3:
      return { statusText: '待认证', listText: '账号等待认证' };
    case 4:
      return { statusText: '被驳回', listText: '账号认证被驳回' };
    default:
      return { statusText: '冻结中', listText: '账号冻结中...' };
  }
}

/** The order-status text: the short label, or with `result` false the long sentence. */
export function orderStatusText(
  status: OrderStatusCode,
  dispatched: boolean,
  result = true,
  time?: string,
): string {
  switch (status) {
    case -2:
      return '已取消';
    case -1:
      return '待返工';
    case 0:
      return dispatched ? '待接单' : '待抢单';
    case 1:
      return result ? '待预约' : '已接单待预约';
    case 2:
      return result ? '待签到' : `请在${time ?? ''}到达目的地签到`;
    case 3:
      return result ? '进行中' : '签到成功！施工中';
    case 4:
      return result ? '已挂起' : `已挂起待施工，您已在${time ?? ''}挂起`;
    case 5:
      return '待审核';
    case 6:
      return '被驳回';
    case 7:
      return '已完成';
    case 8:
      return '已付款';
    case 10:
      return '待付款';
    default:
      return '未知';
  }
}

/** What the material-check dialog's module gives `UtilTool`; `S` is the open dialog's state. */
export interface MaterialDialogModule<S = never> {
  showMaterialDialog(material: MaterialList): Promise<void>;
  MaterialItems: ComponentType<{
    state: S;
    items: readonly TrouItemValue[];
    material: MaterialList;
    groupIndex: number;
  }>;
  updateMaterialData(
    material: MaterialList,
    opts?: { type?: boolean; dialog?: OverlayHandle<boolean> },
  ): Promise<boolean>;
}

// The material-check dialog sits with the order pages and brings the upload and the pickers: the
// root names its module (`UtilTool.setMaterialDialogModule`) and it loads when first opened.
let materialDialog: LazyModule<MaterialDialogModule<any>> | null = null;

function loadMaterialDialog(): Promise<MaterialDialogModule<any>> {
  if (!materialDialog) return Promise.reject(new Error('the material-check dialog is not set up'));
  return materialDialog.load();
}

/** Static helpers every screen shares: toasts, dialogs, status texts and formatters. */
export class UtilTool {
  /**
   * A short message that goes by itself: `{ position: 'center' }` (the default) a status box with a
   * tick (`isDone`) or a cross, `{ position: 'bottom' }` a plain text pill near the bottom. The
   * older `type` flag says the same: true centre, false bottom. Other toasts stay showing.
   */
  static showToastDialog(message: string, opts: ToastOptions = {}): void {
    showToast(message, opts);
  }

  /**
   * A modal confirmation: true for the right button, false for the left one, undefined when
   * closed by back. A tap outside does not close it.
   */
  static showAlertDialog(content: string, opts: AlertDialogOptions = {}): Promise<boolean | undefined> {
    return showAlertDialog(content, opts);
  }

  /**
   * Shows a view as a modal dialog and returns its handle. `view` may be a function of the
   * handle, so the view can close itself with a result. With `dismiss` a tap outside closes it.
   */
  static openCustomDialog<R = unknown>(
    view: DialogView<R>,
    opts: { dismiss?: boolean } = {},
  ): OverlayHandle<R> {
    return openCustomDialog(view, opts);
  }

  /** Like `openCustomDialog`; the promise gives what the dialog was closed with. */
  static showCustomDialog<R = unknown>(
    view: DialogView<R>,
    opts: { dismiss?: boolean } = {},
  ): Promise<R | undefined> {
    return openCustomDialog<R>(view, opts).closed;
  }

  /**
   * A sheet of choices from the bottom: the tapped row's index, -1 for "取消", or undefined when
   * dismissed by a tap above it, a drag down or back.
   */
  static showBottomDialog(rows: readonly BottomDialogItem[]): Promise<number | undefined> {
    return showBottomDialog(rows);
  }

  /** The placeholder view of empty or loading lists. */
  static getEmptyAndNetWork(props: EmptyAndNetWorkProps = {}): ReactElement {
    return <EmptyAndNetWork {...props} />;
  }

  /** Asks to confirm, then starts the dialler; "拨打电话失败" when the platform cannot. */
  static async cellPhoneNumber(number: string): Promise<void> {
    const answer = await UtilTool.showAlertDialog(number, {
      contentFontSize: 22,
      lefText: '取消',
      righText: '立即拨打',
    });
    if (answer !== true) return;
    const url = telAddress(number);
    try {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) {
        UtilTool.showToastDialog('拨打电话失败', { type: false });
        return;
      }
      await AppLauncher.openUrl({ url });
    } catch {
      UtilTool.showToastDialog('拨打电话失败', { type: false });
    }
  }

  /** The account-status texts of the user stored under "userData" (frozen when none is stored). */
  static getStatusText({ initText }: { initText?: string } = {}): StatusTextPair {
    let status: WorkerStatusCode | undefined;
    try {
      const stored = SpUtil.getObject('userData');
      status = stored ? UserModel.fromJson(stored).workerEntity?.status : undefined;
    } catch {
      // an unreadable record counts as none
      status = undefined;
    }
    return statusPair(status, initText);
  }

  /** The order-status label (red, size 9), or with `result` false its long text. */
  static getStatusWidget(
    status: OrderStatusCode,
    dispatched: boolean,
    opts?: { result?: true; time?: string },
  ): ReactElement;
  static getStatusWidget(
    status: OrderStatusCode,
    dispatched: boolean,
    opts: { result: false; time?: string },
  ): string;
  static getStatusWidget(
    status: OrderStatusCode,
    dispatched: boolean,
    opts?: { result?: boolean; time?: string },
  ): ReactElement | string;
  static getStatusWidget(
    status: OrderStatusCode,
    dispatched: boolean,
    { result = true, time }: { result?: boolean; time?: string } = {},
  ): ReactElement | string {
    const text = orderStatusText(status, dispatched, result, time);
    if (!result) return text;
    return (
      <span className="util-status-label" style={{ color: argb(Colours.red), fontSize: 9 }}>
        {text}
      </span>
    );
  }

  /** The time left until a deadline: "2天0时5分", "完工时间已过期", or "" for a minute or less. */
  static requestDate(deadline: string): string {
    return timeLeftText(deadline);
  }

  /** Formats a date text (date-time, 13-digit epoch ms, …) by pattern; "" without a date. */
  static getDateFormat(pattern: string, { date = '' }: { date?: string | null } = {}): string {
    if (date === null || date === '') return '';
    return formatPattern(pattern, dateOfText(date));
  }

  static getWeek(date: Date): string {
    return getWeek(date);
  }

  /** Now as "2024-5-3 9:7:7". */
  static formattedDate(): string {
    return formattedDate();
  }

  /** An amount with thousands separators and at least one decimal: "1234" → "1,234.0". */
  static formatMongey(amount: string): string {
    const text = doubleText(parseDouble(amount));
    const dot = text.indexOf('.');
    const whole = dot < 0 ? text : text.slice(0, dot);
    let grouped = '';
    for (let i = 0; i < whole.length; i++) {
      grouped += whole[i];
      const right = whole.length - 1 - i;
      if (right > 0 && right % 3 === 0) grouped += ',';
    }
    return dot < 0 ? grouped : `${grouped}.${text.slice(dot + 1)}`;
  }

  /** Masks a mobile number: "138****8000"; " " when absent, "null" or shorter than 7. */
  static formatMobile(mobile: string | null | undefined): string {
    return maskMobile(mobile);
  }

  /** True when the value is present and its text is not empty (0, "null", [] and {} count). */
  static isNotNullOrEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    return typeof value === 'string' ? value.length > 0 : true;
  }

  /**
   * The download folder (created when missing), or a new file name in it when `suffixName` is
   * given; "" on Android without the storage permission.
   */
  static async getFilePath({ suffixName }: { suffixName?: string } = {}): Promise<string> {
    let granted: boolean;
    try {
      granted = (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      granted = false;
    }
    const android = PlatformInfo.isAndroid;
    if (android && !granted) {
      log.warn('请打开SD卡存储权限！');
      return '';
    }
    const directory = android ? Directory.ExternalStorage : Directory.Documents;
    const path = 'download';
    try {
      await Filesystem.stat({ path, directory });
    } catch {
      await Filesystem.mkdir({ path, directory, recursive: true });
    }
    const { uri } = await Filesystem.getUri({ path, directory });
    const folder = uri.replace(/^file:\/\//, '');
    if (suffixName) return `${folder}/${Date.now()}.${suffixName}`;
    return folder;
  }

  // ---- the material-check dialog ----

  /**
   * Opens the material-check dialog on the caller's material, which it changes in place;
   * completes when the dialog closes.
   */
  static async showMaterialDialog(material: MaterialList): Promise<void> {
    let module: MaterialDialogModule<any>;
    try {
      module = await loadMaterialDialog();
    } catch (e) {
      log.warn('物料检查对话框加载失败', e);
      return;
    }
    await module.showMaterialDialog(material);
  }

  /** Whether a material already holds a check record (its row's button reads "查看记录"). */
  static filterBtnText(material: MaterialList): boolean {
    return materialHasRecord(material);
  }

  /** Whether a check group holds a record: a value other than "" and "0", or a medium with an address. */
  static filterBtnTextToItem(group: TrouItem): boolean {
    return groupHasRecord(group);
  }

  /** The scrolling list of one group's items in an open dialog. */
  static buildViewItem<S>(
    dialog: S,
    items: readonly TrouItemValue[],
    material: MaterialList,
    groupIndex: number,
  ): ReactElement | null {
    if (!materialDialog) return null;
    return (
      <LazyView
        module={materialDialog as LazyModule<MaterialDialogModule<S>>}
        render={({ MaterialItems }) => (
          <MaterialItems state={dialog} items={items} material={material} groupIndex={groupIndex} />
        )}
        onError={(e) => log.warn('物料检查对话框加载失败', e)}
      />
    );
  }

  /** Names the material-check dialog's module; the root does this once at start. */
  static setMaterialDialogModule(module: LazyModule<MaterialDialogModule<any>> | null): void {
    materialDialog = module;
  }

  /**
   * Posts the material whole; with `type` closes `dialog` and shows "更新成功！" or "更新失败！".
   * Answers whether the service took it.
   */
  static async updateMaterialData(
    material: MaterialList,
    opts: { type?: boolean; dialog?: OverlayHandle<boolean> } = {},
  ): Promise<boolean> {
    const { updateMaterialData } = await loadMaterialDialog();
    return updateMaterialData(material, opts);
  }
}
