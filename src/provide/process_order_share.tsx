import { IonSpinner } from '@ionic/react';
import { useReducer, type ReactNode } from 'react';
import { Settings } from '@/config/settings';
import type { DataList } from '@/models/data_list';
import type { OrderDetail } from '@/models/order_detail';
import { Wechat, type WechatMiniProgramShare } from '@/platform/wechat';
import { argb, Colours } from '@/res/colors';
import { Dimens } from '@/res/dimens';
import { readReply } from '@/api/read_reply';
import { text, type RecordReader } from '@/models/record';
import type { ResponseModel } from '@/service/service_method';
import { Base, bytesBase64 } from '@/utils/base64';
import { log } from '@/utils/log';
import type { OverlayHandle } from '@/utils/overlay';
import { ScreenUtil } from '@/utils/screen_util';
import { UtilTool, type BottomDialogItem } from '@/utils/util_tool';
import { ApplicationStatus } from './application_provide';
import { Provide } from './provide';
import { useListenable } from '@/core/listenable';
import './process_order_share.css';

/** "preview": the receiver looks at the photos; "done": the receiver uploads photos for the order. */
export type ShareCode = 'preview' | 'done';

/** The phrase of each flow in the card's invitation line. */
export const SHARE_PHRASE: Record<ShareCode, string> = { preview: '查看', done: '帮他完成' };

export const MINI_PROGRAM_PAGE = 'pages/personal/order/detail_app';
export const NO_WECHAT_TEXT = '当前手机暂未检测到微信客户端';
export const SHARE_TOKEN_FAILED_TEXT = '获取必要参数失败';

const OSS_IMAGE_QUERY = '?x-oss-process=image';
const CARD_OPERATIONS =
  '/resize,w_500,h_400,m_fill/auto-orient,1/quality,Q_31/format,jpg/watermark,type_ZmFuZ3poZW5naGVpdGk,size_21,text_';
const CARD_WATERMARK_STYLE = ',color_FF0000,shadow_100,t_100,g_se,x_10,y_10';

/** The red line stamped on the card: "<name>邀请您<phrase>订单数据". */
export function shareInvitationLine(workerName: string | null | undefined, code: ShareCode): string {
  return `${workerName ?? ''}邀请您${SHARE_PHRASE[code]}订单数据`;
}

/**
 * The picture the card operations are applied to: the sign-in photo (which carries its own
 * image-processing query), else the placeholder picture. A base without an image-processing
 * query gets one, so the operations extend a query rather than the file's path.
 */
export function shareCardBase(signUrl: string | null | undefined, placeholder: string): string {
  const base = UtilTool.isNotNullOrEmpty(signUrl) ? String(signUrl) : placeholder;
  return base.includes(OSS_IMAGE_QUERY) ? base : `${base}${OSS_IMAGE_QUERY}`;
}

/**
 * The card picture's address: the base filled to 500 × 400, auto-oriented, quality 31, JPEG, with
 * the invitation line in red at the bottom right.
 */
export function shareCardImageUrl(
  signUrl: string | null | undefined,
  workerName: string | null | undefined,
  code: ShareCode,
  placeholder: string = Settings.sharePlaceholderImage,
): string {
  const line = Base.base64Encode(shareInvitationLine(workerName, code));
  return `${shareCardBase(signUrl, placeholder)}${CARD_OPERATIONS}${line}${CARD_WATERMARK_STYLE}`;
}

/** The mini-program page the card opens, with the ticked step ids in ticking order. */
export function miniProgramPath(code: ShareCode, stepIds: readonly number[], token: string): string {
  return `${MINI_PROGRAM_PAGE}?type=${code}&ids=${stepIds.join(',')}&token=${token}`;
}

/** One row of the WeChat button's menu and the flow it starts. */
export interface ShareMenuRow extends BottomDialogItem {
  code: ShareCode;
}

export const DISPATCH_ROW: ShareMenuRow = {
  title: '立即派单',
  content: '1.可将此订单通过微信派发给他人，对方可进行上传照片，但不可提交完成，也无法看到订单的金额',
  code: 'done',
};

export const SHARE_ROW: ShareMenuRow = {
  title: '立即分享',
  content: '2.可将此订单中照片分享给他人进行查看，无法看到订单金额。',
  code: 'preview',
};

/** Dispatch up to status 7, share above status 3; both, dispatch first, from 4 to 7. */
export function shareMenuRows(status: number): ShareMenuRow[] {
  const rows: ShareMenuRow[] = [];
  if (status <= 7) rows.push(DISPATCH_ROW);
  if (status > 3) rows.push(SHARE_ROW);
  return rows;
}

/** Ticks `id`, or unticks it when ticked: the list keeps the order of ticking. */
export function toggleStepId(selected: number[], id: number): void {
  const at = selected.indexOf(id);
  if (at >= 0) selected.splice(at, 1);
  else selected.push(id);
}

/** What the share flow needs from outside; tests pass fakes. */
export interface ShareDeps {
  registerApp(): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareMiniProgram(card: WechatMiniProgramShare): Promise<void>;
  getShareToken(orderId: number): Promise<ResponseModel | null>;
  /** The picture's bytes in base64, or null when it cannot be fetched. */
  fetchPicture(url: string): Promise<string | null>;
  /** The signed-in worker's name, or null. */
  workerName(): string | null;
  toast(text: string): void;
  openDialog(view: (handle: OverlayHandle) => ReactNode, dismiss: boolean): OverlayHandle;
  log(line: string): void;
}

