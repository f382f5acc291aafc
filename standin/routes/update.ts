import { type StandIn, ok, API_PREFIX } from '../core/standin';

export const APP_VERSION_PATH = `${API_PREFIX}/config/getValue/appVersion`;
/** Packages on the object-storage host: with a Content-Length, and sent chunked without one. */
export const PACKAGE_PATH = '/packages/';
export const PACKAGE_NO_LENGTH_PATH = '/packages-nolength/';
const DEFAULT_PACKAGE_BYTES = 384 * 1024;

/** A package body of `size` bytes whose content follows from its name. */
function packageBytes(name: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  let seed = 0;
  for (const c of name) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

function packageSize(query: URLSearchParams): number {
  const size = Number(query.get('size'));
  return Number.isInteger(size) && size > 0 && size <= 16 * 1024 * 1024 ? size : DEFAULT_PACKAGE_BYTES;
}

/** The document served until a test sets `state.appVersion`: build 0, so no update is offered. */
export function defaultAppVersion(app: StandIn): Record<string, unknown> {
  return {
    buildNumber: 0,
    newVersionText: '1. 修复已知问题\n2. 优化订单列表加载速度',
    downloadUrl: `${app.origins.oss}${PACKAGE_PATH}worker-app.apk`,
    partyUrl: `${app.origins.web}/download`,
    appStore: 'itms-apps://itunes.apple.com/app/id0000000000',
  };
}

export default function register(app: StandIn): void {
  // "data" is the document as JSON text; a test may set state.appVersion to a text sent as is.
  app.service.get(APP_VERSION_PATH, () => {
    const doc = app.state.appVersion ?? defaultAppVersion(app);
    return ok(typeof doc === 'string' ? doc : JSON.stringify(doc));
  });

  app.oss.get(`${PACKAGE_PATH}:name`, (req) => {
    const body = packageBytes(req.params.name, packageSize(req.query));
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(body.length),
      },
      body,
    };
  });

  app.oss.get(`${PACKAGE_NO_LENGTH_PATH}:name`, (req) => ({
    status: 200,
    headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Transfer-Encoding': 'chunked' },
    body: packageBytes(req.params.name, packageSize(req.query)),
  }));

  // The external download page that "外部更新" opens.
  app.hosts.web.get('/download', () => ({
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: '<!doctype html><meta charset="utf-8"><title>下载页</title><h1>师傅端下载</h1>',
  }));
}
