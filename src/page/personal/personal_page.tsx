import { Ionicon } from '@/res/ionicon';
import { chevronForward, settingsOutline, star } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Api } from '@/api/api';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { State, useWidgetState } from '@/core/state';
import { Settings } from '@/config/settings';
import { IntlUtil, useIntl } from '@/lang/intl';
import { UserModel } from '@/models/user_model';
import type { ResponseModel } from '@/service/service_method';
import { ApplicationStatus, type UseTip } from '@/provide/application_provide';
import { useProvide } from '@/provide/provide';
import { PexoService } from '@/service/application_service';
import { SpUtil } from '@/utils/sp_util';
import { UtilTool, type AlertDialogOptions } from '@/utils/util_tool';
import { doubleText } from '@/utils/number_text';
import { readReply } from '@/api/read_reply';
import { NumberBeat } from './order_header';
import { openPersonalPage } from './personal_pages';
import './personal_page.css';

/** One menu row of the Me page. */
export interface PersonalMenuRow {
  icon: string;
  title: string;
}

/** The pages the Me page opens. */
export type PersonalRoute = 'bill' | 'label' | 'info' | 'about';

const MENU: [titleId: string, icon: string, route: PersonalRoute][] = [
  ['personal_bill', 'assets/images/order_tab_select@2x.png', 'bill'],
  ['personal_tag', 'assets/images/personal/label@3x.png', 'label'],
  ['personal_info', 'assets/images/personal/info@3x.png', 'info'],
  ['app_about', 'assets/images/personal/about_us@3x.png', 'about'],
];

/** The row whose page, once closed, makes the Me page reload the member record. */
const RELOADING_ROW = 1;

export const COUNT_UP_MS = 800;
export const HEAD_PORTRAIT_ASSET = 'assets/images/personal/head_portrait@3x.png';

/** What the Me page does outside itself; tests replace it. */
export interface PersonalPageDeps {
  getUserData(): Promise<ResponseModel | null>;
  upUserDate(user: UserModel): void;
  getUseTipTxt(): UseTip;
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): Promise<unknown>;
  showAlertDialog(content: string, opts: AlertDialogOptions): Promise<boolean | undefined>;
  /** Opens a menu row's page and resolves when it is closed. */
  openRow(route: PersonalRoute): Promise<unknown>;
  /** Opens the real-name authentication at step 1 for status 2; resolves with what it popped. */
  openAuth(): Promise<unknown>;
  openSettings(user: UserModel | null): void;
  /** Frame scheduling of the count-up. */
  now(): number;
  requestFrame(cb: () => void): number;
  cancelFrame(id: number): void;
}

