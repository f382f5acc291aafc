import type { Page } from '@playwright/test';
import {
  test,
  expect,
  seedPreferences,
  type LogEntry,
  type StandInControl,
  setTestControl,
  testControl,
  SESSION,
} from './fixtures';

const CREDENTIALS_PATH = '/marfo-pexo-fast/aliyun/oss/batchPolicy/*';
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_100,h_100,m_fast';
/**
 * The exact order of the form fields. The upload test also reads parts by position, with key at 3
 * and file at 6, so a change here moves those indexes too. The file stands last because object
 * storage ignores form fields that follow it.
 */
const PARTS = [
  'OSSAccessKeyId',
  'policy',
  'Signature',
  'key',
  'success_action_status',
  'Cache-Control',
  'file',
];

/**
 * The parsed JSON of the harness. In the failure cases tested here rows is null, and the rows
 * finished before the failure are in failure.uploaded.
 */
interface Outcome {
  rows: Record<string, unknown>[] | null;
  /**
   * The index counts from 0, so the second file fails with 1; a failure before the first file, at
   * the credentials, has -1.
   */
  failure?: {
    reason: string;
    index: number;
    code?: number;
    file?: string;
    uploaded: Record<string, unknown>[];
  };
}

/**
 * The preferences have to be seeded before goto, because the app reads its session while it loads.
 * The visible button shows that the harness is ready for clicks.
 */
async function open(page: Page) {
  await seedPreferences(page, SESSION);
  await page.goto('/?harness=media');
  await expect(page.getByRole('button', { name: '上传三个文件' })).toBeVisible();
}

/**
 * Waits until the result no longer reads 无, its text before a batch has ended, and then parses it.
 * The text is read once without retrying, so the wait has to come first.
 */
async function outcome(page: Page): Promise<Outcome> {
  const result = page.getByTestId('upload-result');
  await expect(result).not.toHaveText('无', { timeout: 20_000 });
  return JSON.parse((await result.textContent()) ?? '') as Outcome;
}

/**
 * The filter takes form posts by the root path of the storage host, which keeps fetches of stored
 * objects out of the count.
 */
const formPosts = (standin: StandInControl) => standin.log({ host: 'oss', path: '/' });

const progressDialog = (page: Page) => page.getByRole('dialog', { name: '上传进度' });

/**
 * Names in the log are lower case, so the name is lowered before the lookup: Authorization is
 * found under authorization.
 */
function header(entry: LogEntry, name: string): string | undefined {
  return entry.headers[name.toLowerCase()];
}

