// Measures the chat's message list of one data item with 510 history messages (pages of 10 from the
// local stand-in): the cost of the first pull of older messages and of a pull with 500 loaded, from
// the pull to the next frame with the new page drawn (marks taken inside the page, 4× CPU
// throttling), and the list's DOM nodes with 500 loaded. Each run opens the chat afresh; the two
// pulls of a run are measured in the same page, so the figures are interleaved run by run.
// Headless Chromium, 375 × 667.
// Run: npm run bench, or npx tsx bench/chat_list.ts (BENCH_RUNS, BENCH_STANDIN_PORT: the stand-in's
// first port, its hosts take the six after it; default free ports).
import type { Page } from '@playwright/test';
import { startStandIn } from '../standin/index';
import { median, openTestBuild, signedInContext } from './common';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MESSAGES = 510;
const LOADED = 500;
const ORDER = 2003;
const DATA_ID = 20031;
const outDir = 'bench-results/dist-chat';

function history(n: number): unknown[] {
  const start = Date.UTC(2025, 4, 16, 2, 0, 0);
  return Array.from({ length: n }, (_, i) => ({
    msgId: `bench-${i}`,
    timestamp: new Date(start - i * 60_000).toISOString(),
    from: i % 3 === 0 ? 'app-13800138000' : 'pm-zhoufeng',
    status: 2,
    payload: {
      ext: { projectId: 88, orderId: ORDER, dataId: DATA_ID, groupId: 'grp-1005' },
      meta: {},
      bodies: [{ type: 'txt', msg: `第${n - i}条消息：门头尺寸复核，请按图纸施工。`.repeat(1 + (i % 3)) }],
    },
  }));
}

// Written as text: the page must not see the helpers this script is compiled with. The start mark
// is taken by the pull's own wheel event, the end mark at the first frame after the page is drawn.
const ARM = `(async () => {
  const list = document.querySelector('[data-testid="custome-list"]');
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  // Blocks drawn on the way change the height above: scroll until the oldest message stays in view.
  const atOldest = () => list.scrollHeight - list.clientHeight + list.scrollTop <= 2;
  for (let settled = 0; settled < 3; ) {
    list.scrollTop = -(list.scrollHeight - list.clientHeight);
    await new Promise((r) => setTimeout(r, 150));
    settled = atOldest() ? settled + 1 : 0;
  }
  const before = Number(list.dataset.count);
  list.addEventListener('wheel', () => performance.mark('chat-pull-start'), { capture: true, once: true });
  window.__chatPull = new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('no page arrived after a pull at ' + before)), 15000);
    const observer = new MutationObserver(async () => {
      if (Number(list.dataset.count) <= before) return;
      observer.disconnect();
      clearTimeout(timer);
      await frame();
      performance.mark('chat-pull-end');
      const m = performance.measure('chat-pull', 'chat-pull-start', 'chat-pull-end');
      performance.clearMarks();
      performance.clearMeasures();
      done({ ms: m.duration, count: Number(list.dataset.count) });
    });
    observer.observe(list, { attributes: true, attributeFilter: ['data-count'] });
  });
})()`;

const NODES = `(async () => {
  const list = document.querySelector('[data-testid="custome-list"]');
  list.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 600));
  return list.querySelectorAll('*').length;
})()`;

async function pull(page: Page): Promise<{ ms: number; count: number }> {
  await page.evaluate(ARM);
  await page.mouse.wheel(0, -400);
  return (await page.evaluate('window.__chatPull')) as { ms: number; count: number };
}

function figure(values: number[], unit: string): string {
  return `${median(values).toFixed(1)} ${unit} (range ${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
}

async function main() {
  const standin = await startStandIn(Number(process.env.BENCH_STANDIN_PORT ?? 0), { quiet: true });
  // The chat socket of this stand-in, not the one the test build's settings name.
  process.env.VITE_IM_WS_ORIGIN = standin.origins.im.replace(/^http/, 'ws');
  const { server, origin, browser } = await openTestBuild(standin.origins, outDir);
  const session = standin.state.session as { tokenHead: string; token: string };
  const first: number[] = [];
  const loaded: number[] = [];
  const nodes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    standin.reset();
    (standin.state as Record<string, unknown>).chat = { [String(ORDER)]: history(MESSAGES) };
    const context = await signedInContext(browser, session, { userData: JSON.stringify(standin.state.user) });
    const page = await context.newPage();
    await page.goto(`${origin}/?harness=chat&orderId=${ORDER}`);
    await page.getByRole('button', { name: '打开聊天' }).click({ timeout: 60_000 });
    const list = page.getByTestId('custome-list');
    await list.and(page.locator('[data-count="10"]')).waitFor({ timeout: 60_000 });
    await list.hover();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    first.push((await pull(page)).ms);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let count = 20;
    while (count < LOADED) count = (await pull(page)).count;
    nodes.push((await page.evaluate(NODES)) as number);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    loaded.push((await pull(page)).ms);
    await cdp.detach();
    await context.close();
  }
  await browser.close();
  server.close();
  await standin.close();
  const ratio = first.map((f, i) => loaded[i] / f);
  console.log(`chat list, ${RUNS} runs (4× CPU; the machine is shared with other test runs):`);
  console.log(`  first pull of older messages (10 loaded): ${figure(first, 'ms')}`);
  console.log(`  pull with ${LOADED} loaded: ${figure(loaded, 'ms')}`);
  console.log(`  ratio, run by run: ${figure(ratio, '×')}`);
  console.log(`  DOM nodes of the list with ${LOADED} loaded: ${figure(nodes, 'nodes')}`);
}

await main();
