/*
 * Describes the current iOS or Android device as one slash-joined text and sends it through Api,
 * logging the reply; a failed device read is logged and ends the report with nothing sent.
 */
import { Device } from '@capacitor/device';
import { Api } from '@/api/api';
import { PlatformInfo } from '@/platform/platform_info';
import { log } from '@/utils/log';

/** The device description: iOS "system/name/model/version", Android "android/model/sdk/release". */
export async function mobileKindText(): Promise<string> {
  const platform = PlatformInfo.current;
  // Any other platform gets an empty text, which reportMobileKind still sends.
  if (platform !== 'ios' && platform !== 'android') return '';
  const info = await Device.getInfo();
  const parts =
    platform === 'ios'
      ? [
          info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem,
          info.name ?? '',
          info.model,
          info.osVersion,
        ]
      : ['android', info.model, String(info.androidSDKVersion ?? 0), info.osVersion];
  // A missing iOS name leaves an empty slot, as in "iOS//model/17.0", so the version stays fourth.
  return parts.join('/');
}

/** Reports the device kind to the service; the reply is only printed. */
export async function reportMobileKind(): Promise<void> {
  let mobileKind: string;
  try {
    mobileKind = await mobileKindText();
  } catch (err) {
    log.warn(`读取设备信息失败 ${err instanceof Error ? err.message : String(err)}`);
    return;
  }
  // Not awaited: callers resume before the reply arrives.
  void Api.setMobileKind({ mobileKind }).then((reply) => log.info('设备信息上报', reply));
}
