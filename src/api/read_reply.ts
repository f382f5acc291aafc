import { jsonTypeOf, RecordReadError, type RecordReader } from '@/models/record';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';

/** A reply as `Api` hands it on: the envelope, or null after a transport failure. */
export type Reply = ResponseModel | null | undefined;

export interface ReadOptions {
  /** The key beside "code" that holds the payload, for the few replies that do not use "data". */
  at?: string;
}

function nameOf(reader: RecordReader<unknown>): string {
  const name = (reader as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : 'record';
}

/** Why a read failed, without the value: a record error names the path and JSON type only. */
function reason(error: unknown): string {
  if (error instanceof RecordReadError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

/** A reader that keeps each value as it was decoded, for payloads read further by their caller. */
export const JsonValue: RecordReader<unknown> & { name: string } = {
  name: 'JSON value',
  fromJson: (json: unknown) => json,
};

/** Whether there is a reply and its code is 0. */
export function isReplyOk(reply: Reply): reply is NonNullable<Reply> & { code: 0 } {
  return reply !== null && reply !== undefined && reply.code === 0;
}

function payload(reply: NonNullable<Reply>, options: ReadOptions | undefined): unknown {
  const key = options?.at ?? 'data';
  return Object.hasOwn(reply, key) ? reply[key] : undefined;
}

/**
 * The reply's "data" read as one record, or null when there is no reply, its code is not 0 or
 * its data does not read (the failure is logged, never the value).
 */
export function readReply<R>(reply: Reply, reader: RecordReader<R>, options?: ReadOptions): R | null {
  if (!isReplyOk(reply)) return null;
  try {
    return reader.fromJson(payload(reply, options));
  } catch (error) {
    log.warn(`回复数据读取失败：${nameOf(reader)} ${reason(error)}`);
    return null;
  }
}

/**
 * The reply's "data" read as a list of records, or null when there is no reply, its code is not 0,
 * its data is not a list (absent data too: an unknown list is not an empty one) or one element
 * does not read.
 */
export function readReplyList<R>(reply: Reply, reader: RecordReader<R>, options?: ReadOptions): R[] | null {
  if (!isReplyOk(reply)) return null;
  const data = payload(reply, options);
  if (!Array.isArray(data)) {
    log.warn(`回复数据读取失败：${nameOf(reader)} list: expected an array, got ${jsonTypeOf(data)}`);
    return null;
  }
  const out: R[] = [];
  for (let i = 0; i < data.length; i++) {
    try {
      out.push(reader.fromJson(data[i]));
    } catch (error) {
      log.warn(`回复数据读取失败：${nameOf(reader)} list[${i}] ${reason(error)}`);
      return null;
    }
  }
  return out;
}