test.describe('object-storage upload', () => {
  test('three files: one credential request, three ordered form posts without the token', async ({
    page,
    standin,
  }) => {
    await open(page);
    // The first post waits, so the gauge dialog can be seen.
    await standin.fault({ host: 'oss', method: 'POST', path: '/', delayMs: 1500, times: 1 });
    // One click starts the whole batch. The dialog has to be checked before outcome() is awaited,
    // since it is gone once the batch has ended.
    await page.getByRole('button', { name: '上传三个文件' }).click();
    await expect(progressDialog(page)).toBeVisible();
    await expect(progressDialog(page).getByText('图片正在努力上传中...')).toBeVisible();
    const result = await outcome(page);
    await expect(progressDialog(page)).toBeHidden();

    const credentials = await standin.log({ path: CREDENTIALS_PATH });
    // The last path segment is the number of files asked for. Comparing the whole list with ['3']
    // proves two things at once: there was one request, and it asked for three policies.
    expect(credentials.map((e) => e.path.split('/').pop())).toEqual(['3']);
    expect(header(credentials[0], 'Authorization')).toBe('standin-token');

    const posts = await formPosts(standin);
    expect(posts).toHaveLength(3);
    // The reply holds one policy per file in file order, so policies[i], posts[i] and the row at i
    // belong together in the checks below.
    const policies = credentials[0].reply.data as { dir: string; host: string; accessKeyId: string }[];
    const oss = standin.hostOrigin('oss');
    posts.forEach((post, i) => {
      expect(post.method).toBe('POST');
      expect(post.status).toBe(200);
      // The token goes to the credential address but must not reach the storage host, which is
      // authorised by the signed policy in the form.
      expect(header(post, 'Authorization')).toBeUndefined();
      expect(post.parts.map((p) => p.name)).toEqual(PARTS);
      // The key is the policy's dir plus the file's extension in lower case: a.JPG is stored under
      // a key ending in .jpg, although its filename part keeps the capitals.
      expect(post.parts[3].value).toBe(policies[i].dir + ['.jpg', '.png', '.mp4'][i]);
      expect(post.parts[4].value).toBe('200');
      expect(post.parts[5].value).toBe('no-cache');
      expect(post.parts[6]).toMatchObject({
        filename: ['a.JPG', 'b.png', 'c.mp4'][i],
        contentType: 'application/octet-stream',
      });
      expect(policies[i].host).toBe(oss);
    });
    // The video goes as it was generated; the pictures are re-encoded in their own formats.
    expect(posts[2].parts[6].size).toBe(4096);
    // Fetches a stored object from the test process, not the page, and gives its first four bytes
    // as eight hex digits. They tell the real format whatever the extension says.
    const head = async (key: string) => {
      const bytes = new Uint8Array(await (await fetch(`${oss}/${key}`)).arrayBuffer());
      return [...bytes.subarray(0, 4)].map((b) => b.toString(16).padStart(2, '0')).join('');
    };
    // A JPEG is recognised by its first three bytes, hence six hex digits; the fourth byte differs
    // between JPEG variants. The PNG below is compared on four bytes.
    expect((await head(posts[0].parts[3].value!)).slice(0, 6)).toBe('ffd8ff');
    expect(await head(posts[1].parts[3].value!)).toBe('89504e47');

    expect(result.failure).toBeUndefined();
    // Picture rows carry the plain object address, while the video row has the snapshot query
    // added, so that its url yields a still frame. The name is the last segment of dir plus the
    // extension, and the id can be any number.
    expect(result.rows).toEqual([
      {
        remark: '',
        id: expect.any(Number),
        url: `${oss}/${policies[0].dir}.jpg`,
        name: `${policies[0].dir.split('/').pop()}.jpg`,
      },
      {
        remark: '',
        id: expect.any(Number),
        url: `${oss}/${policies[1].dir}.png`,
        name: `${policies[1].dir.split('/').pop()}.png`,
      },
      {
        remark: '',
        id: expect.any(Number),
        url: `${oss}/${policies[2].dir}.mp4${SNAPSHOT}`,
        name: `${policies[2].dir.split('/').pop()}.mp4`,
      },
    ]);
  });

  test('refused credentials post nothing, close the dialog and tell the caller', async ({
    page,
    standin,
  }) => {
    await open(page);
    await standin.fault({ path: CREDENTIALS_PATH, code: 500, msg: '服务器内部错误' });
    await page.getByRole('button', { name: '上传三个文件' }).click();
    const result = await outcome(page);
    // Playwright treats runs of white space as one space when matching text, so the line break in
    // this string does not have to match the markup exactly.
    await expect(page.getByText('获取阿里云上传参数错误\n错误码：500')).toBeVisible();
    await expect(progressDialog(page)).toBeHidden();
    // The log is read after outcome() has settled, so a post made by the batch would already be in
    // it.
    expect(await formPosts(standin)).toEqual([]);
    expect(result).toEqual({
      rows: null,
      failure: { reason: 'credentials', index: -1, code: 500, uploaded: [], reported: true },
    });
  });

  test('a 403 on the second file shows the failure, closes the dialog and hands back the first row', async ({
    page,
    standin,
  }) => {
    await open(page);
    // The failure is keyed by file name, so a.JPG still succeeds and the batch breaks in its
    // middle.
    await standin.setState({ ossFailures: { 'b.png': 403 } });
    await page.getByRole('button', { name: '上传三个文件' }).click();
    const result = await outcome(page);
    await expect(page.getByText('上传失败').first()).toBeVisible();
    await expect(progressDialog(page)).toBeHidden();
    // the page beneath the dialog is still there
    await expect(page.getByRole('button', { name: '上传三个文件' })).toBeVisible();
    // Two posts, not three: after the 403 on b.png the batch stops and c.mp4 is not tried.
    const posts = await formPosts(standin);
    expect(posts.map((p) => [p.parts[6].filename, p.status])).toEqual([
      ['a.JPG', 200],
      ['b.png', 403],
    ]);
    expect(result.rows).toBeNull();
    expect(result.failure).toMatchObject({ reason: 'file', index: 1, file: 'b.png' });
    // The row handed back is tied to the first post through its key, which shows that the caller
    // gets the address of the object that was really stored.
    expect(result.failure!.uploaded).toEqual([
      expect.objectContaining({ url: `${standin.hostOrigin('oss')}/${posts[0].parts[3].value}` }),
    ]);
  });

  test('a dismissed progress dialog leaves the page and the batch reports', async ({ page, standin }) => {
    await open(page);
    // The delay holds the first post open for 1.5 seconds. Without it the batch could end and
    // close the dialog before the test dismisses it.
    await standin.fault({ host: 'oss', method: 'POST', path: '/', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '上传三个文件' }).click();
    await expect(progressDialog(page)).toBeVisible();
    // The point lies outside the dialog's content, so this click dismisses the dialog and does not
    // press anything in it.
    await page.mouse.click(10, 650);
    await expect(progressDialog(page)).toBeHidden();
    await expect(page.getByRole('button', { name: '上传三个文件' })).toBeVisible();
    // Three rows show that dismissing the dialog does not cancel the uploads still running behind
    // it.
    expect((await outcome(page)).rows).toHaveLength(3);
  });
});

