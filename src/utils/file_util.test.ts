/*
 * Checks that `FileUtil` fetches a bundled text without the cache and rejects an answer that is
 * not the asset, with the global `fetch` replaced by a fixed response.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileUtil } from './file_util';

afterEach(() => vi.unstubAllGlobals());

function serve(status: number, body: string, contentType = 'text/markdown') {
  const fetchMock = vi.fn(
    async () => new Response(body, { status, headers: { 'content-type': contentType } }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('FileUtil', () => {
  it('reads a text asset fresh from the bundle', async () => {
    const fetchMock = serve(200, '# 用户协议');
    await expect(new FileUtil().getMdFile('assets/markdown/user_agree.md')).resolves.toBe('# 用户协议');
    expect(fetchMock).toHaveBeenCalledWith('/assets/markdown/user_agree.md', { cache: 'no-store' });
  });

  // The second row has status 200, so only its HTML content type, for a path that does not end in
  // .html, gives it away.
  it.each([
    ['a missing asset', 404, 'Not found', 'text/plain'],
    ['the start page served in its place', 200, '<!doctype html>', 'text/html'],
  ])('fails for %s', async (_name, status, body, type) => {
    serve(status, body, type);
    await expect(new FileUtil().readLocaleFile('assets/markdown/none.md')).rejects.toThrow('none.md');
  });
});
