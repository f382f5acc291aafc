import { IonApp, IonNav, IonSpinner } from '@ionic/react';
import {
  Component,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Subscription } from 'rxjs';
import { APP_EVENT_LOCALE, APP_EVENT_THEME, ApplicationBloc } from '@/blocs/application_bloc';
import { BlocProviderRegistry } from '@/blocs/bloc_provider';
import { LazyModule, LazyView } from '@/core/lazy_view';
import { useLifecycle } from '@/core/lifecycle';
import { State, useWidgetState } from '@/core/state';
import { setCurrentLocale, supportedLocales, appLocalizationsDelegate, useLocalizations } from '@/lang/intl';
import { FallbackCupertinoLocalisationsDelegate } from '@/lang/fallback_cupertino';
import {
  DatePickerLocalizationsDelegate,
  DatePickerLocalizationsScope,
} from '@/plugins/dateTime/i18n/date_picker_i18n';
import { LanguageModel } from '@/models/settings_models';
import { Provide, ProvideRegistry, ProvideScope } from '@/provide/provide';
import { SHARED_HOLDERS } from '@/provide/shared_holders';
import { MarfoTheme, type MarfoThemeData } from '@/res/marfo_theme';
import { LoadingOverlay } from '@/utils/loading_overlay';
import { OverlayHost } from '@/utils/overlay';
import { ROUTE_MAIN, ROUTE_MOBILE_LOGIN, RouteUtil, useNavigatorBack } from '@/utils/route_util';
import { SpHelper } from '@/utils/sp_helper';
import { SpUtil } from '@/utils/sp_util';
import { UtilTool } from '@/utils/util_tool';
import { SplashPage } from '@/page/screen/splash_page';
import { harnessName, loadHarness } from '@/dev/harness';
import { setPageModules } from '@/page/open_page';
import { PAGE_MODULES } from '@/page/pages';
import { log } from '@/utils/log';

// The material-check dialog sits with the order pages; UtilTool opens it and loads it on first use.
UtilTool.setMaterialDialogModule(new LazyModule(() => import('@/page/home/material_dialog')));
// The pages opened across areas, each loaded when first opened.
setPageModules(PAGE_MODULES);

/** The root tab page's module: the page preloads it for a returning worker; `goMain` draws it. */
export const indexPageModule = new LazyModule(() => import('@/page/index/index_page'));

/** The login page's module: the page preloads it for a signed-out start; `goMobileLogin` draws it. */
export const loginPageModule = new LazyModule(() => import('@/page/login/login_mobile_page'));

function PageLoadFailed() {
  return (
    <div className="page-load-failed" role="alert">
      <p>页面加载失败，请检查网络后重试</p>
      <button type="button" onClick={() => location.reload()}>
        重新加载
      </button>
    </div>
  );
}

