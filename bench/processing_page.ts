// Measures the processing page on a large order (30 steps × 10 points) opened through the page
// opener against the local stand-in: the time from the push to the page answering input (its step
// bar and point drawer take a tap). Headless Chromium, 4× CPU throttling, 375 × 667.
// Run: npm run bench (after the first-screen figures), or npx tsx bench/processing_page.ts
import { startStandIn } from '../standin/index';
import { median, openTestBuild, signedInContext } from './common';
import { benchOrder } from './processing_order';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STEPS = 30;
const POINTS = 10;
const ORDER_ID = 9030;
const outDir = 'bench-results/dist-processing';

async function main() {
  const standin = await startStandIn(0, { quiet: true });
  const seed = () => {
    standin.state.process_orders = [
      ...(standin.state.process_orders ?? []),
      benchOrder(ORDER_ID, STEPS, POINTS),
    ];
  };
  seed();
  const { server, origin, browser } = await openTestBuild(standin.origins, outDir);
  const session = standin.state.session as { tokenHead: string; token: string };
  const figures: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await signedInContext(browser, session, { showOrderDetailGuide: 'true' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${origin}/?harness=page&name=order_detail2&id=${ORDER_ID}&distance=1.5`);
    const current = page.locator('[data-testid="step-bar"] [aria-current="step"]');
    const point = page.locator('.point-drawer-row').first();
    try {
      await current.waitFor({ state: 'visible', timeout: 60_000 });
    } catch (err) {
      await page.screenshot({ path: 'bench-results/processing-page-failed.png' });
      throw err;
    }
    await point.waitFor({ state: 'visible', timeout: 60_000 });
    await current.click({ trial: true });
    await point.click({ trial: true });
    const ms = await page.evaluate(() => {
      const mark = performance.getEntriesByName('order_detail2:push')[0];
      return mark ? performance.now() - mark.startTime : NaN;
    });
    figures.push(ms);
    await cdp.detach();
    await context.close();
  }
  await browser.close();
  server.close();
  await standin.close();
  console.log(
    `processing page, ${STEPS} steps × ${POINTS} points: interactive ${Math.round(median(figures))} ms (median of ${RUNS}, 4× CPU)`,
  );
}

await main();
