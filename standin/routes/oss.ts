import mime from 'mime';
import type { StandIn } from '../core/standin';
import type { StandInRequest } from '../core/router';
import { testPng } from './images';

/** The form parts of an object-storage upload, in the order the storage service reads them. */
export const OSS_FORM_PARTS = [
  'OSSAccessKeyId',
  'policy',
  'Signature',
  'key',
  'success_action_status',
  'Cache-Control',
  'file',
] as const;

/** Object keys the credential endpoint issues begin here. */
export const OSS_KEY_PREFIX = 'worker/';
export const OSS_ACCESS_KEY_ID = 'STANDIN-ACCESS-KEY';

/**
 * A test fails chosen files by their form file name: `state.ossFailures = {"b.png": 403}` makes
 * the upload of "b.png" answer that status (reset with the state).
 */
export const OSS_FAILURES_STATE = 'ossFailures';

interface StoredFile {
  data: Buffer;
  contentType: string;
  filename: string;
}

function ossError(status: number, code: string, message: string) {
  return {
    status,
    headers: { 'Content-Type': 'application/xml' },
    body:
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code>` +
      `<Message>${message}</Message><HostId>standin-oss</HostId></Error>`,
  };
}

/** A key the stand-in stores: below the issued prefix, without climbing out of it. */
function validKey(key: string): boolean {
  return key.startsWith(OSS_KEY_PREFIX) && !key.split('/').some((s) => s === '..' || s === '.' || s === '');
}

/**
 * The storage service's processing of a file it serves ("?x-oss-process=…"): null when the
 * file is served as it is. A video snapshot answers a picture of the video; an image process
 * (resize, watermark) serves the picture unchanged; a second query glued onto the first, or a
 * process that does not suit the file, is refused as the service refuses it.
 */
export function processedFile(req: StandInRequest, name: string, contentType: string) {
  const processes = req.query.getAll('x-oss-process');
  if (processes.length === 0) return null;
  const [process] = processes;
  if (processes.length > 1 || process.includes('?')) {
    return ossError(400, 'InvalidArgument', `malformed process: ${process}`);
  }
  if (process.startsWith('video/snapshot,')) {
    if (!contentType.startsWith('video/')) return ossError(400, 'InvalidArgument', 'not a video');
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
      body: testPng(`snapshot-${name}`, 100),
    };
  }
  if (process.startsWith('image/')) {
    if (!contentType.startsWith('image/')) return ossError(400, 'InvalidArgument', 'not a picture');
    return null;
  }
  return ossError(400, 'InvalidArgument', `unknown process: ${process}`);
}

/** Answers a GET of a stored file, whole or the byte range it asks for. */
function serve(file: StoredFile, req: StandInRequest) {
  const headers: Record<string, string> = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
  };
  const size = file.data.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    return { status: 200, headers: { ...headers, 'Content-Length': String(size) }, body: file.data };
  }
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
  }
  const body = file.data.subarray(start, end + 1);
  return {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(body.length),
    },
    body,
  };
}

/**
 * The object-storage form upload on the `oss` host: POST / checks the parts and their order,
 * stores the file under its key and answers the requested success status; GET /worker/... serves
 * the stored files back.
 */
export default function register(app: StandIn): void {
  const files = new Map<string, StoredFile>();
  app.onReset(() => files.clear());

  app.oss.post('/', (req) => {
    const names = req.parts.map((p) => p.name);
    if (names.length !== OSS_FORM_PARTS.length || names.some((n, i) => n !== OSS_FORM_PARTS[i])) {
      return ossError(400, 'InvalidArgument', `form parts out of order: ${names.join(',')}`);
    }
    const value = (name: string) => req.parts.find((p) => p.name === name)?.value ?? '';
    const file = req.parts[OSS_FORM_PARTS.length - 1].file;
    if (!file) return ossError(400, 'InvalidArgument', 'the file part holds no file');
    if (value('OSSAccessKeyId') !== OSS_ACCESS_KEY_ID)
      return ossError(403, 'InvalidAccessKeyId', 'unknown key');
    if (value('policy') === '' || value('Signature') === '') {
      return ossError(403, 'SignatureDoesNotMatch', 'policy and signature are required');
    }
    const key = value('key');
    if (!validKey(key)) return ossError(403, 'AccessDenied', `key outside ${OSS_KEY_PREFIX}`);
    const failure = (app.state[OSS_FAILURES_STATE] as Record<string, number> | undefined)?.[file.filename];
    if (failure !== undefined)
      return ossError(failure, 'AccessDenied', `${file.filename} refused by the test`);
    files.set(key, {
      data: Buffer.from(file.data),
      contentType: mime.getType(key) ?? 'application/octet-stream',
      filename: file.filename,
    });
    const status = Number(value('success_action_status'));
    return {
      status: [200, 201].includes(status) ? status : 204,
      headers: { 'Content-Type': 'text/plain' },
      body: '',
    };
  });

  app.oss.get(`/${OSS_KEY_PREFIX}*`, (req) => {
    const file = files.get(req.path.slice(1));
    if (!file) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
    return processedFile(req, req.path, file.contentType) ?? serve(file, req);
  });
}
