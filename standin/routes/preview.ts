import type { StandIn } from '../core/standin';

export const ONLINE_PREVIEW_PATH = '/onlinePreview';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The document-preview service on the `preview` host: GET /onlinePreview?url=<base64 of the
 * document address> answers a page that names the document it was asked for.
 */
export default function register(app: StandIn): void {
  app.hosts.preview.get(ONLINE_PREVIEW_PATH, (req) => {
    const encoded = req.query.get('url') ?? '';
    const document = /^[A-Za-z0-9+/]*={0,2}$/.test(encoded)
      ? Buffer.from(encoded, 'base64').toString('utf8')
      : '';
    const page =
      document === ''
        ? '<!doctype html><meta charset="utf-8"><title>预览失败</title><p>文件地址有误</p>'
        : `<!doctype html><meta charset="utf-8"><title>${escapeHtml(document)}</title>` +
          `<p data-document="${escapeHtml(document)}">${escapeHtml(document)}</p>` +
          `<p>officePreviewType=${escapeHtml(req.query.get('officePreviewType') ?? '')}</p>`;
    return {
      status: document === '' ? 400 : 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: page,
    };
  });
}
