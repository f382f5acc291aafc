// Measures the first screen: bytes of JavaScript and CSS loaded before it, the time to the first
// splash paint and to the login page being interactive, against a static page showing the same
// first screen. Headless Chromium, 4× CPU throttling, 375 × 667. Run: npm run bench
import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath, median, serve } from './common';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const outDir = 'bench-results/dist';

/** A static page that shows the same first screen as the app: the splash, then the login form. */
function writeStaticPage(root: string): void {
  const splash =
    readFileSync(join(root, 'index.html'), 'utf8').match(/<style id="splash-style">[\s\S]*?<\/style>/)?.[0] ??
    '';
  writeFileSync(
    join(root, 'static.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">${splash}</head>
<body><div id="splash"><div class="splash-strip"><img src="/assets/images/splash_logo.png" alt=""></div></div>
<form id="login" style="padding:24px;font-family:sans-serif"><h1>您好，</h1><p>欢迎使用禾岚汇·师傅端</p>
<input placeholder="请输入手机号码"><input placeholder="请输入验证码"><button type="button" id="go">登录</button></form>
<script>document.getElementById('splash').remove();</script></body></html>`,
  );
}

interface Figures {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  firstPaint: number;
  interactive: number;
}

async function measure(page: Page, url: string, root: string, ready: string): Promise<Figures> {
  const loaded = new Set<string>();
  let done = false;
  page.on('response', (r) => {
    if (done) return;
    const u = new URL(r.url());
    if (/\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  // Interactive: the ready control answers a click.
  await page.locator(ready).first().click({ trial: true });
  const interactive = Date.now() - start;
  done = true;
  const firstPaint = await page.evaluate(() => {
    const e =
      performance.getEntriesByName('first-contentful-paint')[0] ??
      performance.getEntriesByName('first-paint')[0];
    return e ? e.startTime : NaN;
  });
  const f: Figures = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, firstPaint, interactive };
  for (const path of loaded) {
    const file = join(root, path);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    const gz = gzipSync(bytes).length;
    if (path.endsWith('.js')) {
      f.jsRaw += bytes.length;
      f.jsGzip += gz;
    } else {
      f.cssRaw += bytes.length;
      f.cssGzip += gz;
    }
  }
  await cdp.detach();
  return f;
}

async function main() {
  mkdirSync('bench-results', { recursive: true });
  console.log('building the web build ...');
  // A release build: its service origin is the local stand-in's unless one is given.
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVICE_ORIGIN: process.env.VITE_SERVICE_ORIGIN || 'http://127.0.0.1:8787' },
  });
  writeStaticPage(outDir);
  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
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
  const results: Record<'app' | 'static', Figures[]> = { app: [], static: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of ['app', 'static'] as const) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      // A returning worker whose session has expired: splash, then the login page.
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.key_guide', 'true'));
      const page = await context.newPage();
      const f =
        kind === 'app'
          ? await measure(page, `${origin}/`, outDir, 'ion-button:has-text("登录"), button:has-text("登录")')
          : await measure(page, `${origin}/static.html`, outDir, '#go');
      results[kind].push(f);
      await context.close();
    }
  }
  await browser.close();
  server.close();

  const rows: [string, keyof Figures, string][] = [
    ['JavaScript before the first screen, raw', 'jsRaw', 'B'],
    ['JavaScript before the first screen, gzip', 'jsGzip', 'B'],
    ['CSS before the first screen, raw', 'cssRaw', 'B'],
    ['CSS before the first screen, gzip', 'cssGzip', 'B'],
    ['navigation to first splash paint', 'firstPaint', 'ms'],
    ['navigation to login page interactive', 'interactive', 'ms'],
  ];
  console.log(`\nfirst screen, median of ${RUNS} runs, 4x CPU throttling, 375x667`);
  console.log(
    `${'figure'.padEnd(44)} ${'app'.padStart(10)} ${'static'.padStart(10)} ${'app/static'.padStart(11)}`,
  );
  for (const [label, key, unit] of rows) {
    const a = median(results.app.map((r) => r[key]));
    const s = median(results.static.map((r) => r[key]));
    const ratio = s > 0 ? (a / s).toFixed(2) : '-';
    console.log(
      `${label.padEnd(44)} ${`${Math.round(a)} ${unit}`.padStart(10)} ${`${Math.round(s)} ${unit}`.padStart(10)} ${ratio.padStart(11)}`,
    );
  }
}

await main();
