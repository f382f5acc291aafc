// Measures the home tab's order list with 1,000 orders (100 pages of 10 from the local stand-in):
// pulls every page, then scrolls the list from top to bottom and reports the median frame rate and
// the longest frame. Headless Chromium, 4× CPU throttling while scrolling, 375 × 667.
// Run: npm run bench, or npx tsx bench/home_list.ts
import { startStandIn } from '../standin/index';
import { median, openTestBuild, signedInContext } from './common';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 1000);
const SCROLL_PX_PER_FRAME = 40;
const outDir = 'bench-results/dist-home';

/** `n` new orders copied from the first fixture order, each with its own id, number and shop place. */
function benchOrders(state: Record<string, any>, n: number): unknown[] {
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

async function main() {
  const standin = await startStandIn(0, { quiet: true });
  standin.state.orders = benchOrders(standin.state, ORDERS);
  const { server, origin, browser } = await openTestBuild(standin.origins, outDir);
  const session = standin.state.session as { tokenHead: string; token: string };
  const user = standin.state.user;
  const context = await signedInContext(browser, session, { userData: JSON.stringify(user) });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const list = page.getByTestId('index-order-list');
  const cards = list.locator('.index-order-card');
  await cards.first().waitFor({ state: 'visible', timeout: 60_000 });
  // Pull every page: scroll to the end until the footer reports the end of the list.
  const footer = list.locator('.index-order-list-footer');
  for (let i = 0; i < 200; i++) {
    if ((await footer.textContent()) === '没有更多数据') break;
    await list.evaluate((el: any) => el.scrollToBottom(0));
    await page.waitForTimeout(60);
  }
  const count = Number(await list.locator('.index-order-cards').getAttribute('data-count'));
  if (count !== ORDERS) throw new Error(`only ${count} of ${ORDERS} orders loaded`);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Written as text: the page must not see the helpers this script is compiled with.
  const measure = `(async () => {
    const el = document.querySelector('[data-testid="index-order-list"]');
    const scroller = await el.getScrollElement();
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
  })()`;
  const frames = (await page.evaluate(measure)) as number[];
  await cdp.detach();
  await browser.close();
  server.close();
  await standin.close();
  const fps = 1000 / median(frames);
  const longest = Math.max(...frames);
  console.log(
    `home list, 1,000 orders: ${fps.toFixed(1)} fps while scrolling (4× CPU); longest frame ${Math.round(longest)} ms over ${frames.length} frames`,
  );
}

await main();
