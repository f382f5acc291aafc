import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { chevronBack } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef } from 'react';
import type { CameraFile } from '@/platform/camera_control';
import { fileSrc } from '@/plugins/customCamera/camera_files';
import { PressRecognizer, pressHandlers } from '@/plugins/customCamera/press';
import { useClosePage } from '@/utils/route_util';
import { UtilTool, type BottomDialogItem } from '@/utils/util_tool';
import { State, useWidgetState } from '@/core/state';
import type { ShotGalleryHandle } from './preview_picture_gallery';
import './preview_picture.css';

const ShotGallery = lazy(() => import('./preview_picture_gallery'));

/** Two taps on a thumbnail closer than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

export interface PreviewPictureGridProps {
  /** The camera's own list, newest first; deletions remove entries from it. */
  photos: CameraFile[];
  initialIndex: number;
  /** Called with the index of a shot before it is removed; without it nothing is removed. */
  onRemove?: (index: number) => void;
}

export interface PreviewPictureGridDeps {
  showBottomDialog: (rows: readonly BottomDialogItem[]) => Promise<number | undefined>;
}

export class _PreviewPictureGridState extends State<PreviewPictureGridProps> {
  /** The shot the title and the outlined thumbnail name. */
  currentIndex: number;
  /** The page the gallery is told to show; a change jumps there. */
  galleryIndex: number;
  /** Grows whenever the list changed. */
  version = 0;
  gallery: ShotGalleryHandle | null = null;

  constructor(
    props: PreviewPictureGridProps,
    readonly deps: PreviewPictureGridDeps = { showBottomDialog: (rows) => UtilTool.showBottomDialog(rows) },
  ) {
    super(props);
    this.currentIndex = props.initialIndex;
    this.galleryIndex = props.initialIndex;
  }

  get title(): string {
    const photos = this.widget.photos;
    const shown = photos.length > 0 ? this.currentIndex + 1 : this.currentIndex;
    return `图片预览 ${shown}/${photos.length}`;
  }

  /** The gallery was swiped to a page. */
  onPageChanged(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this.galleryIndex = index;
    });
  }

  /** A thumbnail tap: the gallery moves there in 300 ms. */
  onThumbnailTap(index: number): void {
    this.gallery?.animateTo(index);
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** The deletion request of a thumbnail's long press or double tap. */
  async onTap(index: number): Promise<void> {
    const row = await this.deps.showBottomDialog([{ title: '删除' }]);
    const onRemove = this.widget.onRemove;
    if (row !== 0 || !onRemove) return;
    const photos = this.widget.photos;
    if (index < 0 || index >= photos.length) return;
    onRemove(index);
    photos.splice(index, 1);
    // The title names the first shot now; the gallery shows that one too.
    this.setState(() => {
      this.currentIndex = 0;
      this.galleryIndex = 0;
      this.version++;
    });
  }
}

function Thumbnail({
  photo,
  index,
  current,
  onTap,
  onDelete,
}: {
  photo: CameraFile;
  index: number;
  current: boolean;
  onTap: (index: number) => void;
  onDelete: (index: number) => void;
}) {
  const press = useRef<PressRecognizer | null>(null);
  const lastTap = useRef(0);
  press.current ??= new PressRecognizer();
  press.current.handlers = {
    onTap: () => {
      const now = Date.now();
      const double = now - lastTap.current < DOUBLE_TAP_MS;
      lastTap.current = double ? 0 : now;
      onTap(index);
      if (double) onDelete(index);
    },
    onLongPress: () => onDelete(index),
  };
  useEffect(() => () => press.current?.dispose(), []);
  return (
    <button
      type="button"
      className={`preview-thumb${current ? ' preview-thumb-current' : ''}`}
      aria-label={`第${index + 1}张`}
      aria-current={current ? 'true' : undefined}
      {...pressHandlers(press.current)}
    >
      <img src={fileSrc(photo)} alt={photo.name} draggable={false} />
    </button>
  );
}

/** One shot at a time, zoomable, with a strip of all shots; deletes ask first. */
export function PreviewPictureGrid(props: PreviewPictureGridProps) {
  const state = useWidgetState((p) => new _PreviewPictureGridState(p), props);
  const close = useClosePage();
  const photos = props.photos;
  return (
    <IonPage className="preview-grid-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => close()} aria-label="返回">
              <Ionicon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{state.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="preview-grid-content">
        <div className="preview-gallery" data-testid="preview-gallery">
          <Suspense fallback={<IonSpinner className="preview-gallery-loading" />}>
            <ShotGallery
              photos={photos}
              version={state.version}
              index={state.galleryIndex}
              onPageChanged={(i) => state.onPageChanged(i)}
              handle={(h) => {
                state.gallery = h;
              }}
            />
          </Suspense>
        </div>
        <div className="preview-strip">
          <div className="preview-strip-list">
            {photos.map((photo, i) => (
              <Thumbnail
                key={`${photo.path}-${i}`}
                photo={photo}
                index={i}
                current={i === state.currentIndex}
                onTap={(index) => state.onThumbnailTap(index)}
                onDelete={(index) => void state.onTap(index)}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
