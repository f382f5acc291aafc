// Replaces the native projects' launcher icons and splash pictures with the app's own artwork
// (assets-src/logo.svg), each at the size of the file it replaces. Run: npx tsx scripts/render_native_icons.ts
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const files = execSync("find android/app/src/main/res ios/App/App/Assets.xcassets -name '*.png'", {
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);
const logo = readFileSync('assets-src/logo.svg', 'utf8');

function pngSize(path: string): [number, number] {
  const b = readFileSync(path);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const file of files) {
  const [w, h] = pngSize(file);
  const splash = /splash/i.test(file);
  const side = splash ? Math.round(Math.min(w, h) * 0.3) : Math.min(w, h);
  const round = /round/.test(file);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;background:${splash ? '#ffffff' : 'transparent'}">` +
      `<div style="width:${side}px;height:${side}px;${round ? 'border-radius:50%;overflow:hidden;' : ''}">${logo.replace('<svg ', `<svg style="width:100%;height:100%" `)}</div></body></html>`,
  );
  await page.screenshot({ path: file, omitBackground: !splash, clip: { x: 0, y: 0, width: w, height: h } });
}
console.log(`${files.length} pictures rendered`);
await browser.close();
// The web build's favicon is packed from the launcher icons just rendered.
await import('./make_favicon');
