import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import type { PluginListenerHandle } from '@capacitor/core';
import { chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { Api, type ApiBody } from '@/api/api';
import { readReply, isReplyOk } from '@/api/read_reply';
import { AppBar } from '@/common/app_bar';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { State, useWidgetState } from '@/core/state';
import { Settings } from '@/config/settings';
import { useIntl } from '@/lang/intl';
import type { PersonalPageMenu } from '@/models/response';
import { UserModel, type ConstructionEntityList } from '@/models/user_model';
import { ImagePicker } from '@/platform/image_picker';
import { Wechat, type WechatResponse } from '@/platform/wechat';
import type { PickedFile } from '@/platform/asset_picker/definitions';
import {
  plainText,
  requestWechatOAuthToken,
  requestWechatUserInfo,
  wechatUserInfoMap,
  type WechatUserInfoMap,
} from '@/plugins/aliAuth/wechat_open_api';
import { ApplicationStatus } from '@/provide/application_provide';
import { OrderStatus } from '@/provide/order_provide_data';
import { Provide, useProvide } from '@/provide/provide';
import { Dimens } from '@/res/dimens';
import { PexoService } from '@/service/application_service';
import type { ResponseModel } from '@/service/service_method';
import { ImageTool } from '@/utils/image';
import { log } from '@/utils/log';
import { RouteUtil } from '@/utils/route_util';
import { SpUtil } from '@/utils/sp_util';
import { UploadTool, type UploadResultItem } from '@/utils/upload';
import { UtilTool, type AlertDialogOptions, type BottomDialogItem } from '@/utils/util_tool';
import { HEAD_PORTRAIT_ASSET } from './personal_page';
import { pushPage, type PageOpener } from '@/page/open_page';
import './personal_message_page.css';

/** The row indexes that begin a new group. */
export const GROUP_STARTS = [1, 4, 8, 9];

/** The state of the WeChat authorisation this page asks for. */
export const AUTH_STATE = 'auth';

/** The binding body of a WeChat user-information map. */
export function wechatBindBody(dataId: number | null, info: WechatUserInfoMap): ApiBody {
  return {
    workerDataEntity: {
      id: dataId,
      ext1: plainText(info),
      gender: info.get('sex') ?? null,
      openId: info.get('openid') ?? null,
    },
    workerEntity: {
      avatarUrl: info.get('headimgurl') ?? null,
      nickName: info.get('nickname') ?? null,
    },
  };
}

type ToastOptions = { isDone?: boolean; type?: boolean };

/** What the information page does outside itself; tests replace it. */
export interface PersonalMessagePageDeps {
  heldUser(): UserModel | null;
  /** Follows every stored user; returns the unsubscribe. */
  listenUser(listener: () => void): () => void;
  getUserData(): Promise<ResponseModel | null>;
  setUpdate(body: ApiBody): Promise<ResponseModel | null>;
  upUserDate(user: UserModel): void;
  resetUserDate(): void;
  clearUserData(): void;
  putString(key: string, value?: string | null): Promise<unknown>;
  putInt(key: string, value: number): Promise<unknown>;
  clearImageData(): void;
  goLogin(): void;
  now(): number;
  showBottomDialog(rows: readonly BottomDialogItem[]): Promise<number | undefined>;
  showAlertDialog(content: string, opts: AlertDialogOptions): Promise<boolean | undefined>;
  toast(text: string, opts?: ToastOptions): void;
  pickImage(source: 'gallery' | 'camera'): Promise<PickedFile | null>;
  saveImageToGallery(file: PickedFile): void;
  /** Uploads the files; their rows, or null when the upload did not finish. */
  upload(files: PickedFile[]): Promise<UploadResultItem[] | null>;
  wechatInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string[]; state: string }): Promise<unknown>;
  listenWechat(handler: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
  requestWechatOAuthToken: typeof requestWechatOAuthToken;
  requestWechatUserInfo: typeof requestWechatUserInfo;
  /** Opens a row's page; resolves when it is closed. */
  openPage: PageOpener;
  /** The QR-code page in bind mode; resolves with the user-information map, if any. */
  openQrauthBind(): Promise<unknown>;
}

