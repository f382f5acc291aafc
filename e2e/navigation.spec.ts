/*
 * Checks how pages and overlays are opened, closed and answered. The first tests use the
 * navigation harness, whose texts display the stack depth and the last answer; later ones open
 * probe pages through the page opener above the root tab page. An opener waits for its page or
 * dialog, and gets a value when that closes with one and undefined when back closes it. Replacing
 * the whole stack must also remove whatever overlay is open and answer the code waiting on it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openPage, pressBack, type StandInControl, API } from './fixtures';

test.describe('navigator and overlays', () => {
  test('a pushed page answers its opener through pop, and back answers nothing', async ({ page }) => {
    await page.goto('/?harness=navigation');
    // 无 means that nothing has answered yet. It differs from undefined, which appears once an
    // opener has been answered without a value.
    await expect(page.getByTestId('answer')).toHaveText('结果：无');

    await page.getByRole('button', { name: '打开子页面' }).click();
    await expect(page.getByText('子页面 1')).toBeVisible();
    await page.getByRole('button', { name: '返回结果' }).click();
    await expect(page.getByTestId('answer')).toHaveText('结果：result-1');

    await page.getByRole('button', { name: '打开子页面' }).click();
    await expect(page.getByText('子页面 1')).toBeVisible();
    await pressBack(page);
    // The text still read result-1 from the first round, so the change to undefined proves that
    // the second opener was answered as well.
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');
  });

  test('a dialog closed by back answers undefined and leaves the page in place', async ({ page }) => {
    await page.goto('/?harness=navigation');
    await page.getByRole('button', { name: '打开对话框' }).click();
    await expect(page.getByText('对话框', { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('对话框', { exact: true })).toBeHidden();
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');

    await page.getByRole('button', { name: '打开对话框' }).click();
    await page.getByRole('button', { name: '好' }).click();
    await expect(page.getByTestId('answer')).toHaveText('结果：ok');
  });
});

test.describe('whole-stack replacement and overlay pages', () => {
  test('replacing the stack leaves one page, and back has nowhere to go', async ({ page }) => {
    await page.goto('/?harness=navigation');
    await page.getByRole('button', { name: '打开子页面' }).click();
    await page.getByRole('button', { name: '再打开' }).click();
    await expect(page.getByText('子页面 2')).toBeVisible();
    // Pages lower in the stack stay in the document, and two child pages carry this button. The
    // last ion-content is the top page, the one that can take the click.
    await page.locator('ion-content').last().getByRole('button', { name: '整栈替换' }).click();
    await expect(page.getByTestId('depth')).toHaveText('页数：1');
    await expect(page.getByText(/^子页面 \d/)).toHaveCount(0);
    await pressBack(page);
    // With one page in the stack, back must neither empty it nor answer anyone, so depth and
    // answer are checked after the press and not just before.
    await expect(page.getByTestId('depth')).toHaveText('页数：1');
    await expect(page.getByTestId('answer')).toHaveText('结果：无');
  });

  test('a page opened as an overlay closes itself with its result and leaves the stack alone', async ({
    page,
  }) => {
    await page.goto('/?harness=navigation');
    await page.getByRole('button', { name: '打开子页面' }).click();
    await page.getByRole('button', { name: '浮层页面' }).click();
    const overlay = page.locator('.overlay-page');
    await expect(overlay.getByText('子页面 11')).toBeVisible();
    // The first back is for the overlay and the second for the page under it. If the overlay did
    // not take the first, the child page would be gone at the next check.
    await pressBack(page);
    await expect(overlay).toHaveCount(0);
    // The page beneath is still the child page: back now pops it.
    await expect(page.getByText('子页面 1', { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('answer')).toHaveText('结果：undefined');
  });
});

test.describe('page opener', () => {
  test('opens a named page with its arguments above the root tab page, signed in', async ({
    page,
    standin,
  }) => {
    await openPage(page, standin, 'mark_down', { doc: 'user_agree', title: '用户协议' });
    await expect(page.locator('ion-title', { hasText: '用户协议' })).toBeVisible();
    // The progress bar has to disappear, which tells a document that finished loading from one
    // that merely has its title.
    await expect(page.locator('.markdown-progress')).toHaveCount(0);
    // Asks for at least one API request answered with 200 among those logged; the log may contain
    // others, whose number is not fixed here.
    expect(await standin.log({ path: `${API}/*` })).toEqual(
      expect.arrayContaining([expect.objectContaining({ status: 200 })]),
    );
    await pressBack(page);
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('ion-title', { hasText: '用户协议' })).toHaveCount(0);
  });

  test('an unknown page name is said, not left spinning', async ({ page, standin }) => {
    await openPage(page, standin, 'no_such_page');
    await expect(page.getByRole('alert')).toHaveText('没有名为「no_such_page」的页面');
  });
});

test.describe('stack jumps', () => {
  const probe = (page: Page, level: number) => page.getByTestId(`probe-${level}`);
  // The search is limited to one probe, because the pages beneath stay in the document with
  // buttons of the same name.
  const press = (page: Page, level: number, name: string) =>
    probe(page, level).getByRole('button', { name, exact: true }).click();

  // Builds the stack that these tests start from: the root tab page with probes 1, 2 and 3 above
  // it. Each press is made on the probe that was opened last.
  async function threeDeep(page: Page, standin: StandInControl) {
    await openPage(page, standin, 'stack_probe', { level: 1 });
    await press(page, 1, '再打开');
    await press(page, 2, '再打开');
    await expect(probe(page, 3)).toBeVisible();
  }

  test('pop-until the root tab page from three pages deep: back is then only the root page own', async ({
    page,
    standin,
  }) => {
    await threeDeep(page, standin);
    await press(page, 3, '回到主页');
    await expect(page.getByRole('tablist')).toBeVisible();
    // Counts probe pages at any level. The .ion-page part is needed because inner elements, such
    // as probe-1-answer, have test ids with the same beginning.
    await expect(page.locator('.ion-page[data-testid^="probe-"]')).toHaveCount(0);
    await pressBack(page);
    // The root tab page asks before the app ends; nothing else is popped.
    const ask = page.getByText('您确定要退出禾岚汇吗?');
    await expect(ask).toBeVisible();
    await page.getByRole('button', { name: '放弃' }).click();
    await expect(ask).toBeHidden();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('removing the middle of three pages leaves the top one on screen and the bottom one beneath', async ({
    page,
    standin,
  }) => {
    await threeDeep(page, standin);
    // The top probe removes the one below it, so the stack goes from 1, 2, 3 to 1, 3 without a
    // change of the page on screen.
    await press(page, 3, '移除下一层');
    await expect(probe(page, 2)).toHaveCount(0);
    await expect(probe(page, 3)).toBeVisible();
    // The removed page's opener got the result given to removeRoute.
    await expect(probe(page, 1).getByTestId('probe-1-answer')).toHaveText('上层答复：removed-2');
    // Back from probe 3 must land on probe 1. If the removed page had left an entry behind, this
    // press would stop there.
    await pressBack(page);
    await expect(probe(page, 3)).toHaveCount(0);
    await expect(probe(page, 1)).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('push-and-remove-until the root tab page: back from the new page lands on it', async ({
    page,
    standin,
  }) => {
    await threeDeep(page, standin);
    await press(page, 3, '打开并移除到主页');
    await expect(probe(page, 4)).toBeVisible();
    // The new probe 4 is the one probe left: levels 1 to 3 went when it was pushed, and the root
    // tab page below has no probe test id.
    await expect(page.locator('.ion-page[data-testid^="probe-"]')).toHaveCount(1);
    await pressBack(page);
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.locator('.ion-page[data-testid^="probe-"]')).toHaveCount(0);
  });
});

test.describe('whole-stack replacement closes every overlay', () => {
  const MEMBER = `${API}/member`;
  // The answers are kept on the window object, by kind of overlay. They survive the change to the
  // login page because the app swaps pages without reloading; a reload would lose them.
  const answers = (page: Page) =>
    page.evaluate(() => (window as unknown as { __overlayAnswers: Record<string, string> }).__overlayAnswers);

  // Each pair names the overlay to open and what then replaces the stack: a request that gets the
  // 401 reply, or a direct call to the login jump. A new kind of overlay needs a row here and
  // support in the probe page.
  for (const [kind, then] of [
    ['alert', 'request'],
    ['sheet', 'request'],
    ['dialog', 'request'],
    ['card', 'request'],
    ['loading', 'request'],
    ['gauge', 'request'],
    ['picker', 'request'],
    ['page', 'request'],
    ['update', 'login'],
  ] as const) {
    const how = then === 'request' ? 'a reply code 401' : 'goMobileLogin';
    test(`with the ${kind} open, ${how} lands on the login page with nothing left over it`, async ({
      page,
      standin,
    }) => {
      await openPage(page, standin, 'overlay_probe', { kind, then });
      await expect(page.getByTestId('overlay-probe')).toBeVisible();
      // Set once the probe page is up, since a request made while opening could otherwise use up
      // the single 401 and leave none for the button.
      await standin.fault({ path: MEMBER, method: 'GET', code: 401, times: 1 });
      await page.getByRole('button', { name: '打开并继续' }).click();
      await expect(page.getByTestId('login-mobile-page')).toBeVisible();
      await expect(page.locator('.app-overlay')).toHaveCount(0);
      // Whoever waited on the overlay was answered, with nothing.
      await expect.poll(() => answers(page)).toEqual({ [kind]: 'undefined' });
      await expect(page.getByTestId('overlay-probe')).toHaveCount(0);
    });
  }
});