/** A page that failed while drawing: says so and offers a reload. */
class PageLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn(`页面加载失败 ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <PageLoadFailed /> : this.props.children;
  }
}

/**
 * A named route's page, drawn in the frame its module arrives (a suspending view would hold it
 * back for React's fallback throttle); a spinner until then, the failure view when it cannot load
 * (no network at first use).
 */
export function LazyRoute<M>({ module, render }: { module: LazyModule<M>; render: (m: M) => ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <PageLoadFailed />;
  return (
    <PageLoadBoundary>
      <LazyView
        module={module}
        render={render}
        placeholder={<IonSpinner className="page-loading" />}
        onError={(error) => {
          log.warn(`页面加载失败 ${error instanceof Error ? error.message : String(error)}`);
          setFailed(true);
        }}
      />
    </PageLoadBoundary>
  );
}

/** The navigator's named routes, each page loaded with its first use. */
const NAMED_ROUTES: Record<string, () => ReactElement> = {
  [ROUTE_MAIN]: () => <LazyRoute module={indexPageModule} render={(m) => <m.IndexPage />} />,
  [ROUTE_MOBILE_LOGIN]: () => <LazyRoute module={loginPageModule} render={(m) => <m.LoginMobilePage />} />,
};

/**
 * Localisation sources, first match wins: the string table, the date picker's texts, and the
 * fallback iOS-style control texts (Ionic brings its own control texts).
 */
export const localizationsDelegates = [
  appLocalizationsDelegate,
  DatePickerLocalizationsDelegate.instance,
  FallbackCupertinoLocalisationsDelegate,
] as const;
export { supportedLocales };

/** What the root does outside itself; tests pass fakes. */
export interface MyAppDeps {
  navigator: Pick<typeof RouteUtil, 'registerRoutes' | 'rootComponent' | 'attach'>;
}

export const myAppDeps: MyAppDeps = { navigator: RouteUtil };

export class MyAppState extends State<{ home: ReactElement | undefined }> {
  theme: MarfoThemeData = MarfoTheme.lightTheme;
  private subscription: Subscription | null = null;
  private root: (() => ReactElement) | null = null;

  constructor(
    props: { home: ReactElement | undefined },
    readonly deps: MyAppDeps = myAppDeps,
  ) {
    super(props);
    // The first frame already uses the stored language and theme.
    this._initAsync();
  }

  override initState(): void {
    this._initListener();
    this.configLoading();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  _initAsync(): void {
    this._loadLocale();
    this._loadTheme();
  }

  _initListener(): void {
    if (this.subscription) return;
    const bloc = BlocProviderRegistry.of(ApplicationBloc);
    this.subscription = bloc.appEventStream.subscribe((event) => {
      if (event === APP_EVENT_LOCALE) this._loadLocale();
      else if (event === APP_EVENT_THEME) this._loadTheme();
    });
  }

  /** The app-wide loading overlay's look. */
  configLoading(): void {
    LoadingOverlay.configure({
      displayDurationMs: 2000,
      indicatorSize: 45,
      radius: 5,
      progressColor: 0xff3a71ff,
      backgroundColor: 0xb3000000,
      indicatorColor: 0x7f0871ff,
      textColor: 0xffffffff,
      maskColor: 0x80000000,
      toastPosition: 'bottom',
      userInteractions: true,
      contentPadding: [20, 10],
      dismissOnTap: false,
    });
  }

  _loadLocale(): void {
    let language: LanguageModel | null = null;
    try {
      language = SpHelper.getObject('key_language', LanguageModel);
    } catch (err) {
      log.warn(`读取语言设置失败 ${String(err)}`);
    }
    if (!language) return;
    setCurrentLocale({ languageCode: language.languageCode, countryCode: language.countryCode });
    this.setState();
  }

  /** The navigator's named routes and its first page (`home`, else the splash), made once. */
  navigatorRoot(): () => ReactElement {
    if (this.root) return this.root;
    const navigator = this.deps.navigator;
    navigator.registerRoutes(NAMED_ROUTES);
    this.root = navigator.rootComponent(this.widget.home ?? <SplashPage />);
    return this.root;
  }

  _loadTheme(): void {
    this.theme = MarfoTheme.appTheme({ isDark: SpUtil.getBool('key_theme') });
    MarfoTheme.apply(this.theme);
    this.setState();
  }
}

/** The root view: shared holders, the navigator with its named routes, and the overlay host above it. */
export function MyApp({ home, deps }: { home?: ReactElement; deps?: MyAppDeps }) {
  const state = useWidgetState((p) => new MyAppState(p, deps), { home });
  const registry = useMemo(() => new ProvideRegistry(SHARED_HOLDERS), []);
  Provide.install(registry);
  // The holders go with the root.
  useLifecycle(
    registry,
    () => Provide.install(registry),
    () => {
      registry.dispose();
      if (Provide.registry === registry) Provide.install(null);
    },
  );
  useNavigatorBack();
  useEffect(() => {
    // The first page now paints what index.html painted before any script ran.
    document.getElementById('splash')?.remove();
  }, []);
  const locale = useLocalizations().locale;
  const pickerTexts = useMemo(() => DatePickerLocalizationsDelegate.instance.load(locale), [locale]);
  return (
    <ProvideScope registry={registry}>
      <DatePickerLocalizationsScope.Provider value={pickerTexts}>
        <IonApp className="marfo-app">
          <IonNav root={state.navigatorRoot()} swipeGesture ref={(nav) => state.deps.navigator.attach(nav)} />
          <OverlayHost />
        </IonApp>
      </DatePickerLocalizationsScope.Provider>
    </ProvideScope>
  );
}

/** Development and test builds: `?harness=name` opens one view as the start page. */
export function AppOrHarness() {
  const name = harnessName();
  const [Harness, setHarness] = useState<ComponentType | null | undefined>(name ? undefined : null);
  useEffect(() => {
    if (!name) return;
    void loadHarness(name).then((c) => setHarness(() => c));
  }, [name]);
  if (Harness === undefined) return null;
  if (Harness === null) return <MyApp />;
  return <MyApp home={<Harness />} />;
}