export const personalPageDeps: PersonalPageDeps = {
  getUserData: () => Api.getUserData(),
  upUserDate: (user) => PexoService.getInstance().upUserDate(user),
  getUseTipTxt: () => PexoService.getInstance().getUseTipTxt(),
  getBool: (key) => SpUtil.getBool(key),
  putBool: (key, value) => SpUtil.putBool(key, value),
  showAlertDialog: (content, opts) => UtilTool.showAlertDialog(content, opts),
  openRow: (route) => openPersonalPage(route),
  openAuth: () => openPersonalPage('auth'),
  openSettings: (user) => void openPersonalPage('settings', user?.workerDataEntity ?? null),
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** The score line: " 服务评分" + the score in its shortest decimal form + "分"; 5 without data. */
export function scoreText(user: UserModel | null): string {
  const score = user?.workerDataEntity ? user.workerDataEntity.score : 5;
  return ` 服务评分${doubleText(score)}分`;
}

export class _PersonalPageState extends State<Record<string, never>> {
  menuRows: PersonalMenuRow[] = [];
  pageUser: UserModel | null = null;
  /** Current value of the count-up, 0.0 to 1.0. */
  incomeAnimation = 0;
  private frame: number | null = null;

  constructor(
    props: Record<string, never>,
    readonly deps: PersonalPageDeps = personalPageDeps,
  ) {
    super(props);
  }

  override initState(): void {
    this._iniUserData();
    void this._getUserData();
    this.loadNUmberSpeet();
  }

  _iniUserData(): void {
    this.setState(() => {
      this.menuRows = MENU.map(([id, icon]) => ({ icon, title: IntlUtil.getString(id) }));
    });
  }

  /** Fetches the member record, makes the renewed-authentication offer, then shows the record. */
  async _getUserData(): Promise<void> {
    const reply = await this.deps.getUserData();
    if (!this.mounted) return;
    const user = readReply(reply, UserModel);
    if (!user) return;
    this.deps.upUserDate(user);
    const worker = user.workerEntity;
    if (worker?.status === 4 && !this.deps.getBool('showAuth')) {
      const ok = await this.deps.showAlertDialog(
        `您实名认证被驳回的原因:\n${worker.remarks}\n是否重新提交？`,
        {
          title: '温馨提示',
        },
      );
      if (ok === true && this.mounted) {
        await this.deps.putBool('showAuth', true);
        const result = await this.deps.openAuth();
        if (result === 'restart' && this.mounted) void this._getUserData();
      }
    }
    if (!this.mounted) return;
    this.setState(() => (this.pageUser = user));
  }

  /** Starts the 800 ms count-up of the income figures; runs once per page start. */
  loadNUmberSpeet(): void {
    const start = this.deps.now();
    const tick = () => {
      this.frame = null;
      if (!this.mounted) return;
      const t = Math.min(1, Math.max(0, (this.deps.now() - start) / COUNT_UP_MS));
      this.setState(() => (this.incomeAnimation = t));
      if (t < 1) this.frame = this.deps.requestFrame(tick);
    };
    this.frame = this.deps.requestFrame(tick);
  }

  /** The income figures as shown now. */
  get incomes(): { total: number; noArrival: number } {
    const user = this.pageUser;
    const t = this.incomeAnimation;
    return {
      total: user ? user.totalIncome * t : 0,
      noArrival: user ? user.noArrival * t : 0,
    };
  }

  /** The name line: the worker's name, or the product's name. */
  get displayName(): string {
    const name = this.pageUser?.workerEntity?.name;
    return UtilTool.isNotNullOrEmpty(name) ? (name as string) : '禾岚汇';
  }

  async openRow(index: number): Promise<void> {
    const [, , route] = MENU[index];
    await this.deps.openRow(route);
    if (index === RELOADING_ROW && this.mounted) void this._getUserData();
  }

  openSettings(): void {
    this.deps.openSettings(this.pageUser);
  }

  override dispose(): void {
    if (this.frame !== null) this.deps.cancelFrame(this.frame);
    this.frame = null;
    this.menuRows = [];
  }
}

/** The "Me" tab: the worker, the income card and the personal menu. */
export function PersonalPage({ deps }: { deps?: PersonalPageDeps } = {}) {
  const state = useWidgetState(
    (p: Record<string, never>) => new _PersonalPageState(p, deps ?? personalPageDeps),
    {},
  );
  const status = useProvide(ApplicationStatus);
  const intl = useIntl();
  const held = status.getUseData();
  const avatar = held?.workerEntity ? held.workerEntity.avatarUrl : Settings.defaultAvatarUrl;
  const tip = state.deps.getUseTipTxt();
  const { total, noArrival } = state.incomes;

  const _userWidget = () => (
    <div className="personal-user">
      <CachedNetworkImage
        imageUrl={avatar}
        width={50}
        height={50}
        borderRadius="50%"
        placeholder={HEAD_PORTRAIT_ASSET}
        errorWidget={HEAD_PORTRAIT_ASSET}
        alt="头像"
        className="personal-avatar"
      />
      <div className="personal-user-lines">
        <div className="personal-name-line">
          <span className="personal-name">{`${state.displayName}   `}</span>
          <img src="assets/images/personal/real_name@3x.png" alt="" className="personal-badge" />
          <span className="personal-status" data-testid="personal-status">{` ${tip.title}`}</span>
        </div>
        <div className="personal-score">
          <Ionicon icon={star} aria-hidden="true" className="personal-star" />
          <span>{scoreText(state.pageUser)}</span>
        </div>
      </div>
    </div>
  );

  const _userIncomeWidget = () => (
    <div className="personal-income" data-testid="personal-income">
      <NumberBeat title={intl('total')} value={total} />
      <div className="personal-income-line" />
      <NumberBeat title={intl('no_arrival')} value={noArrival} />
    </div>
  );

  const rows: ReactElement[] = state.menuRows.map((row, i) => (
    <div key={i}>
      {i > 0 && <div className="personal-divider" />}
      <button type="button" className="personal-row" onClick={() => void state.openRow(i)}>
        <img src={row.icon} alt="" className="personal-row-icon" />
        <span className="personal-row-title">{row.title}</span>
        <Ionicon icon={chevronForward} aria-hidden="true" className="personal-row-arrow" />
      </button>
    </div>
  ));

  return (
    <div className="personal-page" data-testid="personal-page">
      <div className="personal-app-bar">
        <button
          type="button"
          className="personal-gear"
          aria-label="设置"
          onClick={() => state.openSettings()}
        >
          <Ionicon icon={settingsOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="personal-list">
        {_userWidget()}
        {_userIncomeWidget()}
        {rows}
      </div>
    </div>
  );
}
