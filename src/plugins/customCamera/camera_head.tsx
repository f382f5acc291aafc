import { Ionicon } from '@/res/ionicon';
import { chevronBack, flash, flashOff, flashlight } from 'ionicons/icons';
import { State, useWidgetState } from '@/core/state';
import type { CameraController } from '@/platform/camera_control';
import { useClosePage } from '@/utils/route_util';
import { FLASH_MODES, INITIAL_FLASH_INDEX, nextFlashIndex } from './camera_logic';

export interface CameraHeadProps {
  controller: CameraController | null;
  title?: string;
}

export class _CameraHeadState extends State<CameraHeadProps> {
  flashIndex = INITIAL_FLASH_INDEX;

  /** Next flash mode; the camera keeps its own until the first tap. */
  async onFlashTap(): Promise<void> {
    const controller = this.widget.controller;
    if (!controller) return;
    this.setState(() => {
      this.flashIndex = nextFlashIndex(this.flashIndex);
    });
    try {
      await controller.setFlashMode(FLASH_MODES[this.flashIndex]);
    } catch {
      // a camera without that mode keeps its own
    }
  }
}

const FLASH_LABELS = ['闪光灯关闭', '闪光灯自动', '闪光灯打开', '手电筒'];

function FlashIcon({ index }: { index: number }) {
  if (index === 0) return <Ionicon icon={flashOff} aria-hidden="true" />;
  if (index === 3) return <Ionicon icon={flashlight} aria-hidden="true" />;
  return (
    <>
      <Ionicon icon={flash} aria-hidden="true" />
      {index === 1 && <span className="camera-flash-auto-badge">A</span>}
    </>
  );
}

/** The top bar: back, the title, and the flash mode. */
export function CameraHead(props: CameraHeadProps) {
  const state = useWidgetState((p) => new _CameraHeadState(p), props);
  const close = useClosePage();
  return (
    <div className="camera-head">
      <div className="camera-head-bar">
        <button type="button" className="camera-round-button" aria-label="返回" onClick={() => close()}>
          <Ionicon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className="camera-title">{props.title ?? ''}</div>
        <button
          type="button"
          className="camera-round-button camera-flash"
          aria-label={FLASH_LABELS[state.flashIndex]}
          data-flash-mode={FLASH_MODES[state.flashIndex]}
          onClick={() => void state.onFlashTap()}
        >
          <FlashIcon index={state.flashIndex} />
        </button>
      </div>
    </div>
  );
}
