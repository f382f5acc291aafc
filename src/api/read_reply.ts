import { RecordReadError, type RecordReader } from '@/models/record';
import type { ResponseModel } from '@/service/service_method';
import { log } from '@/utils/log';

/** A reply as `Api` hands it on: the envelope, or null after a transport failure. */
export type Reply = Pick<ResponseModel, 'code' | 'data'> | null | undefined;

function nameOf(reader: RecordReader<unknown>): string {
  const name = (reader as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : 'record';
}

/** Why a read failed, without the value: a record error names the path and JSON type only. */
function reason(error: unknown): string {
  if (error instanceof RecordReadError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

function succeeded(reply: Reply): reply is NonNullable<Reply> {
  return reply !== null && reply !== undefined && reply.code === 0;
}

/**
 * The reply's "data" read as one record, or null when there is no reply, its code is not 0 or
 * its data does not read (the failure is logged, never the value).
 */
export function readReply<R>(reply: Reply, reader: RecordReader<R>): R | null {
  if (!succeeded(reply)) return null;
  try {
    return reader.fromJson(reply.data);
  } catch (error) {
    log.warn(`回复数据读取失败：${nameOf(reader)} ${reason(error)}`);
    return null;
  }
}

/**
 * The reply's "data" read as a list of records (no data: an empty list), or null when there is
 * no reply, its code is not 0, its data is not a list or one element does not read.
 */
export function readReplyList<R>(reply: Reply, reader: RecordReader<R>): R[] | null {
  if (!succeeded(reply)) return null;
  const data = reply.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) {
    log.warn(`回复数据读取失败：${nameOf(reader)} list: expected an array`);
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
