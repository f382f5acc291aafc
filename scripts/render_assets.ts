// Renders the artwork in assets-src/ (SVG, made for this app) to the PNG assets the app ships.
// Run: npx tsx scripts/render_assets.ts [source.svg ...]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const targets: [string, string][] = [
  ['screen_1.svg', 'public/assets/welcome/screen_1@2x.png'],
  ['screen_2.svg', 'public/assets/welcome/screen_2@2x.png'],
  ['screen_3.svg', 'public/assets/welcome/screen_3@2x.png'],
  ['splash_logo.svg', 'public/assets/images/splash_logo.png'],
  ['logo.svg', 'public/assets/images/logo.png'],
  ['logo_opacity.svg', 'public/assets/images/logo-opacity.png'],
  ['order_tab_select.svg', 'public/assets/images/order_tab_select@2x.png'],
  ['order_tab_unselect.svg', 'public/assets/images/order_tab_unselect@2x.png'],
  ['mine_tab_select.svg', 'public/assets/images/mine_tab_select@2x.png'],
  ['mine_tab_unselect.svg', 'public/assets/images/mine_tab_unselect@2x.png'],
  ['home_message_left.svg', 'public/assets/images/guide/home_message_left@2x.png'],
  ['home_message.svg', 'public/assets/images/guide/home_message@2x.png'],
  ['info.svg', 'public/assets/images/info@3x.png'],
  ['weixin.svg', 'public/assets/images/weixin.png'],
  ['apple.svg', 'public/assets/images/apple.png'],
  // The one-click login page of the operator SDK.
  ['close.svg', 'public/assets/images/close.png'],
  ['logo.svg', 'public/assets/logo.png'],
  ['login_btn_normal.svg', 'public/assets/login_btn_normal.png'],
  ['login_btn_unable.svg', 'public/assets/login_btn_unable.png'],
  ['login_btn_press.svg', 'public/assets/login_btn_press.png'],
  ['btn_unchecked.svg', 'public/assets/btn_unchecked.png'],
  ['btn_checked.svg', 'public/assets/btn_checked.png'],
  ['background_image.svg', 'public/assets/background_image.png'],
  // The Me page.
  ['personal_label.svg', 'public/assets/images/personal/label@3x.png'],
  ['personal_info.svg', 'public/assets/images/personal/info@3x.png'],
  ['personal_about_us.svg', 'public/assets/images/personal/about_us@3x.png'],
  ['personal_head_portrait.svg', 'public/assets/images/personal/head_portrait@3x.png'],
  ['personal_real_name.svg', 'public/assets/images/personal/real_name@3x.png'],
  // The identity pages.
  ['personal_worker.svg', 'public/assets/images/personal/worker@3x.png'],
  ['personal_manager.svg', 'public/assets/images/personal/manager@3x.png'],
  ['camera.svg', 'public/assets/images/camera@3x.png'],
  // The authentication steps, the bank-card page and the ID-card tiles.
  ['info_check.svg', 'public/assets/images/info_check@2x.png'],
  ['id_card_check.svg', 'public/assets/images/id_card_check@2x.png'],
  ['id_card.svg', 'public/assets/images/id_card@2x.png'],
  ['bank_card_check.svg', 'public/assets/images/bank_card_check@2x.png'],
  ['bank_card.svg', 'public/assets/images/bank_card@2x.png'],
  ['card_zheng.svg', 'public/assets/images/card_zheng@2x.png'],
  ['card_fan.svg', 'public/assets/images/card_fan@2x.png'],
  // The step bar of the processing page.
  ...['order', 'construction', 'accept'].flatMap((icon) =>
    ['select', 'unselect'].map((kind): [string, string] => [
      `step_${icon}_${kind}.svg`,
      `public/assets/images/order/${icon}_${kind}@2x.png`,
    ]),
  ),
  // The photo and video tiles of the step page, and the picture shown while one loads.
  ['camera_square.svg', 'public/assets/images/order/camera_square@2x.png'],
  ['video_square.svg', 'public/assets/images/order/video_square@2x.png'],
  ['place_placeholder.svg', 'public/assets/images/place_placeholder@2x.png'],
];

// Names given on the command line render only the sources they name.
const only = process.argv.slice(2);
/**
 * Names must match the first column exactly, extension included and folder left out. Naming
 * logo.svg picks both of its targets.
 */
const chosen = only.length === 0 ? targets : targets.filter(([source]) => only.includes(source));

/**
 * PATH is searched only when CHROMIUM_PATH is unset. The trim drops the newline that the shell
 * prints after the path, which would otherwise become part of the file name.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
/**
 * One page serves all the pictures, so each pass must finish its screenshot before the next one
 * replaces the content.
 */
const page = await browser.newPage();
for (const [source, target] of chosen) {
  const svg = readFileSync(join('assets-src', source), 'utf8');
  // Takes the first width and height pair in the text, so the root element must carry both as
  // whole numbers without units, in that order and one space apart. The leading comma skips the
  // full match.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  // Without the zero margin, the browser's default body margin would shift the drawing partly out
  // of the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(dirname(target), { recursive: true });
  // omitBackground removes the white that the browser paints behind a page, so clear areas stay
  // transparent. The locator must match a single element, which rules out an svg nested inside the
  // source.
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`${source} -> ${target}`);
}
await browser.close();
