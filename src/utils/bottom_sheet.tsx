import '@/res/widgets.css';
import { log } from '@/utils/log';
import { Overlay } from '@/utils/overlay';
import { LazyModule, LazyView } from '@/core/lazy_view';
import type { BottomDialogItem } from './bottom_sheet_view';
import { tapFeedback } from './tap_feedback';

export { tapFeedback };
export type { BottomDialogItem };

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
