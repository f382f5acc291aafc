import { UserModel } from '@/models/user_model';
import { ApplicationStatus } from '@/provide/application_provide';
import { Provide } from '@/provide/provide';
import { SpUtil } from '@/utils/sp_util';

/** Holds the stored worker as the signed-in user, as a restored session does at start. */
export function restoreStoredUser(): UserModel | null {
  const status = Provide.of(ApplicationStatus);
  const held = status.getUseData();
  if (held) return held;
  const json = SpUtil.getObject('userData');
  if (!json || Object.keys(json).length === 0) return null;
  const user = UserModel.fromJson(json);
  status.setUseData(user);
  return user;
}