/** The picture's bytes, fetched without the session's token (the request carries no credentials). */
async function fetchPictureBase64(url: string): Promise<string | null> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return bytesBase64(new Uint8Array(await res.arrayBuffer()));
}

export const defaultShareDeps: ShareDeps = {
  async registerApp() {
    await Wechat.registerApp({ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink });
  },
  async isInstalled() {
    return (await Wechat.isInstalled()).installed;
  },
  async shareMiniProgram(card) {
    await Wechat.shareMiniProgram(card);
  },
  getShareToken: (orderId) => import('@/api/api').then(({ Api }) => Api.getOrderShareToken(orderId)),
  fetchPicture: fetchPictureBase64,
  workerName() {
    const name = Provide.of(ApplicationStatus).getUseData()?.workerEntity?.name;
    return UtilTool.isNotNullOrEmpty(name) ? String(name) : null;
  },
  toast: (text) => UtilTool.showToastDialog(text, { type: false }),
  openDialog: (view, dismiss) => UtilTool.openCustomDialog(view, { dismiss }),
  log: (line) => log.info(line),
};

/** The share token: the reply's "data" text. */
const SHARE_TOKEN: RecordReader<string> & { name: string } = {
  name: 'ShareToken',
  fromJson: (json) => text.read(json),
};

/** The modal spinner shown while the token is fetched. */
function ShareSpinner() {
  return (
    <div className="share-spinner" role="progressbar" aria-label="加载中">
      <IonSpinner name="lines" />
    </div>
  );
}

export interface ShareStepDialogProps {
  steps: readonly DataList[];
  /** The ticked step ids, shared with the flow and changed in place. */
  selected: number[];
  onCancel: () => void;
  onShare: () => void;
}

/** "请选择分享流程": one check-box row per step; "立即分享" is enabled while a step is ticked. */
export function ShareStepDialog({ steps, selected, onCancel, onShare }: ShareStepDialogProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(ScreenUtil.changes);
  const rowHeight = 35 * ScreenUtil.scaleHeight;
  return (
    <div className="share-dialog" role="dialog" aria-label="请选择分享流程">
      <div className="share-dialog-title" style={{ fontSize: Dimens.T20 }}>
        请选择分享流程
      </div>
      <div className="share-dialog-list">
        {steps.map((step) => {
          const ticked = selected.includes(step.id);
          return (
            <label key={step.id} className="share-dialog-row" style={{ height: rowHeight }}>
              <input
                type="checkbox"
                checked={ticked}
                onChange={() => {
                  toggleStepId(selected, step.id);
                  redraw();
                }}
              />
              <span>{step.name}</span>
            </label>
          );
        })}
      </div>
      <div className="share-dialog-actions">
        <button type="button" className="share-dialog-cancel" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="share-dialog-share"
          style={{ background: argb(Colours.accent) }}
          disabled={selected.length === 0}
          onClick={onShare}
        >
          立即分享
        </button>
      </div>
    </div>
  );
}

/**
 * Offers `steps` for ticking and sends the mini-program card of `order` with the ticked ones.
 * Resolves when the choice dialog closes (a sent card leaves it open).
 */
export async function showSelect(
  order: () => OrderDetail | null,
  steps: readonly DataList[],
  selected: number[],
  code: ShareCode = 'preview',
  deps: ShareDeps = defaultShareDeps,
): Promise<void> {
  selected.length = 0;
  await deps.registerApp();
  if (!(await deps.isInstalled())) {
    deps.toast(NO_WECHAT_TEXT);
    return;
  }

  const share = async () => {
    const detail = order();
    if (!detail) return;
    const signUrl = detail.orderEntity.url;
    const spinner = deps.openDialog(() => <ShareSpinner />, false);
    let reply: ResponseModel | null;
    try {
      reply = await deps.getShareToken(detail.orderEntity.id);
    } finally {
      spinner.close();
    }
    const url = shareCardImageUrl(signUrl, deps.workerName(), code);
    let picture: string | null;
    try {
      picture = await deps.fetchPicture(url);
    } catch (err) {
      deps.log(`分享图片获取失败 ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    if (picture === null) return;
    const token = readReply(reply, SHARE_TOKEN);
    if (token === null) {
      deps.toast(SHARE_TOKEN_FAILED_TEXT);
      return;
    }
    await deps.shareMiniProgram({
      scene: 0,
      title: detail.shopEntity.name ?? '',
      description: detail.orderEntity.orderSn,
      webPageUrl: Settings.wechatUniversalLink,
      userName: Settings.wechatMiniProgramId,
      path: miniProgramPath(code, selected, token),
      hdImageData: picture,
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    });
  };

  const dialog = deps.openDialog(
    (handle) => (
      <ShareStepDialog
        steps={steps}
        selected={selected}
        onCancel={() => handle.close()}
        onShare={() => {
          share().catch((err) => deps.log(`分享失败 ${err instanceof Error ? err.message : String(err)}`));
        }}
      />
    ),
    false,
  );
  await dialog.closed;
}
