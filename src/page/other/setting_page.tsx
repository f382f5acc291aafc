/*
 * Draws the settings list and carries out what its rows do. The component keeps a state object,
 * has it bring the menu in line with the locale and theme on each render, and draws the rows that
 * the menu holds. A tap goes back to the state as a row index, so the order of the rows, the cases
 * of the tap handler and the fixed index of the cache row must agree. Measuring and clearing the
 * cache run asynchronously and write their result into that row. Page openings, cache calls and
 * the bar colour go through a replaceable object, while the preferences and the theme event are
 * reached directly.
 */
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { AppBar } from '@/common/app_bar';
import {
  chevronForward,
  colorPaletteOutline,
  globeOutline,
  refreshOutline,
  trashOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { APP_EVENT_THEME, ApplicationBloc } from '@/blocs/application_bloc';
import { BlocProviderRegistry } from '@/blocs/bloc_provider';
import { pushPage } from '@/page/open_page';
import { State, useWidgetState } from '@/core/state';
import { IntlUtil, useLocalizations } from '@/lang/intl';
import type { WorkerDataEntity, WorkerEntity } from '@/models/user_model';
import { PlatformInfo } from '@/platform/platform_info';
import { IconFont } from '@/res/icon_font';
import { useMarfoTheme } from '@/res/marfo_theme';
import { PexoService } from '@/service/application_service';
import { Cache } from '@/utils/cache';
import { RouteUtil } from '@/utils/route_util';
import { SpUtil } from '@/utils/sp_util';
import { UtilTool, type ToastOptions } from '@/utils/util_tool';
import { DeleteAccount, showLoadingToast } from './delete_account';
import { LanguagePage } from './language_page';
import '@/res/widgets.css';
import './setting_page.css';
import { setNavigationBarColour } from '@/platform/navigation_bar';
import { log } from '@/utils/log';

/** One row of the settings list. "desc": "" an arrow, "radio" a switch, any other text the value. */
export interface MenuItem {
  /** An ionicons icon, or a code point of the app's icon font. */
  icon: string | number;
  title: string;
  desc: string;
}

/**
 * A marker and not a text to show: a row with this `desc` gets the switch and loses its button
 * role.
 */
export const DESC_RADIO = 'radio';
/**
 * Shown before the first measurement ends, when measuring fails, and after a successful clearing.
 */
export const EMPTY_CACHE_SIZE = '0.00B';
/**
 * ARGB with the alpha byte first: 0xff111111 is opaque #111111.
 */
export const NIGHT_NAVIGATION_BAR = 0xff111111;
export const DAY_NAVIGATION_BAR = 0xffffffff;

/** Which WeChat message-box page a worker gets: the binding page of their box, or the guide. */
export type MessageBoxTarget =
  { page: 'MessageWechatWebPage'; openId: string } | { page: 'MessageWechatPage' };

/**
 * No data, a missing `msgId` and an empty one all lead to the guide; "box-77" leads to the binding
 * page with `openId` "box-77".
 */
export function messageBoxTarget(data: WorkerDataEntity | null | undefined): MessageBoxTarget {
  const msgId = data?.msgId;
  if (typeof msgId === 'string' && msgId !== '') return { page: 'MessageWechatWebPage', openId: msgId };
  return { page: 'MessageWechatPage' };
}

/** What the account-deletion row does for a worker. */
export type DeletionAccess = 'open' | 'reviewing' | 'refused';

/**
 * Status 1 opens and 2 is under review. Anything else, such as 0, 3, an unknown status or no
 * worker, is refused, so a new status stays refused until it is given a case here.
 */
export function deletionAccess(worker: WorkerEntity | null | undefined): DeletionAccess {
  if (!worker) return 'refused';
  if (worker.status === 1) return 'open';
  if (worker.status === 2) return 'reviewing';
  return 'refused';
}

/** What the settings screen does outside itself; tests replace it. */
export interface SettingPageDeps {
  toast(text: string, opts?: ToastOptions): void;
  loadCache(): Promise<string>;
  /**
   * Failure can come as false or as a rejection; the state treats both alike.
   */
  clearCache(): Promise<boolean>;
  /** Empties the disk cache of network pictures; never rejects. */
  emptyImageCache(): Promise<void>;
  setNavigationBarColor(argb: number): Promise<void>;
  push(page: ReactElement): Promise<unknown>;
  openMessageBox(target: MessageBoxTarget): Promise<void>;
  currentWorker(): WorkerEntity | null;
}

export const settingPageDeps: SettingPageDeps = {
  toast: (text, opts) => UtilTool.showToastDialog(text, opts),
  loadCache: () => Cache.loadCache(),
  clearCache: () => Cache.clearCache(),
  // The image cache module is imported when it is first needed. The catch covers both the import
  // and the emptying, which lets the caller leave the promise unawaited.
  emptyImageCache: () =>
    import('@/utils/image_cache')
      .then((m) => m.ImageCache.instance.emptyCache())
      .catch((err) => log.warn('图片缓存清除失败', err)),
  // A failure is logged and swallowed, because the night-mode handler does not wait for this
  // promise.
  setNavigationBarColor: (argb) =>
    setNavigationBarColour(argb).catch((err) => log.warn('导航栏颜色设置失败', err)),
  push: (page) => RouteUtil.push(page),
  // The test on `page` also narrows the union, so `openId` can be read in the first branch.
  async openMessageBox(target) {
    if (target.page === 'MessageWechatWebPage')
      await pushPage('MessageWechatWebPage', { openId: target.openId });
    else await pushPage('MessageWechatPage', {});
  },
  currentWorker() {
    try {
      // Whatever throws while the user data is read counts as having no worker, and account
      // deletion is then refused.
      return PexoService.getInstance().getUserData().workerEntity ?? null;
    } catch {
      return null;
    }
  },
};

export interface SettingPageProps {
  workerDataEntity: WorkerDataEntity | null;
}

/**
 * The rows change in two ways: `syncMenu` replaces the whole array, and a new cache size edits one
 * row in place. `cacheSize` carries the size over from one array to the next.
 */
export class _SettingPageState extends State<SettingPageProps> {
  readonly bloc: ApplicationBloc;
  menu: MenuItem[] = [];
  /** The measured (or just cleared) cache size; kept across rebuilds of the menu. */
  cacheSize: string | null = null;
  /**
   * The locale and theme the current rows were built for; null before the first build.
   */
  private menuKey: string | null = null;

  constructor(
    props: SettingPageProps,
    readonly deps: SettingPageDeps = settingPageDeps,
  ) {
    super(props);
    // Looked up during construction, so the bloc must be registered before the screen is made.
    this.bloc = BlocProviderRegistry.of(ApplicationBloc);
  }

  override initState(): void {
    void this._getCache();
  }

  override dispose(): void {
    // With no rows left, `syncMenu` builds again even under an unchanged key.
    this.menu = [];
  }

  async _getCache(): Promise<void> {
    let size: string;
    try {
      size = await this.deps.loadCache();
    } catch {
      size = EMPTY_CACHE_SIZE;
    }
    // The screen may have closed while the size was being measured; the result is then dropped.
    if (!this.mounted) return;
    this.setState(() => this._setCacheSize(size));
  }

  private _setCacheSize(size: string): void {
    this.cacheSize = size;
    // Index 3 is the cache row of `_iniMenu`. When the menu is empty the size is still kept, and
    // the next build picks it up.
    if (this.menu[3]) this.menu[3].desc = size;
  }

  /** Builds the rows again when the locale or the theme has changed since the last build. */
  syncMenu(key: string): void {
    // This runs on each render, so an unchanged key such as "zh-CN|light" must return without
    // building.
    if (this.menuKey === key && this.menu.length > 0) return;
    this.menuKey = key;
    this._iniMenu();
  }

  /**
   * Titles are looked up while building, which is why a new locale needs new rows. A row's
   * position is its identity: moving one means changing `onTapRow` and the index in
   * `_setCacheSize` as well.
   */
  _iniMenu(): void {
    this.menu = [
      { icon: globeOutline, title: IntlUtil.getString('title_language'), desc: '' },
      { icon: colorPaletteOutline, title: '夜间模式', desc: DESC_RADIO },
      { icon: 0xe73b, title: '我的微信盒子', desc: '' },
      { icon: refreshOutline, title: '清除缓存', desc: this.cacheSize ?? EMPTY_CACHE_SIZE },
      { icon: trashOutline, title: IntlUtil.getString('delete_account'), desc: '' },
    ];
  }

  /**
   * Read from the preferences on each access, so the switch and the handler share one source and
   * no copy can go stale.
   */
  get isNight(): boolean {
    return SpUtil.getBool('key_theme');
  }

  /** The night-mode switch moved to `value`. */
  onNightMode(value: boolean): void {
    // A report of the value already stored stops here; otherwise it would send another theme event
    // and set the bar colour again.
    if (value === this.isNight) return;
    // Stored before the event goes out, so a listener that reads the flag finds the new value.
    void SpUtil.putBool('key_theme', value);
    this.bloc.sendAppEvent(APP_EVENT_THEME);
    if (PlatformInfo.isAndroid) {
      void this.deps.setNavigationBarColor(value ? NIGHT_NAVIGATION_BAR : DAY_NAVIGATION_BAR);
    }
  }

  /**
   * Index 1 has no case: the night-mode row is worked by its switch alone.
   */
  onTapRow(index: number): void {
    switch (index) {
      case 0:
        void this.deps.push(<LanguagePage />);
        break;
      case 2:
        void this.deps.openMessageBox(messageBoxTarget(this.widget.workerDataEntity));
        break;
      case 3:
        void this._clearCache();
        break;
      case 4:
        this._openDeleteAccount();
        break;
      default:
        break;
    }
  }

  async _clearCache(): Promise<void> {
    // Stays false both when the clearing answers false and when it throws.
    let cleared = false;
    try {
      cleared = await this.deps.clearCache();
    } catch (err) {
      log.warn('清除缓存失败', err);
    }
    // Placed before the check, so the pictures are emptied whether or not the other cache could be
    // cleared; the toast does not wait for it.
    void this.deps.emptyImageCache();
    if (!cleared) {
      this.deps.toast('清除失败', { type: false });
      return;
    }
    // The size is known after a clearing, so it is set directly instead of being measured again.
    this.setState(() => this._setCacheSize(EMPTY_CACHE_SIZE));
    // False arms the coach marks again; a failed clearing has returned by now and leaves both
    // flags as they were.
    void SpUtil.putBool('showGuide', false);
    void SpUtil.putBool('showOrderDetailGuide', false);
    this.deps.toast('清除成功');
  }

  _openDeleteAccount(): void {
    switch (deletionAccess(this.deps.currentWorker())) {
      case 'open':
        void this.deps.push(<DeleteAccount />);
        break;
      case 'reviewing':
        showLoadingToast('账户审核中！');
        break;
      default:
        showLoadingToast('账户审核中或被禁用\n暂不支持该功能！');
    }
  }

  gettrail(item: MenuItem): ReactElement {
    if (item.desc === '')
      return <Ionicon className="setting-row-arrow" icon={chevronForward} aria-hidden="true" />;
    if (item.desc === DESC_RADIO) {
      // The click is stopped here because it would otherwise bubble to the row's own handler;
      // changes arrive through `onIonChange`.
      return (
        <IonToggle
          aria-label={item.title}
          checked={this.isNight}
          onClick={(e) => e.stopPropagation()}
          onIonChange={(e) => this.onNightMode(e.detail.checked)}
        />
      );
    }
    return <span className="setting-row-value">{item.desc}</span>;
  }

  _listItem(item: MenuItem, index: number): ReactElement {
    // A number such as 0xe73b is a code point for the icon font, a string is an ionicons icon.
    const icon =
      typeof item.icon === 'number' ? (
        <IconFont codePoint={item.icon} size={22} />
      ) : (
        <Ionicon icon={item.icon} aria-hidden="true" />
      );
    // The switch row is neither a button nor a tab stop itself, since the toggle inside it is the
    // control.
    const isSwitch = item.desc === DESC_RADIO;
    return (
      <li
        key={index}
        className="list-row setting-row"
        role={isSwitch ? undefined : 'button'}
        tabIndex={isSwitch ? undefined : 0}
        onClick={() => this.onTapRow(index)}
        onKeyDown={(e) => {
          // A list item has no keyboard activation of its own, so Enter and Space are mapped to
          // the tap.
          if (!isSwitch && (e.key === 'Enter' || e.key === ' ')) this.onTapRow(index);
        }}
      >
        <span className="setting-row-icon">{icon}</span>
        <span className="list-row-title setting-row-title">{item.title}</span>
        {this.gettrail(item)}
      </li>
    );
  }
}

/** The worker's settings: language, night mode, message box, cache and account deletion. */
export function SettingPage(props: SettingPageProps) {
  const state = useWidgetState((p: SettingPageProps) => new _SettingPageState(p), props);
  const localizations = useLocalizations();
  const theme = useMarfoTheme();
  const { languageCode, countryCode } = localizations.locale;
  // Done before the rows are mapped, so this same render already shows the new titles. Without a
  // country code the key has an empty middle part, as in "zh-|light".
  state.syncMenu(`${languageCode}-${countryCode ?? ''}|${theme.brightness}`);
  return (
    <IonPage className="setting-page">
      <AppBar title={localizations.getString('title_setting')} />
      <IonContent scrollY={false}>
        <ul className="list-group setting-list">{state.menu.map((item, i) => state._listItem(item, i))}</ul>
      </IonContent>
    </IonPage>
  );
}