test.describe('previews', () => {
  test('the video preview plays the address it is given, without the snapshot query', async ({
    page,
    standin,
  }) => {
    await open(page);
    await page.getByRole('button', { name: '录制并上传视频' }).click();
    const result = await outcome(page);
    const url = String(result.rows?.[0].url);
    expect(url.endsWith(SNAPSHOT)).toBe(true);
    // Cuts the snapshot query off: an address ending in .mp4?x-oss-process=... becomes the one
    // ending in .mp4. The player has to load this form, since the query yields a picture.
    const plain = url.slice(0, url.indexOf('?'));
    await expect(page.getByLabel('视频地址')).toHaveValue(url);

    await page.getByRole('button', { name: '预览视频' }).click();
    const sheet = page.getByRole('dialog', { name: '视频预览' });
    // The loading text goes away once the video can be shown; currentSrc and paused are read once
    // without retrying, so they need this wait.
    await expect(sheet.getByText('视频加载中')).toBeHidden({ timeout: 15_000 });
    const video = sheet.locator('video');
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(plain);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await sheet.getByRole('button', { name: '播放视频' }).click();
    // Playback starts some time after the click, so the position is polled; a value above 0 proves
    // that frames are advancing, not just that the button changed.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(sheet.getByRole('button', { name: '暂停' })).toBeVisible();
    const served = await standin.log({ host: 'oss', path: `/${plain.split('/').slice(3).join('/')}` });
    expect(served.length).toBeGreaterThan(0);

    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: '预览视频' })).toBeVisible();
  });

  test('the document preview loads the preview address of the document', async ({ page, standin }) => {
    await open(page);
    // The name mixes Chinese characters with a plus sign, so a wrong character encoding or an
    // unescaped plus would change the address on its way to the preview host.
    const doc = `${standin.hostOrigin('oss')}/fixtures/施工指引+说明.pdf`;
    await page.getByLabel('文件地址').fill(doc);
    await page.getByRole('button', { name: '预览文件' }).click();
    await expect(page.locator('ion-title', { hasText: '文件预览' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="文件预览"]');
    await expect(frame.locator(`[data-document="${doc}"]`)).toBeVisible();
    await expect(page.getByText('数据加载中...')).toBeHidden();

    // The address is encoded twice: its UTF-8 bytes become base64, and that text is
    // percent-encoded because base64 may contain +, / and =, which have meanings of their own in a
    // query.
    const base64 = Buffer.from(doc, 'utf8').toString('base64');
    const src = await page.locator('iframe[title="文件预览"]').getAttribute('src');
    expect(src).toBe(
      `${standin.hostOrigin('preview')}/onlinePreview?url=${encodeURIComponent(base64)}&officePreviewType=pdf`,
    );
    const asked = await standin.log({ host: 'preview', path: '/onlinePreview' });
    expect(asked).toHaveLength(1);
    // URLSearchParams reads a bare plus as a space, so the value only comes back equal if it was
    // escaped properly when sent.
    expect(new URLSearchParams(asked[0].rawQuery).get('url')).toBe(base64);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '预览文件' })).toBeVisible();
  });

  test('the guide ball: no guide gives a toast, a guide opens its preview; dragging stays on screen', async ({
    page,
  }) => {
    await open(page);
    // The exact match matters: the button 设置施工指引 contains this name and would otherwise be found
    // too.
    const ball = page.getByRole('button', { name: '施工指引', exact: true });
    await expect(ball).toBeVisible();
    // The coordinates depend on the viewport the tests run with; another size would move the
    // ball's starting place.
    expect(await ball.boundingBox()).toMatchObject({ x: 320, y: 417 });

    await ball.click();
    await expect(page.getByText('暂无施工指引')).toBeVisible();

    // drag beyond the left edge: the ball stops at 0
    await page.mouse.move(340, 440);
    // The press at (340, 440) falls on the ball, whose corner is at (320, 417). The pointer ends
    // 390 to the left, which would put the ball at -70, and the edge holds it at 0.
    await page.mouse.down();
    await page.mouse.move(300, 430, { steps: 4 });
    await page.mouse.move(-50, 300, { steps: 8 });
    await page.mouse.up();
    expect(await ball.boundingBox()).toMatchObject({ x: 0 });

    await page.getByLabel('文件地址').fill('http://127.0.0.1:1/guide.pdf');
    // After the drag the same ball is clicked again, so this also shows that dragging leaves it
    // usable. The check needs the preview frame to appear, not the document to load.
    await page.getByRole('button', { name: '设置施工指引' }).click();
    await ball.click();
    await expect(page.locator('iframe[title="文件预览"]')).toBeVisible();
  });
});

