import type { StandInControl } from './fixtures';

/** The stored user record of the chat's worker (mobile 13800138000, chat user "app-13800138000"). */
export const CHAT_USER = JSON.stringify({
  certList: [],
  workerEntity: { id: '1024', name: '张建国', mobile: '13800138000', status: 1, workerType: 1 },
  workerDataEntity: { id: 1, workerId: 1024, openId: '', msgId: '' },
  constructionEntityList: [],
  regions: [],
  totalIncome: 0,
  noArrival: 0,
});

/** The instant-messaging stand-in's control path. */
export async function im(
  standin: StandInControl,
  method: string,
  path: string,
  body?: unknown,
): Promise<any> {
  const res = await fetch(`${standin.origin}/__standin/im${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