export const personalMessagePageDeps: PersonalMessagePageDeps = {
  heldUser: () => Provide.of(ApplicationStatus).getUseData(),
  listenUser(listener) {
    const status = Provide.of(ApplicationStatus);
    status.addListener(listener);
    return () => status.removeListener(listener);
  },
  getUserData: () => Api.getUserData(),
  setUpdate: (body) => Api.setUpdate(body),
  upUserDate: (user) => PexoService.getInstance().upUserDate(user),
  resetUserDate: () => PexoService.getInstance().resetUserDate(),
  clearUserData: () => PexoService.getInstance().clearUserData(),
  putString: (key, value) => SpUtil.putString(key, value),
  putInt: (key, value) => SpUtil.putInt(key, value),
  clearImageData: () => Provide.of(OrderStatus).clearImageData(),
  async goLogin() {
    const { AliAuthTool } = await import('@/plugins/aliAuth/ali_auth_tool');
    await AliAuthTool.goLogin();
  },
  now: () => Date.now(),
  showBottomDialog: (rows) => UtilTool.showBottomDialog(rows),
  showAlertDialog: (content, opts) => UtilTool.showAlertDialog(content, opts),
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  async pickImage(source) {
    const { file } = await ImagePicker.pickImage({
      source,
      preferredCameraDevice: 'rear',
      requestFullMetadata: true,
    });
    return file ?? null;
  },
  saveImageToGallery: (file) => void ImageTool.saveImageToGallery(file),
  upload: (files) => new Promise((resolve) => void UploadTool.uploadOssImage(files, (rows) => resolve(rows))),
  wechatInstalled: async () => (await Wechat.isInstalled()).installed,
  sendAuth: (options) => Wechat.sendAuth(options),
  listenWechat: (handler) => Wechat.addListener('response', handler),
  requestWechatOAuthToken,
  requestWechatUserInfo,
  openPage: (name, props) => pushPage(name, props),
  async openQrauthBind() {
    const { QrauthLoginPage } = await import('@/page/login/qrauth_login_page');
    return RouteUtil.push(<QrauthLoginPage bind />);
  },
};

export class _PersonalMessagePageState extends State<Record<string, never>> {
  _auth: Promise<PluginListenerHandle> | null = null;
  readonly groupStarts = GROUP_STARTS;
  workerRegions: number[] = [];
  workerServiceTypes: ConstructionEntityList[] = [];
  private unlisten: (() => void) | null = null;

  constructor(
    props: Record<string, never>,
    readonly deps: PersonalMessagePageDeps = personalMessagePageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    const auth = this.deps.listenWechat((response) => {
      if (this.mounted && this._auth === auth) void this._listenAuth(response);
    });
    auth.catch((err: unknown) => log.warn('微信监听失败', err));
    this._auth = auth;
    this.unlisten = this.deps.listenUser(() => this.didChangeDependencies());
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    if (!this.mounted) return;
    void this._getInitData();
  }

  /** Shows the held user, or (none held, or `type` false) fetches and stores the member record. */
  async _getInitData({ type = true }: { type?: boolean } = {}): Promise<void> {
    const held = this.deps.heldUser();
    if (held && type) {
      this.format(held);
      return;
    }
    const user = readReply(await this.deps.getUserData(), UserModel);
    if (user && this.mounted) this.deps.upUserDate(user);
  }

  format(user: UserModel): void {
    this.setState(() => {
      this.workerRegions = user.regions;
      this.workerServiceTypes = user.constructionEntityList;
    });
  }

