/*
 * Serves one static HTML page and the endpoint that page calls back. On load its script takes
 * openId from the query inside the URL hash, shows it and posts a Toaster message. Each later
 * screen(width) call writes the width into the page and fetches the second route.
 */
import type { StandIn } from '../core/standin';

/**
 * The service's message-box binding page ("/#/band-wechat-index?openId=…"): it posts on the
 * "Toaster" channel when loaded, and reports every call of its `screen(width)` to the stand-in
 * ("/band-wechat-index/screen?width=…" in the request log).
 */
const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>微信消息盒子</title>
<meta name="viewport" content="width=device-width,initial-scale=1"></head>
<body style="font-family:sans-serif;margin:16px">
<h3>绑定微信消息盒子</h3><p id="box"></p><p id="width"></p>
<script>
(function () {
  var q = (location.hash.split('?')[1] || '');
  var openId = new URLSearchParams(q).get('openId') || '';
  document.getElementById('box').textContent = '消息盒子：' + openId;
  if (!window.Toaster) {
    window.Toaster = { postMessage: function (m) { parent.postMessage({ __webview: 'channel', name: 'Toaster', message: String(m) }, '*'); } };
  }
  window.screen = function (width) {
    document.getElementById('width').textContent = '屏幕宽度：' + width;
    fetch('/band-wechat-index/screen?width=' + encodeURIComponent(String(width)) + '&openId=' + encodeURIComponent(openId));
  };
  // The web build's frame hands scripts over as messages; only screen(<number>) is run.
  window.addEventListener('message', function (e) {
    var d = e.data || {};
    if (d.__webview !== 'eval' || typeof d.source !== 'string') return;
    var m = /^screen\\((-?\\d+(?:\\.\\d+)?)\\)$/.exec(d.source);
    if (m) window.screen(m[1]);
  });
  window.Toaster.postMessage('页面已打开');
})();
</script></body></html>`;

export default function register(app: StandIn): void {
  // A browser does not send the part after "#", so the same PAGE answers every openId and the
  // script reads the value itself.
  app.service.get(
    '/',
    () => ({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: PAGE }),
    {
      public: true,
    },
  );
  // Public because the page's fetch sends no token. The page ignores the answer; the request
  // itself is the report.
  app.service.get('/band-wechat-index/screen', () => ({ ok: true }), { public: true });
}
