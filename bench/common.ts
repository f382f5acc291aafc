// What the benchmarks share: a static server for a build, the system Chromium, the median.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.md': 'text/markdown; charset=utf-8',
};

/**
 * The ports of a benchmark run, from the environment: the stand-in's first port (its hosts take it
 * and the six after it) and the first of the app servers' ports. The defaults stay clear of the
 * browser tests' (18787 and 15173).
 */
export const BENCH_STANDIN_PORT = Number(process.env.BENCH_STANDIN_PORT ?? 19787);
export const BENCH_APP_PORT = Number(process.env.BENCH_APP_PORT ?? 19777);

/** A build's settings for the stand-in's hosts: every host, the chat socket and the map host too. */
export function standinEnv(origins: Record<string, string>): Record<string, string> {
  return {
    VITE_SERVICE_ORIGIN: origins.service,
    VITE_OSS_DOMAIN: origins.oss,
    VITE_WECHAT_API_ORIGIN: origins.wechat,
    VITE_PREVIEW_ORIGIN: origins.preview,
    VITE_WEB_ORIGIN: origins.web,
    VITE_IM_WS_ORIGIN: origins.im.replace(/^http/, 'ws'),
    VITE_MAP_SERVICE_ORIGIN: origins.map,
    VITE_WECHAT_UNIVERSAL_LINK: `${origins.web}/app/`,
    VITE_FALLBACK_VIDEO_URL: `${origins.oss}/assets/fallback.mp4`,
  };
}

/** The per-run ratios of two series taken in the same rounds, as their median. */
export function medianRatio(values: number[], baselines: number[]): number {
  const ratios = values.map((v, i) => v / baselines[i]).filter((r) => Number.isFinite(r));
  return ratios.length ? median(ratios) : NaN;
}

/** A ratio as printed: two decimals, or "-" when there is none (a baseline of 0). */
export function ratioText(ratio: number): string {
  return Number.isFinite(ratio) ? ratio.toFixed(2) : '-';
}

/** The value below which `p` (0–1) of the values lie. */
export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
}

export function serve(root: string, port = 0): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((r, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => r(server));
  });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Builds the test build against the stand-in's hosts, serves it and opens the system Chromium. */
export async function openTestBuild(
  origins: Record<string, string>,
  outDir: string,
): Promise<{ server: Server; origin: string; browser: Browser }> {
  console.log('building the test build ...');
  execSync(`npx vite build --mode e2e --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, ...standinEnv(origins) },
  });
  const server = await serve(outDir, BENCH_APP_PORT);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Precise heap figures for the pages that sample their own heap.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  return { server, origin: `http://127.0.0.1:${port}`, browser };
}

/** A phone-sized context signed in with the stand-in's session, its guides already seen. */
export async function signedInContext(
  browser: Browser,
  session: { tokenHead: string; token: string },
  extra: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  const prefs: Record<string, string> = {
    key_guide: 'true',
    showGuide: 'true',
    tokenHead: session.tokenHead,
    token: session.token,
    expire: String(Date.now() + 24 * 3600_000),
    ...extra,
  };
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  return context;
}
