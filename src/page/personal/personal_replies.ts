import { UserModel } from '@/models/user_model';
import { RecordReadError } from '@/models/record';
import type { ResponseModel } from '@/service/service_method';

/** The worker's record of a member reply; null when the reply is absent, refused or unreadable. */
export function readUserReply(reply: ResponseModel | null): UserModel | null {
  if (reply === null || reply.code !== 0) return null;
  try {
    return UserModel.fromJson(reply.data);
  } catch (err) {
    if (!(err instanceof RecordReadError)) throw err;
    console.log(`用户信息无法读取：${err.message}`);
    return null;
  }
}
