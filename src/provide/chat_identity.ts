import { Settings } from '@/config/settings';
import type { ImOptions } from '@/platform/im';
import type { UserModel } from '@/models/user_model';

/** The chat user name of a worker with this mobile number. */
export function imUserName(mobile: string): string {
  return `app-${mobile}`;
}

/**
 * The worker's chat credentials. The back end creates every worker's chat account with the user
 * name "app-" + mobile and the mobile number as password; a service-issued token would replace both
 * here. Never logged or shown.
 */
export function imCredentials(user: UserModel | null): { username: string; password: string } | null {
  const mobile = user?.workerEntity?.mobile ?? '';
  if (!mobile) return null;
  return { username: imUserName(mobile), password: mobile };
}

/** The client's options: everything fixed by the app, the key and the debug mode from the settings. */
export function imOptions(): ImOptions {
  return {
    appKey: Settings.imAppKey,
    autoLogin: true,
    debugModel: Settings.imDebug,
    acceptInvitationAlways: true,
    autoAcceptGroupInvitation: true,
    deleteMessagesAsExitGroup: true,
    deleteMessagesAsExitChatRoom: true,
    enableDNSConfig: true,
    isAutoDownloadThumbnail: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: false,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: true,
    pushConfig: {
      mzAppId: '',
      mzAppKey: '',
      oppoAppKey: '',
      oppoAppSecret: '',
      miAppId: '',
      miAppKey: '',
      fcmId: '',
      apnsCertName: '',
      enableMeiZuPush: false,
      enableOppoPush: false,
      enableMiPush: false,
      enableFCM: false,
      enableAPNS: false,
      enableHWPush: false,
      enableVivoPush: false,
    },
    areaCode: -1,
  };
}
