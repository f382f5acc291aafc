/*
 * Shows the shots as a grid in which each can be deleted or opened in the gallery. Grid, gallery
 * and caller work on one and the same array, which deletions change in place, so React sees no new
 * props and the state object has to ask for each re-render itself. A removal is reported through
 * onChanged whether it happened here or in the gallery.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { chevronBack, closeCircle } from 'ionicons/icons';
import { createElement } from 'react';
import type { CameraFile } from '@/platform/camera_control';
import { fileSrc } from '@/plugins/customCamera/camera_files';
import { RouteUtil, useClosePage } from '@/utils/route_util';
import { UtilTool } from '@/utils/util_tool';
import { PreviewPictureGrid } from './preview_picture_grid';
import { State, useWidgetState } from '@/core/state';
import './preview_picture.css';

export interface PreviewPictureProps {
  /** The camera's own list, newest first; deletions remove entries from it. */
  photos: CameraFile[];
  /** Called with the index of a removed shot. */
  onChanged?: (index: number) => void;
}

/** What the grid does outside itself; tests pass fakes. */
export interface PreviewPictureDeps {
  /** Opens the gallery on `index`; resolves when it is closed. */
  openGallery(photos: CameraFile[], index: number, onRemove: (i: number) => void): Promise<unknown>;
}

/**
 * The real navigation, used unless a test passes its own deps.
 */
export const previewPictureDeps: PreviewPictureDeps = {
  // The promise of the pushed route is returned because onOpen waits for it before redrawing the
  // grid.
  openGallery: (photos, initialIndex, onRemove) =>
    RouteUtil.push(createElement(PreviewPictureGrid, { photos, initialIndex, onRemove })),
};

/**
 * Holds no copy of the list: it reads widget.photos at each use, so the array of the latest props
 * is the one edited.
 */
export class _PreviewPictureState extends State<PreviewPictureProps> {
  constructor(
    props: PreviewPictureProps,
    readonly deps: PreviewPictureDeps = previewPictureDeps,
  ) {
    super(props);
  }

  /** The cross: removes the shot at once. */
  onRemove(index: number): void {
    // Taken once, so the bounds check and the splice concern the same array.
    const photos = this.widget.photos;
    // Without this check, splice(-1, 1) would delete the last shot, and an index past the end
    // would report a removal that never happened.
    if (index < 0 || index >= photos.length) return;
    // Edits the caller's array; later shots move down by one, so indexes noted earlier no longer
    // fit.
    photos.splice(index, 1);
    this.setState();
    // Runs after the removal, so the index is the shot's former position: on removing 1 of three,
    // the callback finds the old third shot there. The gallery reports before it removes.
    this.widget.onChanged?.(index);
  }

  /**
   * Opens the gallery on the shared array and redraws once it has closed.
   */
  async onOpen(index: number): Promise<void> {
    // The arrow looks up onChanged when a removal happens, so a callback replaced while the
    // gallery is open is still the one called.
    await this.deps.openGallery(this.widget.photos, index, (i) => this.widget.onChanged?.(i));
    // The gallery may have shortened the list, and nothing else tells the grid so. If the grid has
    // been unmounted meanwhile, setState does not render.
    this.setState();
  }
}

/** All shots in a grid; the cross deletes one, a tap opens the gallery on it. */
export function PreviewPicture(props: PreviewPictureProps) {
  const state = useWidgetState((p) => new _PreviewPictureState(p), props);
  const close = useClosePage();
  // The same array the state object splices, so a re-render with unchanged props still shows the
  // shorter list.
  const photos = props.photos;
  // Cell keys join path and position, so two shots with the same path keep distinct keys.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => close()} aria-label="返回">
              <Ionicon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>图片预览</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="preview-picture-body">
          {photos.length === 0 ? (
            UtilTool.getEmptyAndNetWork({ desc: '暂无图片数据' })
          ) : (
            <div className="preview-picture-grid">
              {photos.map((photo, i) => (
                <div key={`${photo.path}-${i}`} className="preview-picture-cell">
                  <button
                    type="button"
                    className="preview-picture-open"
                    aria-label={`查看第${i + 1}张`}
                    onClick={() => void state.onOpen(i)}
                  >
                    <img src={fileSrc(photo)} alt={photo.name} draggable={false} />
                  </button>
                  <button
                    type="button"
                    className="preview-picture-remove"
                    aria-label={`删除第${i + 1}张`}
                    onClick={() => state.onRemove(i)}
                  >
                    <Ionicon icon={closeCircle} aria-hidden="true" />
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