  async onRowTap(index: number): Promise<void> {
    const held = this.deps.heldUser();
    switch (index) {
      case 0: {
        const choice = await this.deps.showBottomDialog([{ title: '上传照片' }, { title: '相机拍摄' }]);
        if (choice === 0) await this.getImage('gallery');
        else if (choice === 1) await this.getImage('camera');
        return;
      }
      case 7:
        if (held?.workerEntity?.status === 1) {
          this.deps.toast('当前帐号已实名认证', { type: false });
          return;
        }
        break;
      case 8:
        await this.bindWechat(held);
        return;
      case 9: {
        const ok = await this.deps.showAlertDialog('您确定退出当前账号吗?', {
          lefText: '取消',
          righText: '确定',
        });
        if (ok === true) await this.logOut();
        return;
      }
    }
    const opened = this.openRowPage(index, held);
    if (!opened) return;
    await opened;
    if (this.mounted) await this._getInitData({ type: false });
  }

  /** Opens the page of rows 1 to 7 with its props; null for a row without a page. */
  openRowPage(index: number, held: UserModel | null): Promise<unknown> | null {
    switch (index) {
      case 1:
        return this.deps.openPage('PersonalEditorMobilePage', {
          mobile: held?.workerEntity ? held.workerEntity.mobile : null,
        });
      case 2:
        return this.deps.openPage('PersonalRegionPage', {
          title: '服务区域',
          isCheckAll: true,
          isMultiple: true,
          list: this.workerRegions,
        });
      case 3:
        return this.deps.openPage('AttesTypePage', { list: this.workerServiceTypes });
      case 4:
        return this.deps.openPage('PersonalBankPage', {});
      case 5:
        return this.deps.openPage('PersonalLivePage', {});
      case 6:
        return this.deps.openPage('AttestIdentityPreviewPage', {});
      case 7:
        return this.deps.openPage('PersonalAuthPage', { step: 2 });
      default:
        return null;
    }
  }

  /** A new avatar from the gallery or the camera, uploaded and stored. */
  async getImage(source: 'gallery' | 'camera'): Promise<void> {
    const file = await this.deps.pickImage(source);
    if (!file) return;
    if (source === 'camera') this.deps.saveImageToGallery(file);
    const rows = await this.deps.upload([file]);
    if (!rows || rows.length === 0) return;
    const reply = await this.deps.setUpdate({
      workerEntity: { avatarUrl: rows[0].url },
      workerDataEntity: {},
    });
    if (isReplyOk(reply)) {
      this.deps.resetUserDate();
      this.deps.toast('更新成功', { type: false });
    } else {
      this.deps.toast('更新失败', { type: false });
    }
  }

  async bindWechat(held: UserModel | null): Promise<void> {
    if (UtilTool.isNotNullOrEmpty(held?.workerDataEntity?.openId)) {
      this.deps.toast('当前帐号已绑定微信', { type: false });
      return;
    }
    if (await this.deps.wechatInstalled()) {
      await this.deps.sendAuth({ scope: ['snsapi_userinfo'], state: AUTH_STATE });
      return;
    }
    const info = await this.deps.openQrauthBind();
    if (info instanceof Map && this.mounted) await this.update(info as WechatUserInfoMap);
  }

  /** Only the answer to this page's own request (state "auth") is acted on. */
  async _listenAuth(response: WechatResponse): Promise<void> {
    if (response.type !== 'auth' || response.state !== AUTH_STATE) return;
    await this._getUserData(response);
  }

  async _getUserData(response: Extract<WechatResponse, { type: 'auth' }>): Promise<void> {
    const code = response.code;
    if (UtilTool.isNotNullOrEmpty(code)) {
      const token = await this.deps.requestWechatOAuthToken(code as string);
      if (!token || token.errcode !== 0) return;
      const info = await this.deps.requestWechatUserInfo(token.access_token, token.openid);
      if (!info || info.errcode !== 0) return;
      log.info(`用户信息${plainText(info.nickname)} - ${plainText(info.sex)}`);
      if (!this.mounted) return;
      await this.update(wechatUserInfoMap(info));
    }
    // The authorisation code is never logged.
    log.info(`${response.country ?? ''} ${response.lang ?? ''} ${response.state ?? ''}`);
  }

