import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { PlatformInfo } from '@/platform/platform_info';

/** The platform's tap feedback (a light tick on Android); never fails. */
export function tapFeedback(): void {
  if (!PlatformInfo.isAndroid) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}
