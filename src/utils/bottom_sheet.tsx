import { Haptics, ImpactStyle } from '@capacitor/haptics';
import '@/res/widgets.css';
import { PlatformInfo } from '@/platform/platform_info';
import { log } from '@/utils/log';
import { Overlay } from '@/utils/overlay';
import { LazyModule, LazyView } from '@/core/lazy_view';

/** One row of a bottom sheet: its label and an optional line shown above it. */
export interface BottomDialogItem {
  title: string;
  content?: unknown;
}

/** The platform's tap feedback (a light tick on Android); never fails. */
export function tapFeedback(): void {
  if (!PlatformInfo.isAndroid) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}

// The sheet's view loads with its first use.
export const bottomSheetView = new LazyModule(() => import('./bottom_sheet_view'));

/**
 * A sheet of choices from the bottom: the tapped row's index, -1 for "取消", or undefined when
 * dismissed by a tap above it, a drag down or back.
 */
export function showBottomDialog(rows: readonly BottomDialogItem[]): Promise<number | undefined> {
  return Overlay.show<number>(
    (handle) => (
      <LazyView
        module={bottomSheetView}
        render={({ BottomSheet }) => <BottomSheet rows={rows} onAnswer={(i) => handle.close(i)} />}
        onError={(e) => {
          log.warn('选择框加载失败', e);
          handle.close(undefined);
        }}
      />
    ),
    {
      barrierDismissible: true,
      back: 'close',
      position: 'bottom',
      transition: 'slide-up',
      className: 'util-sheet-layer',
      label: '选择',
    },
  ).closed;
}
