// Measures the first screens against static pages showing the same screens: the first splash paint,
// the login page interactive (its button hydrated and a frame painted after it), the returning
// worker's home tab shown, the largest paint, the layout shift, the start of the home tab's first
// order request and the JS and CSS bytes loaded before each. Every time is read from marks taken
// inside the page; app and static pages run interleaved in one session, and each ratio is the
// median of the per-round ratios. Headless Chromium, 4× CPU throttling, 375 × 667.
// Run: npm run bench. BENCH_BASELINE=<git ref> also builds that commit and measures it interleaved
// ("before"); BENCH_RUNS sets the number of rounds (default 7); BENCH_STANDIN_PORT and
// BENCH_APP_PORT move the servers.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandIn } from '../standin/index';
import {
  BENCH_APP_PORT,
  BENCH_STANDIN_PORT,
  chromiumPath,
  median,
  medianRatio,
  ratioText,
  serve,
  standinEnv,
} from './common';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BASELINE = process.env.BENCH_BASELINE?.trim() ?? '';

/** The home tab's first screen: the first order card of its list. */
const HOME_READY = '[data-testid="index-order-list"] .index-order-card';

/** The static pages: the same splash, removed after its first frame, over the same first screen in plain HTML. */
function writeStaticPages(root: string): void {
  const splash =
    readFileSync(join(root, 'index.html'), 'utf8').match(/<style id="splash-style">[\s\S]*?<\/style>/)?.[0] ??
    '';
  const page = (body: string, ready: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">${splash}</head>
<body><div id="splash"><div class="splash-strip"><img src="/assets/images/splash_logo.png" alt=""></div></div>
${body}
<script>document.getElementById('${ready}').onclick=function(){};requestAnimationFrame(function(){setTimeout(function(){document.getElementById('splash').remove();},0);});</script></body></html>`;
  writeFileSync(
    join(root, 'static_login.html'),
    page(
      `<form style="padding:24px;font-family:sans-serif"><h1>您好，</h1><p>欢迎使用禾岚汇·师傅端</p>
<input placeholder="请输入手机号码"><input placeholder="请输入验证码"><button type="button" id="go">登录</button></form>`,
      'go',
    ),
  );
  const orders = Array.from(
    { length: 6 },
    (_, i) =>
      `<li style="margin:10px;padding:12px;border-radius:8px;background:#fff"><b>订单 ${1000 + i}</b><p>上海市浦东新区张江路 ${i + 1} 号 门店安装</p><p>2027-01-0${i + 1} 09:00</p></li>`,
  ).join('');
  writeFileSync(
    join(root, 'static_home.html'),
    page(
      `<main id="home" style="font-family:sans-serif;background:#f5f6fa;min-height:100vh"><h2 style="text-align:center">禾岚汇</h2><ul style="list-style:none;padding:0;margin:0">${orders}</ul>
<nav style="position:fixed;bottom:0;left:0;right:0;display:flex;justify-content:space-around;background:#fff;height:50px"><span>首页</span><span>消息</span><span>我的</span></nav></main>`,
      'home',
    ),
  );
  writeFileSync(
    join(root, 'static_welcome.html'),
    page(
      `<section id="welcome" style="text-align:center;font-family:sans-serif;padding:100px 20px 0"><img src="/assets/welcome/screen_1@2x.png" width="670" height="520" style="width:100%;height:auto" alt=""><h2>海量订单，等你来抢</h2></section>`,
      'welcome',
    ),
  );
}

/** Builds the app (the working tree, or a git ref checked out beside it) for the given stand-in. */
function build(outDir: string, env: Record<string, string>, ref?: string): void {
  let cwd = process.cwd();
  let tmp = '';
  if (ref) {
    tmp = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
    execSync(`git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(tmp)}`, { shell: '/bin/sh' });
    symlinkSync(resolve('node_modules'), join(tmp, 'node_modules'));
    cwd = tmp;
  }
  try {
    execSync(`npx vite build --outDir ${JSON.stringify(resolve(outDir))} --emptyOutDir --logLevel error`, {
      stdio: 'inherit',
      cwd,
      env: { ...process.env, ...env },
    });
  } finally {
    if (tmp) rmSync(tmp, { recursive: true, force: true });
  }
  writeStaticPages(outDir);
}

/**
 * Installed before the page's own scripts: marks `bench-ready` once the ready element is in the
 * document and hydrated (React has attached its props, a web component has upgraded, a static
 * page has set its handler) and a frame has been painted after it; keeps the layout shifts.
 */
// Kept as source text: the test runner's transform would wrap named functions in helpers the page lacks.
const installMarks = (ready: string) => `(() => {
  const ready = ${JSON.stringify(ready)};
  window.__shifts = [];
  window.__lcp = NaN;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push(e.value);
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const hydrated = (el) =>
    (el.tagName.includes('-') ? el.classList.contains('hydrated') : true) &&
    (el.onclick !== null || Object.keys(el).some((k) => k.startsWith('__reactProps$')));
  let done = false;
  const observer = new MutationObserver(() => {
    if (done) return;
    const el = document.querySelector(ready);
    if (!el || !hydrated(el)) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('bench-ready'), 0));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
})();`;

interface Run {
  splashPaint: number;
  ready: number;
  largestPaint: number;
  /** The start of the first order-list request (NaN on a page that sends none). */
  firstOrders: number;
  shift: number;
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
}

const sizes = new Map<string, [number, number]>();
function fileSize(root: string, path: string): [number, number] {
  const key = join(root, path);
  let s = sizes.get(key);
  if (!s) {
    const bytes = existsSync(key) ? readFileSync(key) : Buffer.alloc(0);
    s = [bytes.length, bytes.length ? gzipSync(bytes).length : 0];
    sizes.set(key, s);
  }
  return s;
}

async function measure(
  browser: Browser,
  origin: string,
  root: string,
  url: string,
  ready: string,
  prefs: Record<string, string>,
): Promise<Run> {
  // The stored preferences go in through the context's storage, not a script in the page.
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: Object.entries(prefs).map(([k, v]) => ({ name: `CapacitorStorage.${k}`, value: v })),
        },
      ],
    },
  });
  await context.addInitScript({ content: installMarks(ready) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}${url}`, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => performance.getEntriesByName('bench-ready').length > 0, null, {
      timeout: 60_000,
      polling: 100,
    });
  } catch (err) {
    await page.screenshot({ path: 'bench-results/first-screen-failed.png' });
    throw new Error(`${url}: ${ready} never became ready (bench-results/first-screen-failed.png)`, {
      cause: err,
    });
  }
  // Late pictures move things after the first screen too: give them time to arrive.
  await page.waitForLoadState('load');
  await page.waitForTimeout(300);
  const m = await page.evaluate(() => {
    const readyAt = performance.getEntriesByName('bench-ready')[0].startTime;
    const paint =
      performance.getEntriesByName('first-contentful-paint')[0] ??
      performance.getEntriesByName('first-paint')[0];
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime < readyAt)
      .map((r) => new URL(r.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p));
    const marks = window as unknown as { __shifts: number[]; __lcp: number };
    const orders = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) =>
      /\/api\/v1\/order\?/.test(r.name),
    );
    return {
      readyAt,
      paint: paint ? paint.startTime : NaN,
      loaded,
      shift: marks.__shifts.reduce((a, b) => a + b, 0),
      lcp: marks.__lcp,
      orders: orders ? orders.startTime : NaN,
    };
  });
  const run: Run = {
    splashPaint: m.paint,
    ready: m.readyAt,
    largestPaint: m.lcp,
    firstOrders: m.orders,
    shift: m.shift,
    jsRaw: 0,
    jsGzip: 0,
    cssRaw: 0,
    cssGzip: 0,
  };
  for (const path of new Set(m.loaded)) {
    const [raw, gz] = fileSize(root, path);
    if (path.endsWith('.js')) {
      run.jsRaw += raw;
      run.jsGzip += gz;
    } else {
      run.cssRaw += raw;
      run.cssGzip += gz;
    }
  }
  await cdp.detach();
  await context.close();
  return run;
}

