import { ChangeNotifier } from '@/core/change_notifier';
import { UserModel } from '@/models/user_model';
import { PersonalPageMenu } from '@/models/response';
import { SpUtil } from '@/utils/sp_util';
import { RouteUtil } from '@/utils/route_util';
import { UtilTool, type WorkerStatusCode } from '@/utils/util_tool';
import type { ApiReply } from '@/api/api';
import { readReply } from '@/api/read_reply';
import { log } from '@/utils/log';

/** The account-status tip of the signed-in worker. */
export class UseTip {
  constructor(
    public title: string,
    public text: string,
    public status: WorkerStatusCode | null,
  ) {}
}

const TIPS = new Map<number, [string, string]>([
  [0, ['冻结中', '账号冻结中...']],
  [1, ['已实名', '账号已实名认证']],
  [2, ['待审核', '账号审核中...']],
  [3, ['待认证', '账号等待认证']],
  [4, ['被驳回', '账号认证被驳回']],
]);

export function tipForStatus(status: WorkerStatusCode | null): UseTip {
  const [title, text] = (status !== null && TIPS.get(status)) || ['未知', '账号未知状态'];
  return new UseTip(title, text, status);
}

/** Reads the stored user record; null when it is missing, empty or unreadable. */
function readStoredUser(): UserModel | null {
  try {
    const json = SpUtil.getObject('userData');
    return json ? UserModel.fromJson(json) : null;
  } catch (err) {
    log.warn(`读取用户数据失败 ${String(err)}`);
    return null;
  }
}

/** What the session holder does outside itself; tests pass fakes. */
export interface ApplicationStatusDeps {
  goMain(): void;
  goMobileLogin(): void;
  /** Reports the device kind; nothing waits for it. */
  reportMobileKind(): Promise<void>;
  getUserData(): ApiReply;
}

export const applicationStatusDeps: ApplicationStatusDeps = {
  goMain: () => RouteUtil.goMain(),
  goMobileLogin: () => RouteUtil.goMobileLogin(),
  // The service client loads after the first screen.
  reportMobileKind: () => import('@/service/mobile_kind').then((m) => m.reportMobileKind()),
  getUserData: () => import('@/api/api').then(({ Api }) => Api.getUserData()),
};

/**
 * The worker of a stored session that is still valid at `now`; null when the expiry has passed
 * or the user record is missing (a valid expiry without one cannot restore a session either).
 */
export function storedSession(now = Date.now()): UserModel | null {
  const expire = SpUtil.getInt('expire');
  if (!(expire > 0 && expire - 1500 > now)) return null;
  return readStoredUser();
}

/** The signed-in worker: held, stored under "userData", and told to every listening view. */
export class ApplicationStatus extends ChangeNotifier {
  static readonly holderKey = 'ApplicationStatus';
  private user: UserModel | null = null;
  isAutoLogin = false;
  menuList: PersonalPageMenu[] = [];

  constructor(readonly deps: ApplicationStatusDeps = applicationStatusDeps) {
    super();
  }

  getUseData(): UserModel | null {
    return this.user;
  }

  /** The session decision at start: restore a valid stored session, else go to the login route. */
  async startLogin(): Promise<void> {
    const now = Date.now();
    const stored = storedSession(now);
    if (stored) {
      this.user = stored;
      this.notifyListeners();
      this.deps.goMain();
      void this.deps.reportMobileKind();
      return;
    }
    void SpUtil.putInt('expire', now);
    void SpUtil.putString('mobile', '');
    this.deps.goMobileLogin();
  }

  setUseData(user: UserModel): void {
    this.user = user;
    void SpUtil.putObject('userData', user.toJson());
    this.menuList = this.buildMenu(user);
    this.notifyListeners();
  }

  clearUseData(): void {
    this.user = null;
    void SpUtil.putObject('userData', {});
    this.notifyListeners();
  }

  /** Re-reads the worker from the service; any failure leaves the held user as it was. */
  async resetUserData(): Promise<void> {
    const user = readReply(await this.deps.getUserData(), UserModel);
    if (user) this.setUseData(user);
  }

  getUseTipTxt(): UseTip {
    if (!this.user) this.user = readStoredUser();
    const status = this.user?.workerEntity ? this.user.workerEntity.status : null;
    return tipForStatus(status);
  }

  setIsAutoLogin(value: boolean): void {
    this.isAutoLogin = value;
    this.notifyListeners();
  }

  private buildMenu(user: UserModel): PersonalPageMenu[] {
    const mobile = user.workerEntity?.mobile;
    const statusText = UtilTool.getStatusText().statusText ?? '';
    const openId = user.workerDataEntity?.openId;
    const rows: Record<string, unknown>[] = [
      {
        title: '头像',
        subtitle: '点击修改头像，请使用本人照片作为头像',
        right: 'assets/images/info@3x.png',
        arrow: true,
      },
      {
        title: '手机号码',
        subtitle: UtilTool.isNotNullOrEmpty(mobile) ? UtilTool.formatMobile(mobile) : '****',
        right: '修改',
        arrow: true,
      },
      { title: '服务区域', right: '修改', arrow: true },
      { title: '服务类型', right: '修改', arrow: true },
      { title: '银行卡信息', right: '修改', arrow: true },
      { title: '常用地址', right: '修改', arrow: true },
      { title: '身份信息', right: '查看', arrow: true },
      { title: '身份证信息', right: '', arrow: statusText },
      { title: '微信', right: UtilTool.isNotNullOrEmpty(openId) ? '已绑定' : '未绑定', arrow: true },
      { title: '退出登录', right: '', arrow: false },
    ];
    return rows.map((row) => PersonalPageMenu.fromJson(row));
  }
}
