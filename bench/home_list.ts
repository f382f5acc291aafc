// Measures the home tab's order list with 1,000 orders (100 pages of 10 from the local stand-in)
// beside a plain list of the same rows (every card in the document, no framework): pulls every
// page, then scrolls each list from top to bottom, the two interleaved round by round, and reports
// the frame rate, the dropped frames (vsyncs without a new frame), the p95 and longest frame, each
// ratio the median of the per-round ratios. Headless Chromium, 4× CPU throttling while scrolling,
// 375 × 667. Run: npm run bench, or npx tsx bench/home_list.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startStandIn } from '../standin/index';
import {
  BENCH_STANDIN_PORT,
  median,
  medianRatio,
  openTestBuild,
  percentile,
  ratioText,
  signedInContext,
} from './common';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCROLL_PX_PER_FRAME = 40;
const VSYNC_MS = 1000 / 60;
const outDir = 'bench-results/dist-home';

/** `n` new orders copied from the first fixture order, each with its own id, number and shop place. */
function benchOrders(state: Record<string, any>, n: number): any[] {
  const base = state.orders.find((o: any) => o.data.orderEntity.status === 0);
  return Array.from({ length: n }, (_, i) => {
    const copy = JSON.parse(JSON.stringify(base));
    copy.data.orderEntity.id = 100_000 + i;
    copy.data.orderEntity.orderSn = `HB${100_000 + i}`;
    copy.data.orderEntity.reserveDate = i % 2 === 0 ? '2025-06-01 10:00:00' : '';
    copy.data.shopEntity.location = `${(121 + (i % 100) / 200).toFixed(5)},${(31 + (i % 37) / 100).toFixed(5)}`;
    return copy;
  });
}

const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The same rows as plain cards in one scrolling box of the app's size. */
function writePlainList(orders: any[]): void {
  const cards = orders
    .map((o) => {
      const e = o.data.orderEntity;
      const shop = o.data.shopEntity;
      return `<div class="card"><div class="row"><b>${esc(e.orderSn)}</b><span>0.0 KM</span></div><div class="row"><span>${esc(shop.name)}</span><span>${esc(e.totalMoney ?? '')}</span></div><div class="row"><span>${esc(shop.address)}</span></div><div class="row"><span>${esc(e.reserveDate || e.createDate)}</span><span>待接单</span></div></div>`;
    })
    .join('');
  writeFileSync(
    join(outDir, 'plain_list.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;font-family:sans-serif;background:#f5f6fa}#list{position:absolute;inset:0;overflow-y:auto}
.card{margin:10px;padding:12px;border-radius:8px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.1)}.row{display:flex;justify-content:space-between;line-height:22px}</style></head>
<body><div id="list">${cards}</div></body></html>`,
  );
}

/** Scrolls `scroller` (an expression in the page) to its end, one step a frame; the frame intervals. */
async function scrollFrames(page: Page, scroller: string): Promise<number[]> {
  // Written as text: the page must not see the helpers this script is compiled with.
  return (await page.evaluate(`(async () => {
    const scroller = await (${scroller});
    scroller.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const times = [];
    await new Promise((done) => {
      let last = performance.now();
      const tick = (now) => {
        times.push(now - last);
        last = now;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + ${SCROLL_PX_PER_FRAME};
        if (scroller.scrollTop === before) done();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    return times.slice(1);
  })()`)) as number[];
}

interface Figures {
  fps: number;
  dropped: number;
  p95: number;
  longest: number;
}

function figures(frames: number[]): Figures {
  const missed = frames.reduce((n, dt) => n + Math.max(0, Math.round(dt / VSYNC_MS) - 1), 0);
  return {
    fps: 1000 / median(frames),
    dropped: (100 * missed) / (frames.length + missed),
    p95: percentile(frames, 0.95),
    longest: Math.max(...frames),
  };
}

async function main() {
  const standin = await startStandIn(BENCH_STANDIN_PORT, { quiet: true });
  standin.state.orders = benchOrders(standin.state, ORDERS);
  const { server, origin, browser } = await openTestBuild(standin.origins, outDir);
  writePlainList(standin.state.orders);
  const session = standin.state.session as { tokenHead: string; token: string };
  const user = standin.state.user;
  const appContext = await signedInContext(browser, session, { userData: JSON.stringify(user) });
  const app = await appContext.newPage();
  await app.goto(`${origin}/`);
  const list = app.getByTestId('index-order-list');
  const cards = list.locator('.index-order-card');
  await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
  // Pull every page: scroll to the end until the footer reports the end of the list.
  const footer = list.locator('.index-order-list-footer');
  for (let i = 0; i < 200; i++) {
    if ((await footer.textContent()) === '没有更多数据') break;
    await list.evaluate((el: any) => el.scrollToBottom(0));
    await app.waitForTimeout(60);
  }
  const count = Number(await list.locator('.index-order-cards').getAttribute('data-count'));
  if (count !== ORDERS) throw new Error(`only ${count} of ${ORDERS} orders loaded`);
  const plainContext = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const plain = await plainContext.newPage();
  await plain.goto(`${origin}/plain_list.html`);

  const runs = { app: [] as Figures[], plain: [] as Figures[] };
  for (let i = 0; i < RUNS; i++) {
    for (const [name, page, scroller] of [
      ['app', app, `document.querySelector('[data-testid="index-order-list"]').getScrollElement()`],
      ['plain', plain, `document.getElementById('list')`],
    ] as const) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      runs[name].push(figures(await scrollFrames(page, scroller)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }
  await browser.close();
  server.close();
  await standin.close();
  writeFileSync('bench-results/home_list.json', JSON.stringify(runs, null, 1));
  const pick = (name: 'app' | 'plain', key: keyof Figures) => runs[name].map((f) => f[key]);
  const line = (key: keyof Figures, label: string, digits: number, unit: string) =>
    `  ${label.padEnd(22)}${`${median(pick('app', key)).toFixed(digits)} ${unit}`.padStart(12)}${`${median(pick('plain', key)).toFixed(digits)} ${unit}`.padStart(12)}${ratioText(medianRatio(pick('app', key), pick('plain', key))).padStart(10)}`;
  console.log(
    `home list, ${ORDERS} orders, scrolled top to bottom (median of ${RUNS} interleaved rounds, 4× CPU)`,
  );
  console.log(
    `  ${'figure'.padEnd(22)}${'app'.padStart(12)}${'plain'.padStart(12)}${'app/plain'.padStart(10)}`,
  );
  console.log(line('fps', 'frame rate', 1, 'fps'));
  console.log(line('dropped', 'dropped frames', 1, '%'));
  console.log(line('p95', 'p95 frame', 1, 'ms'));
  console.log(line('longest', 'longest frame', 0, 'ms'));
}

await main();