async function main() {
  mkdirSync('bench-results', { recursive: true });
  const standin = await startStandIn(BENCH_STANDIN_PORT, { quiet: true });
  const env = standinEnv(standin.origins);
  const builds: { name: string; dir: string }[] = [];
  if (BASELINE) {
    console.log(`building ${BASELINE} (before) ...`);
    build('bench-results/dist-before', env, BASELINE);
    builds.push({ name: 'before', dir: 'bench-results/dist-before' });
  }
  console.log('building the working tree ...');
  build('bench-results/dist', env);
  builds.push({ name: BASELINE ? 'after' : 'app', dir: 'bench-results/dist' });

  const servers = await Promise.all(builds.map((b, i) => serve(b.dir, BENCH_APP_PORT + i)));
  const origins = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const session = standin.state.session as { tokenHead: string; token: string };
  const returning = {
    key_guide: 'true',
    showGuide: 'true',
    showOrderDetailGuide: 'true',
    tokenHead: session.tokenHead,
    token: session.token,
    expire: String(Date.now() + 24 * 3600_000),
    // The stand-in's own worker (verified), so the home tab's first page of orders is its orders.
    userData: JSON.stringify(standin.state.user),
  };
  const scenarios = [
    {
      name: 'first launch (welcome pages)',
      prefs: {},
      app: '[data-testid="welcome-pager"] img',
      static: ['/static_welcome.html', '#welcome'],
    },
    {
      name: 'login page (guide seen, signed out)',
      prefs: { key_guide: 'true' },
      app: 'ion-button.login-button',
      static: ['/static_login.html', '#go'],
    },
    {
      name: 'home tab (returning worker)',
      prefs: returning,
      app: HOME_READY,
      static: ['/static_home.html', '#home'],
    },
  ] as const;
  const kinds = [...builds.map((b) => b.name), 'static'];
  const results = new Map<string, Run[]>();
  for (let i = 0; i < RUNS; i++) {
    for (const s of scenarios) {
      for (const [k, kind] of kinds.entries()) {
        const b = k < builds.length ? k : 0;
        const [url, ready] = kind === 'static' ? s.static : ['/', s.app];
        const run = await measure(browser, origins[b], builds[b].dir, url, ready, s.prefs);
        const key = `${s.name}|${kind}`;
        results.set(key, [...(results.get(key) ?? []), run]);
      }
    }
  }
  await browser.close();
  servers.forEach((s) => s.close());
  await standin.close();

  const fmt = (values: number[], unit: string, digits = 0) => {
    const f = (v: number) => v.toFixed(digits);
    const lo = Math.min(...values);
    const hi = Math.max(...values);
    return `${f(median(values))} ${unit} (${f(lo)}–${f(hi)})`;
  };
  console.log(`\nfirst screens: median (range) of ${RUNS} interleaved runs, 4x CPU throttling, 375x667`);
  const rows: [string, keyof Run, string, number][] = [
    ['first splash paint', 'splashPaint', 'ms', 0],
    ['first screen interactive', 'ready', 'ms', 0],
    ['largest paint', 'largestPaint', 'ms', 0],
    ['first order request start', 'firstOrders', 'ms', 0],
    ['layout shift (sum)', 'shift', '', 3],
    ['JavaScript before it, raw', 'jsRaw', 'B', 0],
    ['JavaScript before it, gzip', 'jsGzip', 'B', 0],
    ['CSS before it, raw', 'cssRaw', 'B', 0],
    ['CSS before it, gzip', 'cssGzip', 'B', 0],
  ];
  const col = 26;
  for (const s of scenarios) {
    console.log(`\n${s.name}`);
    console.log(
      `${'figure'.padEnd(28)}${kinds.map((k) => k.padStart(col)).join('')}${kinds
        .slice(0, -1)
        .map((k) => `${k}/static`.padStart(14))
        .join('')}`,
    );
    for (const [label, key, unit, digits] of rows) {
      const per = kinds.map((k) => (results.get(`${s.name}|${k}`) ?? []).map((r) => r[key]));
      if (per.every((v) => v.every((x) => Number.isNaN(x)))) continue;
      const st = per[per.length - 1];
      const timed = key === 'splashPaint' || key === 'ready' || key === 'largestPaint';
      // Each round's app run beside the same round's static run; the order request beside the
      // same run's first screen (its share of the time to it).
      const readyOf = (k: number) => (results.get(`${s.name}|${kinds[k]}`) ?? []).map((r) => r.ready);
      const ratios = per
        .slice(0, -1)
        .map((v, k) =>
          timed
            ? ratioText(medianRatio(v, st))
            : key === 'firstOrders'
              ? `${ratioText(medianRatio(v, readyOf(k)))} of it`
              : '-',
        );
      console.log(
        `${label.padEnd(28)}${per.map((v) => fmt(v, unit, digits).padStart(col)).join('')}${ratios
          .map((r) => r.padStart(14))
          .join('')}`,
      );
    }
  }
}

await main();
