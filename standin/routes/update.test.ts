import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';
import { APP_VERSION_PATH, PACKAGE_NO_LENGTH_PATH, PACKAGE_PATH } from './update';

let app: StandIn;
beforeAll(async () => {
  app = await startStandIn(0);
});
afterAll(() => app.close());

describe('update stand-in', () => {
  it('serves the version document as JSON text in "data", default or set by a test', async () => {
    const headers = { Authorization: 'standin-token' };
    const first = await (await fetch(`${app.origins.service}${APP_VERSION_PATH}`, { headers })).json();
    expect(first.code).toBe(0);
    expect(JSON.parse(first.data)).toMatchObject({
      buildNumber: 0,
      downloadUrl: expect.stringContaining(PACKAGE_PATH),
    });
    app.state.appVersion = { buildNumber: 42 };
    const second = await (await fetch(`${app.origins.service}${APP_VERSION_PATH}`, { headers })).json();
    // The set document replaces the default whole: were the two merged, downloadUrl would show up
    // in this text.
    expect(second.data).toBe('{"buildNumber":42}');
  });

  it.each([
    [PACKAGE_PATH, '1000'],
    [PACKAGE_NO_LENGTH_PATH, null],
  ])('%s sends the package with Content-Length %s', async (path, length) => {
    const res = await fetch(`${app.origins.oss}${path}a.apk?size=1000`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(length);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(bytes.length).toBe(1000);
    const again = new Uint8Array(
      await (await fetch(`${app.origins.oss}${path}a.apk?size=1000`)).arrayBuffer(),
    );
    expect(again).toEqual(bytes);
  });
});