test.describe('media picking', () => {
  test('the gallery choice gives the picked files in order', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '选择媒体' }).click();
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // chooser event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '选择图片/视频' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('x') },
      { name: 'y.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('y') },
    ]);
    await expect(page.getByTestId('picked')).toHaveText('["x.png","y.jpg"]');
  });

  test('a refused camera shows the settings alert and nothing is shot', async ({ page }) => {
    await open(page);
    // The overrides live in the page, so they are set after open() and before the camera is asked
    // for.
    await setTestControl(page, 'permissions', 'overrides', { camera: 'denied', microphone: 'denied' });
    await page.getByRole('button', { name: '选择图片' }).click();
    await page.getByRole('button', { name: '拍摄图片' }).click();
    await expect(page.getByTestId('picked')).toHaveText('[]');
    await expect(page.getByText('前往设置,打开相机权限')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Counts how often the app asked for the system settings: pressing 确定 once must give exactly
    // 1.
    await expect.poll(() => testControl(page, 'permissions', 'settingsOpened')).toBe(1);
  });

  test('shooting a photo uses the system camera and copies the shot to the gallery', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '选择图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '拍摄图片' }).click();
    await (
      await chooser
    ).setFiles([{ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') }]);
    await expect(page.getByTestId('picked')).toHaveText('["shot.jpg"]');
    // The gallery saver's own record is read here, since the picked list alone would not show that
    // a copy was kept.
    const saved = await testControl<{ name: string }[]>(page, 'gallerySaver', 'saved');
    expect(saved.map((s) => s.name)).toEqual(['shot.jpg']);
  });

  test('shooting a video records with the recorder and gives its one file', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '选择媒体' }).click();
    await page.getByRole('button', { name: '拍摄视频' }).click();
    const recorder = page.getByRole('dialog', { name: '录制视频' });
    await recorder.getByRole('button', { name: '开始录制' }).click();
    // Stopping waits for the recorder's clock to show one second, so that there is something
    // recorded to save.
    await expect(recorder.getByText('00:01')).toBeVisible({ timeout: 5000 });
    await recorder.getByRole('button', { name: '停止录制' }).click();
    await expect(recorder).toBeHidden();
    // The digits differ from run to run and the extension depends on the format the browser
    // records in, so the name is matched by pattern. The brackets around one entry prove that a
    // single file came back.
    await expect(page.getByTestId('picked')).toHaveText(/^\["VID_\d+\.(webm|mp4)"\]$/);
  });

  test('leaving the recorder gives nothing', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: '选择媒体' }).click();
    await page.getByRole('button', { name: '拍摄视频' }).click();
    const recorder = page.getByRole('dialog', { name: '录制视频' });
    await recorder.getByRole('button', { name: '取消' }).click();
    await expect(recorder).toBeHidden();
    await expect(page.getByTestId('picked')).toHaveText('[]');
  });
});
