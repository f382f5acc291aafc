import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { AppLauncher } from '@capacitor/app-launcher';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { argb, Colours } from '@/res/colors';
import { IconFont } from '@/res/icon_font';
import '@/res/widgets.css';
import { UserModel } from '@/models/user_model';
import { PlatformInfo } from '@/platform/platform_info';
import { Overlay, type OverlayHandle } from '@/utils/overlay';
import { SpUtil } from '@/utils/sp_util';
import { dateOfText, formatPattern, formattedDate, getWeek, timeLeftText } from './date_util';
import { doubleText, parseDouble } from './number_text';
import { maskMobile } from './redact';

export { DoubleExtension, IntExtension, StringExtension } from './extensions';

/** How long a toast stays, and its fade in and out (the toast layer's settings). */
export const TOAST_DURATION_MS = 2300;
export const TOAST_TRANSITION_MS = 250;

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

/** One row of a bottom sheet: its label and an optional line shown above it. */
export interface BottomDialogItem {
  title: string;
  content?: unknown;
}

/** The account-status texts of the stored user: a short label and a sentence for empty lists. */
export interface StatusTextPair {
  statusText: string;
  listText: string;
}

export interface AlertDialogOptions {
  contentFontSize?: number;
  /** Left button ("取消"); empty removes it. Answers false. */
  lefText?: string;
  /** Right button ("确定"); empty removes it. Answers true. */
  righText?: string;
  title?: string;
}

export interface EmptyAndNetWorkProps {
  desc?: string;
  /** An icon in place of the empty-state picture: an IconFont code point or an ionicons SVG. */
  icon?: number | string;
  isLoading?: boolean;
}

/** The platform's tap feedback (a light tick on Android); never fails. */
export function tapFeedback(): void {
  if (!PlatformInfo.isAndroid) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}

/** The text form used where a value of any kind is shown or tested for emptiness. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
  return String(value);
}

function AlertDialog({
  content,
  contentFontSize,
  lefText,
  righText,
  title,
  onAnswer,
}: Required<AlertDialogOptions> & { content: string; onAnswer: (answer: boolean) => void }) {
  const buttons: ReactElement[] = [];
  if (lefText !== '') {
    buttons.push(
      <button
        key="left"
        type="button"
        className="util-alert-button"
        style={{ color: argb(Colours.darkText) }}
        onClick={() => onAnswer(false)}
      >
        {lefText}
      </button>,
    );
  }
  if (righText !== '') {
    buttons.push(
      <button
        key="right"
        type="button"
        className="util-alert-button"
        style={{ color: argb(Colours.accent) }}
        onClick={() => onAnswer(true)}
      >
        {righText}
      </button>,
    );
  }
  return (
    <div className="util-alert">
      <div className="util-alert-body">
        <div className="util-alert-title">{title}</div>
        <div
          className="util-alert-content"
          style={{
            color: argb(Colours.darkText),
            fontSize: contentFontSize,
            paddingTop: title !== '' ? 15 : 0,
          }}
        >
          {content}
        </div>
      </div>
      {buttons.length > 0 && <div className="util-alert-actions">{buttons}</div>}
    </div>
  );
}

/** How far the sheet must be dragged down before it closes, in px. */
const SHEET_DISMISS_DRAG = 80;

function BottomSheet({
  rows,
  onAnswer,
}: {
  rows: readonly BottomDialogItem[];
  onAnswer: (i?: number) => void;
}) {
  const [dragY, setDragY] = useState(0);
  const drag = useRef<{ startY: number; moved: boolean } | null>(null);
  const lastMoved = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { startY: e.clientY, moved: false };
    lastMoved.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = Math.max(0, e.clientY - d.startY);
    if (dy > 8) d.moved = true;
    if (d.moved) setDragY(dy);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    lastMoved.current = d.moved;
    if (d.moved && dragY > SHEET_DISMISS_DRAG) onAnswer(undefined);
    else setDragY(0);
  };
  const tap = (answer: number) => () => {
    if (lastMoved.current) return;
    tapFeedback();
    onAnswer(answer);
  };

  const lines: ReactElement[] = [];
  rows.forEach((row, i) => {
    if (UtilTool.isNotNullOrEmpty(row.content) && textOf(row.content) !== '') {
      lines.push(
        <div key={`c${i}`} className="util-sheet-content">
          {textOf(row.content)}
        </div>,
      );
    }
    lines.push(
      <button
        key={`r${i}`}
        type="button"
        className={`util-sheet-row${i === rows.length - 1 ? '' : ' util-sheet-row-separated'}`}
        onClick={tap(i)}
      >
        {row.title}
      </button>,
    );
  });
  return (
    <div
      className="util-sheet"
      style={{ transform: dragY ? `translateY(${dragY}px)` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {lines}
      <button type="button" className="util-sheet-row util-sheet-cancel" onClick={tap(-1)}>
        取消
      </button>
    </div>
  );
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
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 130, color: argb(Colours.lightGrey) }} />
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

