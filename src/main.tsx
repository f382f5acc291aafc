import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/app.css';

import { AppOrHarness, indexPageModule, loginPageModule } from './app';
import { ApplicationBloc } from './blocs/application_bloc';
import { BlocProvider, BlocProviderRegistry } from './blocs/bloc_provider';
import { SpUtil } from './utils/sp_util';
import { ScreenUtil } from './utils/screen_util';
import { Settings } from './config/settings';
import { PlatformInfo } from './platform/platform_info';
import { afterNextPaint } from './utils/after_paint';
import { storedSession } from './provide/application_provide';
import { startHome } from './page/home/home_start';
import { harnessName } from './dev/harness';
import { log } from '@/utils/log';

setupIonicReact({ mode: 'ios', hardwareBackButton: true, swipeBackEnabled: true });

/** Registers the app with the WeChat SDK. */
export async function registerWechatApp(appId: string, universalLink: string): Promise<void> {
  const { Wechat } = await import('./platform/wechat');
  await Wechat.registerApp({ appId, universalLink });
}

/** Android: transparent status bar, white navigation bar; iOS keeps its defaults. */
async function setSystemBars(): Promise<void> {
  if (!PlatformInfo.isAndroid) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch (err) {
    log.warn(`系统栏设置失败 ${String(err)}`);
  }
}

/** Starts loading the login page's module; the login route reports a failure (and tries again). */
function loadLoginPage(): void {
  loginPageModule.load().catch(() => {});
}

/** The program entry: nothing below the store's opening runs before it. */
export async function main(): Promise<void> {
  await SpUtil.getInstance();
  // A returning worker: the home tab's first calls go out before the root is drawn (its code is
  // preloaded by the page and imported by the root's main route). A signed-out start goes to the
  // login page: its module loads while the root is drawn (the page preloads its code too); a first
  // launch reaches it through the welcome pages, so it loads with their first touch.
  const harness = harnessName();
  const guided = SpUtil.getBool('key_guide');
  const returning = harness || !guided ? null : storedSession();
  if (returning) {
    startHome(returning);
    // The home tab's code loads while the root is drawn; the root tab page reports a failure.
    indexPageModule.load().catch(() => {});
  } else if (!harness && guided) loadLoginPage();
  else if (!harness) document.addEventListener('pointerdown', loadLoginPage, { once: true, capture: true });
  void setSystemBars();
  ScreenUtil.init();
  const bloc = new ApplicationBloc();
  BlocProviderRegistry.setRoot([bloc]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BlocProvider bloc={bloc}>
        <AppOrHarness />
      </BlocProvider>
    </StrictMode>,
  );
  // After a painted frame: the SDK's code does not hold the first screen.
  void afterNextPaint()
    .then(() => registerWechatApp(Settings.wechatAppId, Settings.wechatUniversalLink))
    .catch((err) => log.warn(`微信注册失败 ${String(err)}`));
}

void main();
