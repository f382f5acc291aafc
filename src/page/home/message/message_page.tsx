/*
 * Leads a worker from the message centre to a WeChat message box. The centre looks at the user's
 * msgId: a bound box gives the empty view, an unbound one a banner that pushes the three-step
 * guide, whose button calls openWechat. A further page loads the binding address for an openId in
 * a web view, keeps it under a progress ring until it has finished loading, and then passes it the
 * window's width. State lives in each page's own hooks.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { cashOutline, linkOutline, notificationsOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { AppBar } from '@/common/app_bar';
import { WebRequest } from '@/api/web_request';
import { Settings } from '@/config/settings';
import { useIntl } from '@/lang/intl';
import { UrlOpener, type UrlOpenerPlugin } from '@/platform/url_opener';
import { makerDomainFilter, WebView, type WebViewController } from '@/platform/web_view';
import { ApplicationStatus } from '@/provide/application_provide';
import { useProvide } from '@/provide/provide';
import { log } from '@/utils/log';
import { RouteUtil } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import { doubleText } from '@/utils/number_text';
import './message_page.css';

export const NO_MESSAGES_TEXT = '暂无消息记录';
export const BIND_BANNER_TEXT = '点击绑定微信实时消息';
export const WECHAT_FAILED_TEXT = '打开微信客户端失败，请手动打开';
export const WECHAT_URL = 'weixin://';
export const MESSAGE_BOX_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.3 (KHTML, like Gecko) Version/10.0 Mobile/14E304 Safari/602.1 wechatdevtools/1.02.1911180 MicroMessenger/7.0.4 Language/zh_CN webview/15839052099934349 webdebugger port/30150';

/** The message centre: no messages while the WeChat box is bound, else the invitation to bind it. */
export function MessagePage() {
  const intl = useIntl();
  const user = useProvide(ApplicationStatus).getUseData();
  // A missing user, or one without worker data, counts as unbound, so the banner shows rather than
  // the empty view.
  const msgId = user?.workerDataEntity?.msgId ?? '';
  // Returns a handler: the label is fixed at render, the coordinates come from each event. The
  // move handler below calls it only while a button is held, which keeps plain hovering out of the
  // log.
  const drag = (label: string) => (e: React.PointerEvent) => log.debug(`${label} ${e.clientX},${e.clientY}`);
  return (
    <IonPage data-testid="message-page">
      <AppBar title={intl('title_mess')} />
      <IonContent>
        {msgId !== '' ? (
          UtilTool.getEmptyAndNetWork({ desc: NO_MESSAGES_TEXT })
        ) : (
          <button
            type="button"
            className="message-banner"
            onPointerDown={drag('---')}
            onPointerMove={(e) => e.buttons > 0 && drag('move')(e)}
            onPointerUp={drag('---')}
            onPointerCancel={() => log.debug('已取消')}
            onClick={() => void RouteUtil.push(<MessageWechatPage />)}
          >
            {BIND_BANNER_TEXT}
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}

export const STEP_TEXTS = ['进入微信', '关注公众号 "禾岚汇师傅端"', '点击公众号中的消息盒子进行开通'];

/** Opens WeChat, or says that it cannot. */
export async function openWechat(
  opener: UrlOpenerPlugin = UrlOpener,
  toast: (text: string) => void = (text) => UtilTool.showToastDialog(text, { type: false }),
): Promise<void> {
  // A rejected call counts as a no and ends in the toast. This matters because the guide's button
  // discards the promise, so a rejection here would go unhandled.
  const { value } = await opener.canOpenUrl({ url: WECHAT_URL }).catch(() => ({ value: false }));
  if (value) {
    // Being able to open is not yet having opened: only a true `completed` returns silently, while
    // false or a rejection falls through to the same toast.
    const { completed } = await opener.openUrl({ url: WECHAT_URL }).catch(() => ({ completed: false }));
    if (completed) return;
  }
  toast(WECHAT_FAILED_TEXT);
}

/** The steps as a timeline: the first dot filled, no line above the first or below the last. */
function _bulidLogistics(steps: readonly string[]) {
  // The text is the React key, so two steps must not share a wording. With three steps, index 0
  // hides its upper line and index 2 its lower one; a single step would hide both.
  return steps.map((text, i) => (
    <div key={text} className="wechat-step">
      <div className="wechat-step-rail">
        <span className={i === 0 ? 'wechat-step-line wechat-step-line-none' : 'wechat-step-line'} />
        <span className={i === 0 ? 'wechat-step-dot wechat-step-dot-first' : 'wechat-step-dot'} />
        <span
          className={i === steps.length - 1 ? 'wechat-step-line wechat-step-line-none' : 'wechat-step-line'}
        />
      </div>
      <span className="wechat-step-text">{text}</span>
    </div>
  ));
}

/** The guide to binding the WeChat message box, in three steps. */
export function MessageWechatPage() {
  const intl = useIntl();
  const [steps] = useState(() => [...STEP_TEXTS]);
  return (
    <IonPage data-testid="message-wechat-page">
      <AppBar title={intl('title_mess_wechat')} />
      <IonContent>
        <div className="wechat-guide">
          <div className="wechat-guide-row">
            <figure>
              <img src="assets/images/logo.png" alt="" />
              <figcaption>禾岚汇师傅端公众号</figcaption>
            </figure>
            <Ionicon icon={linkOutline} className="wechat-guide-link" />
            <figure>
              <img src="assets/images/weixin.png" alt="" />
              <figcaption>微信消息提醒</figcaption>
            </figure>
          </div>
          <hr />
          <div className="wechat-guide-row">
            <figure>
              <Ionicon icon={cashOutline} />
              <figcaption>费用到账</figcaption>
            </figure>
            <figure>
              <Ionicon icon={notificationsOutline} />
              <figcaption>订单提醒</figcaption>
            </figure>
          </div>
        </div>
        <div className="wechat-panel">
          <h3>三步快速操作</h3>
          {_bulidLogistics(steps)}
          <button type="button" className="wechat-open" onClick={() => void openWechat()}>
            点击开通
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The service's page that binds the message box of `openId`. */
export function messageBoxUrl(openId: string): string {
  // Encoding keeps the id a single value: `a&b=c#d` becomes `a%26b%3Dc%23d`, where a bare & would
  // start another parameter. The query stands behind the #, so it belongs to the page's own route
  // and is not sent in the HTTP request.
  return `${WebRequest.generate()}/#/band-wechat-index?openId=${encodeURIComponent(openId)}`;
}

/** The service's binding page in a web view. */
export function MessageWechatWebPage({ openId }: { openId: string }) {
  const [loaded, setLoaded] = useState(false);
  // A fraction from 0 to 1. Starting at 0.2 draws a 72 degree arc before the first progress
  // report.
  const [progress, setProgress] = useState(0.2);
  // Joins two callbacks without relying on their order: onWebViewCreated resolves the promise,
  // onPageFinished waits on it. The lazy initialiser makes one pair per mount; a new pair on each
  // render could leave a waiter with a promise that is never resolved.
  const [controller] = useState(() => {
    let resolve!: (c: WebViewController) => void;
    const promise = new Promise<WebViewController>((r) => (resolve = r));
    return { promise, resolve };
  });
  // Reports are divided by 100: 50 becomes 0.5, shown as 50 in aria-valuenow and as a 180 degree
  // arc.
  const onProgress = useCallback((p: number) => setProgress(p / 100), []);
  const onPageFinished = useCallback(
    (url: string) => {
      log.info(`Page finished loading: ${url}`);
      // The cover goes with the first finished page and stays away on later ones, since nothing
      // sets this back to false.
      setLoaded(true);
      // Runs once the controller exists, even if that is after this callback. A failing script is
      // dropped and the page stays shown.
      void controller.promise
        .then((c) => c.runJavascript(`screen(${doubleText(window.innerWidth)})`))
        .catch(() => {});
    },
    [controller],
  );
  return (
    <IonPage data-testid="message-wechat-web-page">
      <AppBar title="微信消息盒子" />
      <IonContent scrollY={false}>
        <div className="message-web">
          <WebView
            className="message-web-frame"
            url={messageBoxUrl(openId)}
            userAgent={MESSAGE_BOX_USER_AGENT}
            javascriptChannels={{ Toaster: (message) => log.info(`显示toast ${message}`) }}
            navigationDelegate={(url) => {
              // Built anew for each navigation, so the current value of Settings.makerDomain
              // applies.
              const decision = makerDomainFilter(Settings.makerDomain)(url);
              log.info(
                decision === 'prevent' ? 'blocking navigation to request' : 'allowing navigation to request',
              );
              return decision;
            }}
            onWebViewCreated={(c) => controller.resolve(c)}
            onProgress={onProgress}
            onPageFinished={onPageFinished}
          />
          {!loaded && (
            <div className="message-web-cover" data-testid="message-web-cover">
              <div
                className="message-web-progress"
                role="progressbar"
                aria-valuenow={Math.round(progress * 100)}
                style={{ background: `conic-gradient(#fff ${progress * 360}deg, rgba(255,255,255,0.25) 0)` }}
              />
              <span>页面加载中.....</span>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