/** Static helpers every screen shares: toasts, dialogs, status texts and formatters. */
export class UtilTool {
  /**
   * A short message. `type` true: a centred status box with a tick (`isDone`) or a cross;
   * `type` false: a plain text pill near the bottom. A new toast leaves the others showing.
   */
  static showToastDialog(message: string, opts: { isDone?: boolean; type?: boolean } = {}): void {
    const { isDone = true, type = true } = opts;
    const handle = Overlay.show(
      () =>
        type ? (
          <div className="util-toast util-toast-status" role="status">
            <IonIcon icon={isDone ? checkmark : close} className="util-toast-icon" aria-hidden="true" />
            <span className="util-toast-text">{message}</span>
          </div>
        ) : (
          <div className="util-toast util-toast-pill" role="status">
            {message}
          </div>
        ),
      {
        barrierColor: null,
        passThrough: true,
        back: 'pass',
        barrierDismissible: false,
        position: type ? 'center' : 'bottom',
        transition: 'fade',
        transitionMs: TOAST_TRANSITION_MS,
        className: 'util-toast-layer',
        label: message,
        transient: true,
      },
    );
    setTimeout(() => handle.close(), TOAST_DURATION_MS);
  }

  /**
   * A modal confirmation: true for the right button, false for the left one, undefined when
   * closed by back. A tap outside does not close it.
   */
  static showAlertDialog(content: string, opts: AlertDialogOptions = {}): Promise<boolean | undefined> {
    const props = {
      contentFontSize: opts.contentFontSize ?? 15,
      lefText: opts.lefText ?? '取消',
      righText: opts.righText ?? '确定',
      title: opts.title ?? '',
    };
    return Overlay.show<boolean>(
      (handle) => <AlertDialog content={content} {...props} onAnswer={(answer) => handle.close(answer)} />,
      {
        barrierDismissible: false,
        back: 'close',
        position: 'center',
        transition: 'fade',
        className: 'util-alert-layer',
        label: props.title || content,
      },
    ).closed;
  }

  /**
   * Shows a view as a modal dialog and returns its handle. `view` may be a function of the
   * handle, so the view can close itself with a result. With `dismiss` a tap outside closes it.
   */
  static openCustomDialog<R = unknown>(
    view: ReactNode | ((handle: OverlayHandle<R>) => ReactNode),
    { dismiss = true }: { dismiss?: boolean } = {},
  ): OverlayHandle<R> {
    return Overlay.show<R>((handle) => (typeof view === 'function' ? view(handle) : view), {
      barrierDismissible: dismiss,
      back: 'close',
      position: 'center',
      transition: 'fade',
    });
  }

  /** Like `openCustomDialog`; the promise gives what the dialog was closed with. */
  static showCustomDialog<R = unknown>(
    view: ReactNode | ((handle: OverlayHandle<R>) => ReactNode),
    opts: { dismiss?: boolean } = {},
  ): Promise<R | undefined> {
    return UtilTool.openCustomDialog<R>(view, opts).closed;
  }

  /**
   * A sheet of choices from the bottom: the tapped row's index, -1 for "取消", or undefined when
   * dismissed by a tap above it, a drag down or back.
   */
  static showBottomDialog(rows: readonly BottomDialogItem[]): Promise<number | undefined> {
    return Overlay.show<number>((handle) => <BottomSheet rows={rows} onAnswer={(i) => handle.close(i)} />, {
      barrierDismissible: true,
      back: 'close',
      position: 'bottom',
      transition: 'slide-up',
      className: 'util-sheet-layer',
      label: '选择',
    }).closed;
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
      console.log('请打开SD卡存储权限！');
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
}
