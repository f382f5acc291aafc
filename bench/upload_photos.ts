// Measures the construction photo page uploading 9 pictures of 4 MB into one tile against the
// stand-in's object storage on loopback: the time from the file input's change to the tile showing
// all 9, against the same bytes posted as the same 9 forms straight from the page in the same run
// (raw transfer), and the page's JS heap growth meanwhile over its heap at the change (the picked
// files are already in it). Every mark and heap sample is taken inside the page; the ratio is the
// median of the per-run ratios. Headless Chromium, 375 × 667.
// Run: npm run bench, or npx tsx bench/upload_photos.ts
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { startStandIn } from '../standin/index';
import { BENCH_STANDIN_PORT, median, medianRatio, openTestBuild, ratioText, signedInContext } from './common';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FILES = 9;
const ORDER_ID = 3001;
const outDir = 'bench-results/dist-upload';

/**
 * Installed before the page's scripts: marks `upload-picked` at a file input's change and
 * `upload-shown` once `count` shows the number of files and a frame has been painted after; samples
 * the page's own heap in between.
 */
const installMarks = (count: string, files: number) => `(() => {
  window.__heap = { base: 0, peak: 0 };
  const heap = () => performance.memory ? performance.memory.usedJSHeapSize : 0;
  let timer = 0;
  document.addEventListener('change', (e) => {
    if (!(e.target instanceof HTMLInputElement) || e.target.type !== 'file') return;
    performance.mark('upload-picked');
    window.__heap.base = window.__heap.peak = heap();
    timer = setInterval(() => (window.__heap.peak = Math.max(window.__heap.peak, heap())), 20);
    const observer = new MutationObserver(() => {
      const el = document.querySelector(${JSON.stringify(count)});
      if (!el || el.textContent.trim() !== ${JSON.stringify(String(files))}) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        performance.mark('upload-shown');
        clearInterval(timer);
        window.__heap.peak = Math.max(window.__heap.peak, heap());
      }, 0));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, true);
})();`;
const COUNT = '[role="group"][aria-label="侧招灯箱 施工前"] [data-testid="upload-tile-count"]';

/** A PNG of random pixels, about 4 MB: it neither shrinks when deflated nor is resized. */
function noisePng(side: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 2;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) rows.push(Buffer.concat([Buffer.from([0]), randomBytes(side * 3)]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const standin = await startStandIn(BENCH_STANDIN_PORT, { quiet: true });
  const { server, origin, browser } = await openTestBuild(standin.origins, outDir);
  const session = standin.state.session as { tokenHead: string; token: string };
  const pictures = Array.from({ length: FILES }, (_, i) => ({
    name: `photo${i + 1}.png`,
    mimeType: 'image/png',
    buffer: noisePng(1155),
  }));
  const mb = pictures[0].buffer.length / 1024 / 1024;
  const app: number[] = [];
  const raw: number[] = [];
  const heaps: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await signedInContext(browser, session);
    await context.addInitScript({ content: installMarks(COUNT, FILES) });
    const page = await context.newPage();
    await page.goto(`${origin}/?harness=page&name=order_detail_upload&id=${ORDER_ID}&status=3&run=${run}`);
    const count = page.locator(COUNT);
    await page.locator('.upload-submit ion-button', { hasText: '提交' }).waitFor({ timeout: 60_000 });

    // Raw transfer: the same forms, with credentials from the service, posted one after the other.
    const rawMs = await page.evaluate(
      async ({ service, oss, tokenHead, token, sizes }) => {
        const reply = await fetch(`${service}/marfo-pexo-fast/aliyun/oss/batchPolicy/${sizes.length}`, {
          headers: { [tokenHead]: token },
        }).then((r) => r.json());
        const blobs = sizes.map((n) => new Blob([new Uint8Array(n)], { type: 'image/png' }));
        const start = performance.now();
        for (let i = 0; i < blobs.length; i++) {
          const p = reply.data[i];
          const form = new FormData();
          form.append('OSSAccessKeyId', p.accessKeyId);
          form.append('policy', p.policy);
          form.append('Signature', p.signature);
          form.append('key', `${p.dir}.png`);
          form.append('success_action_status', '200');
          form.append('Cache-Control', 'no-cache');
          form.append('file', new File([blobs[i]], `raw${i}.png`, { type: 'application/octet-stream' }));
          const res = await fetch(p.host ?? oss, { method: 'POST', body: form });
          if (!res.ok) throw new Error(`raw upload ${res.status}`);
        }
        return performance.now() - start;
      },
      {
        service: standin.origins.service,
        oss: standin.origins.oss,
        tokenHead: session.tokenHead,
        token: session.token,
        sizes: pictures.map((p) => p.buffer.length),
      },
    );
    raw.push(rawMs);

    await page.getByRole('button', { name: '侧招灯箱 施工前 上传图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传照片' }).click();
    const picked = await chooser;
    await picked.setFiles(pictures);
    await count.filter({ hasText: String(FILES) }).waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => performance.getEntriesByName('upload-shown').length > 0);
    const m = await page.evaluate(() => {
      const start = performance.getEntriesByName('upload-picked')[0].startTime;
      const end = performance.getEntriesByName('upload-shown')[0].startTime;
      const heap = (window as unknown as { __heap: { base: number; peak: number } }).__heap;
      return { ms: end - start, growth: heap.peak - heap.base };
    });
    app.push(m.ms);
    heaps.push(m.growth / 1024 / 1024);
    await context.close();
  }
  await browser.close();
  server.close();
  await standin.close();
  console.log(
    `upload, ${FILES} photos of ${Math.round(mb)} MB: ${Math.round(median(app))} ms from the pick to the tiles against ${Math.round(median(raw))} ms raw transfer of the same bytes (ratio ${ratioText(medianRatio(app, raw))}), page heap growth ${median(heaps).toFixed(1)} MB (median of ${RUNS})`,
  );
}

await main();