  /** Binds the WeChat account of a user-information map to the held worker. */
  async update(info: WechatUserInfoMap): Promise<void> {
    const dataId = this.deps.heldUser()?.workerDataEntity?.id ?? null;
    const reply = await this.deps.setUpdate(wechatBindBody(dataId, info));
    log.info('-----', reply);
    if (!reply) return;
    if (isReplyOk(reply)) {
      if (this.mounted) void this._getInitData({ type: false });
      this.deps.toast('绑定微信成功');
    } else {
      this.deps.toast('绑定微信失败', { type: false });
    }
  }

  async logOut(): Promise<void> {
    // The dropped user must not start a fetch of the record without a session.
    this.unlisten?.();
    this.unlisten = null;
    await this.deps.putString('tokenHead');
    await this.deps.putString('token');
    await this.deps.putString('locationLatLng');
    this.deps.clearUserData();
    await this.deps.putInt('expire', this.deps.now());
    this.deps.clearImageData();
    this.deps.goLogin();
  }

  override dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    const auth = this._auth;
    this._auth = null;
    void auth?.then((h) => h.remove()).catch(() => undefined);
  }
}

function _trailWidget(row: PersonalPageMenu, index: number, avatar: string) {
  if (typeof row.arrow === 'string') {
    return (
      <span className="message-trail-status">
        <img src="assets/images/personal/real_name@3x.png" alt="" className="message-badge" />
        {` ${row.arrow}`}
      </span>
    );
  }
  return (
    <>
      {index === 0 ? (
        <CachedNetworkImage
          imageUrl={avatar}
          width={40}
          height={40}
          borderRadius="50%"
          placeholder={<IonSpinner name="crescent" className="message-avatar-spinner" />}
          errorWidget={HEAD_PORTRAIT_ASSET}
          alt="头像"
        />
      ) : (
        <span className="message-trail-text">{row.right}</span>
      )}
      {row.arrow === true && <Ionicon icon={chevronForward} aria-hidden="true" className="message-arrow" />}
    </>
  );
}

/** The hub of the worker's personal data. */
export function PersonalMessagePage({ deps }: { deps?: PersonalMessagePageDeps } = {}) {
  const state = useWidgetState(
    (p: Record<string, never>) => new _PersonalMessagePageState(p, deps ?? personalMessagePageDeps),
    {},
  );
  const status = useProvide(ApplicationStatus);
  const intl = useIntl();
  const held = status.getUseData();
  const avatarUrl = held?.workerEntity?.avatarUrl;
  const avatar = UtilTool.isNotNullOrEmpty(avatarUrl) ? (avatarUrl as string) : Settings.defaultAvatarUrl;
  const rows = status.menuList;
  const last = rows.length - 1;
  return (
    <IonPage className="personal-message-page">
      <AppBar title={intl('per_mess_title')} toolbarClassName="message-toolbar" />
      <IonContent>
        <div className="message-list">
          <div className="message-gap" style={{ height: Dimens.T10 }} />
          {rows.map((row, i) => (
            <Fragment key={i}>
              <button
                type="button"
                className={`message-row${i === last ? ' message-row-last' : ''}`}
                data-testid={`message-row-${i}`}
                onClick={() => void state.onRowTap(i)}
              >
                <span className="message-row-text">
                  <span className="message-row-title">{row.title}</span>
                  {row.subtitle !== '' && <span className="message-row-subtitle">{row.subtitle}</span>}
                </span>
                <span className="message-trail">{_trailWidget(row, i, avatar)}</span>
              </button>
              {i < last &&
                (state.groupStarts.includes(i + 1) ? (
                  <div className="message-gap" data-testid="message-group-gap" />
                ) : (
                  <div className="message-divider" />
                ))}
            </Fragment>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
