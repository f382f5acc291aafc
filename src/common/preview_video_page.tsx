import { Ionicon } from '@/res/ionicon';
import { closeCircle } from 'ionicons/icons';
import { Settings } from '@/config/settings';
import { Overlay } from '@/utils/overlay';
import { useClosePage } from '@/utils/route_util';
import { State, useWidgetState } from '@/core/state';
import { VideoBoxPage } from './video_box_page';
import { VideoPlayerController } from './video_player_controller';
import './video_preview.css';
import { log } from '@/utils/log';

/** Where an uploaded video's picture query begins. */
export const OSS_PROCESS_MARK = '?x-oss-process';

/**
 * The address to play: the given one without its object-storage processing query; the fallback
 * video only when no address is given.
 */
export function playableAddress(
  url: string | null | undefined,
  fallback = Settings.fallbackVideoUrl,
): string {
  const text = url ?? '';
  const at = text.indexOf(OSS_PROCESS_MARK);
  const address = at >= 0 ? text.slice(0, at) : text;
  return address !== '' ? address : fallback;
}

export interface PreviewVideoPageProps {
  /** The video's address as stored with the step. */
  url?: string | null;
  /** How the page closes; by default it closes the page or overlay page it was opened as. */
  onClose?: () => void;
}

export class _PreviewVideoPageState extends State<PreviewVideoPageProps> {
  readonly _controller: VideoPlayerController;
  private readonly rebuild = () => this.setState();

  constructor(
    props: PreviewVideoPageProps,
    createPlayer: (address: string) => VideoPlayerController = (a) => new VideoPlayerController(a),
  ) {
    super(props);
    this._controller = createPlayer(playableAddress(props.url));
  }

  override initState(): void {
    this._controller.addListener(this.rebuild);
    this._controller.setLooping(false);
    void this._controller.initialize().then(() => log.info(this._controller.toString()));
  }

  override dispose(): void {
    this._controller.removeListener(this.rebuild);
    this._controller.dispose();
  }
}

/** Plays one video of an order step; closes by its close button. */
export function PreviewVideoPage(props: PreviewVideoPageProps) {
  const state = useWidgetState((p) => new _PreviewVideoPageState(p), props);
  const closePage = useClosePage();
  const close = props.onClose ?? (() => closePage());
  return (
    <div className="preview-video-page">
      <VideoBoxPage controller={state._controller} />
      <button type="button" className="preview-video-close" aria-label="关闭" onClick={close}>
        <Ionicon icon={closeCircle} />
      </button>
    </div>
  );
}

/** Opens the video preview as a bottom sheet over the current screen, up to its whole height. */
export function showPreviewVideo(url: string | null | undefined): Promise<void> {
  return Overlay.show<void>((h) => <PreviewVideoPage url={url} onClose={() => h.close()} />, {
    barrierDismissible: false,
    back: 'close',
    position: 'fill',
    transition: 'slide-up',
    label: '视频预览',
  }).closed.then(() => undefined);
}
