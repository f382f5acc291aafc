// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';
import { OSS_FORM_PARTS } from './oss';
import { ONLINE_PREVIEW_PATH } from './preview';

let app: StandIn;
beforeAll(async () => {
  app = await startStandIn(0, { quiet: true });
});
afterAll(() => app.close());
beforeEach(() => app.reset());

/**
 * Parts are appended in the order of the pairs, which the upload handler checks. The value paired
 * with 'file' is ignored: that entry only marks where the file goes.
 */
function form(
  fields: [string, string][],
  file = new Blob([new Uint8Array(300).fill(9)]),
  filename = 'a.jpg',
) {
  const body = new FormData();
  for (const [name, value] of fields) {
    if (name === 'file') body.append('file', new File([file], filename));
    else body.append(name, value);
  }
  return body;
}

/**
 * Builds a new list on each call, so a case can slice or filter it freely. The handler only
 * requires policy and Signature to be non-empty, so any text serves there.
 */
const good = (key = 'worker/20240501/k1.jpg'): [string, string][] => [
  ['OSSAccessKeyId', 'STANDIN-ACCESS-KEY'],
  ['policy', 'cG9saWN5'],
  ['Signature', 'c2ln'],
  ['key', key],
  ['success_action_status', '200'],
  ['Cache-Control', 'no-cache'],
  ['file', ''],
];

/**
 * No Content-Type is set here, because fetch must write the multipart boundary itself.
 */
const post = (body: FormData) => fetch(`${app.origins.oss}/`, { method: 'POST', body });

describe('object-storage stand-in', () => {
  it('stores a file posted with the parts in order and serves it back, whole or by range', async () => {
    const res = await post(form(good()));
    expect([res.status, await res.text()]).toEqual([200, '']);
    const whole = await fetch(`${app.origins.oss}/worker/20240501/k1.jpg`);
    // The type comes from the key's .jpg extension; the uploaded Blob carries none.
    expect(whole.headers.get('content-type')).toBe('image/jpeg');
    expect((await whole.arrayBuffer()).byteLength).toBe(300);
    const part = await fetch(`${app.origins.oss}/worker/20240501/k1.jpg`, {
      headers: { Range: 'bytes=10-19' },
    });
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes, cut by the handler as
    // subarray(10, 20).
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      'bytes 10-19/300',
      10,
    ]);
  });

  // Each case spoils one thing in a valid form. Part names and order are checked first and give
  // 400; the access key and the object key come later and give 403. "worker/../k.jpg" has the
  // right prefix and is refused for its ".." segment.
  it.each<[string, [string, string][], number]>([
    ['parts out of order', [good()[1], good()[0], ...good().slice(2)], 400],
    ['a part missing', good().filter(([n]) => n !== 'Cache-Control'), 400],
    ['an unknown access key', [['OSSAccessKeyId', 'OTHER'], ...good().slice(1)], 403],
    ['a key outside the issued prefix', good('other/k.jpg'), 403],
    ['a key that climbs out', good('worker/../k.jpg'), 403],
  ])('%s is refused', async (_name, fields, status) => {
    const res = await post(form(fields));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain('<Error>');
    // In the first three cases this is the key the upload would have used, so the 404 shows that
    // nothing was stored before the refusal.
    expect((await fetch(`${app.origins.oss}/worker/20240501/k1.jpg`)).status).toBe(404);
  });

  it('fails the file a test names, until the state is reset', async () => {
    // Failures are looked up by the form's file name, not by the object key: b.png and a.png are
    // both posted under the same key, and only b.png is refused.
    app.state.ossFailures = { 'b.png': 403 };
    expect((await post(form(good(), undefined, 'b.png'))).status).toBe(403);
    expect((await post(form(good(), undefined, 'a.png'))).status).toBe(200);
    app.reset();
    expect((await post(form(good(), undefined, 'b.png'))).status).toBe(200);
  });

  it('the credentials name the object-storage host and keys under the served prefix', async () => {
    const reply = await (
      await fetch(`${app.origins.service}/marfo-pexo-fast/aliyun/oss/batchPolicy/2`, {
        headers: { Authorization: 'standin-token' },
      })
    ).json();
    expect(reply.data).toHaveLength(2);
    for (const policy of reply.data) {
      expect(policy.host).toBe(app.origins.oss);
      expect(policy.dir.startsWith('worker/')).toBe(true);
    }
    expect(OSS_FORM_PARTS).toHaveLength(7);
  });
});

describe('object-storage processing queries', () => {
  // In a doubled query the second "?" does not start a new parameter. It becomes part of the first
  // value, which then reads "video/snapshot,…,m_fast?x-oss-process=…", and that embedded "?" is
  // what the handler answers with 400.
  const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_100,h_100,m_fast';
  const RESIZE = '?x-oss-process=image/resize,w_100,h_100,m_fill/auto-orient,1/quality,q_50/format,webp';

  // A snapshot is a newly drawn PNG, hence image/png for a video. The resize query hands back the
  // stored picture untouched, so its type stays image/jpeg although the query asks for webp.
  it.each<[string, string, number, string]>([
    ['a stored video with the snapshot query', `/worker/20240501/v1.mp4${SNAPSHOT}`, 200, 'image/png'],
    [
      'a stored video with the query twice',
      `/worker/20240501/v1.mp4${SNAPSHOT}${SNAPSHOT}`,
      400,
      'application/xml',
    ],
    ['a stored video without a query', '/worker/20240501/v1.mp4', 200, 'video/mp4'],
    ['a stored picture with the resize query', `/worker/20240501/k1.jpg${RESIZE}`, 200, 'image/jpeg'],
    [
      'a stored picture with the snapshot query',
      `/worker/20240501/k1.jpg${SNAPSHOT}`,
      400,
      'application/xml',
    ],
    ['a fixture video with the snapshot query', `/fixtures/enter-2005.mp4${SNAPSHOT}`, 200, 'image/png'],
    [
      'a fixture video with the query twice',
      `/fixtures/enter-2005.mp4${SNAPSHOT}${SNAPSHOT}`,
      400,
      'application/xml',
    ],
    ['a fixture picture with the resize query', `/fixtures/enter-2005-1.jpg${RESIZE}`, 200, 'image/svg+xml'],
  ])('%s', async (_name, path, status, type) => {
    // Both files are uploaded again for each case because the reset before each test empties the
    // store. The bytes are no real video or picture; only the key's extension decides the type.
    await post(form(good('worker/20240501/v1.mp4'), undefined, 'v1.mp4'));
    await post(form(good()));
    const res = await fetch(`${app.origins.oss}${path}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });
});

describe('document-preview stand-in', () => {
  it('answers a page naming the document whose address it was given in base64', async () => {
    // The address is encoded as UTF-8 bytes, which keeps the Chinese file name intact. Base64 may
    // contain "+", "/" and "=", so it is escaped again in the URL; a bare "+" would be read as a
    // space.
    const url = Buffer.from('http://oss/施工指引.pdf').toString('base64');
    const res = await fetch(
      `${app.origins.preview}${ONLINE_PREVIEW_PATH}?url=${encodeURIComponent(url)}&officePreviewType=pdf`,
    );
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('data-document="http://oss/施工指引.pdf"');
  });
});
