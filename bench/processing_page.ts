// Measures the processing page on a large order (30 steps × 10 points) opened through the page
// opener against the local stand-in, beside a small order (2 × 2) in the same rounds: the time from
// the push to the page answering input (its current step and a point row in the document, React's
// handlers on them, and a frame painted after). Both marks are taken inside the page. Each ratio is
// the median of the per-round ratios. Headless Chromium, 4× CPU throttling, 375 × 667.
// Run: npm run bench (after the first-screen figures), or npx tsx bench/processing_page.ts
import { startStandIn } from '../standin/index';
import { BENCH_STANDIN_PORT, median, medianRatio, openTestBuild, ratioText, signedInContext } from './common';
import { benchOrder } from './processing_order';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ORDERS = [
  { id: 9030, steps: 30, points: 10 },
  { id: 9002, steps: 2, points: 2 },
] as const;
const outDir = 'bench-results/dist-processing';

/**
 * Installed before the page's scripts: marks `bench-ready` once the current step and a point row
 * are in the document with React's props on them and a frame has been painted after.
 */
const installReady = `(() => {
  const wanted = ['[data-testid="step-bar"] [aria-current="step"]', '.point-drawer-row'];
  const live = (el) => !!el && Object.keys(el).some((k) => k.startsWith('__reactProps$'));
  let done = false;
  const observer = new MutationObserver(() => {
    if (done || !wanted.every((s) => live(document.querySelector(s)))) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => performance.mark('bench-ready'), 0));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function main() {
  const standin = await startStandIn(BENCH_STANDIN_PORT, { quiet: true });
  standin.state.process_orders = [
    ...(standin.state.process_orders ?? []),
    ...ORDERS.map((o) => benchOrder(o.id, o.steps, o.points)),
  ];
  const { server, origin, browser } = await openTestBuild(standin.origins, outDir);
  const session = standin.state.session as { tokenHead: string; token: string };
  const figures = new Map<number, number[]>(ORDERS.map((o) => [o.id, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const order of ORDERS) {
      const context = await signedInContext(browser, session, { showOrderDetailGuide: 'true' });
      await context.addInitScript({ content: installReady });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${origin}/?harness=page&name=order_detail2&id=${order.id}&distance=1.5`);
      try {
        await page.waitForFunction(() => performance.getEntriesByName('bench-ready').length > 0, null, {
          timeout: 60_000,
          polling: 100,
        });
      } catch (err) {
        await page.screenshot({ path: 'bench-results/processing-page-failed.png' });
        throw err;
      }
      const ms = await page.evaluate(() => {
        const push = performance.getEntriesByName('order_detail2:push')[0];
        const ready = performance.getEntriesByName('bench-ready')[0];
        return push && ready ? ready.startTime - push.startTime : NaN;
      });
      figures.get(order.id)!.push(ms);
      await cdp.detach();
      await context.close();
    }
  }
  await browser.close();
  server.close();
  await standin.close();
  const [large, small] = ORDERS.map((o) => figures.get(o.id)!);
  const range = (v: number[]) => `${Math.round(Math.min(...v))}–${Math.round(Math.max(...v))}`;
  console.log(
    `processing page interactive (median of ${RUNS} interleaved rounds, 4× CPU): ` +
      `${ORDERS[0].steps} × ${ORDERS[0].points} ${Math.round(median(large))} ms (${range(large)}), ` +
      `${ORDERS[1].steps} × ${ORDERS[1].points} ${Math.round(median(small))} ms (${range(small)}), ` +
      `ratio ${ratioText(medianRatio(large, small))}`,
  );
}

await main();
