import { IonButton } from '@ionic/react';
import { Ionicon } from '@/res/ionicon';
import { add, image } from 'ionicons/icons';
import { CachedNetworkImage, IMAGE_PLACEHOLDER_ASSET } from '@/common/cached_network_image';
import type { ImgList } from '@/models/photo_models';
import { useListenable } from '@/core/listenable';
import { KeyboardInset } from '@/utils/keyboard_inset';
import { REJECTED_NOTE } from './order_detail_upload_core';

/**
 * One photo tile: the list's first photo with the photo count (tap: the photo list page), or the
 * placeholder; the caption; on an editable order the upload control.
 */
export function PhotoTile({
  photos,
  caption,
  editable,
  label,
  onOpen,
  onUpload,
}: {
  photos: readonly ImgList[];
  caption?: string;
  editable: boolean;
  /** Names the tile for assistive technology ("门头招牌 施工前"). */
  label: string;
  onOpen(): void;
  onUpload(): void;
}) {
  const first = photos[0];
  const hasPhoto = first !== undefined && first.url !== '';
  return (
    <div className="upload-tile" role="group" aria-label={label}>
      <div className="upload-tile-picture">
        {hasPhoto ? (
          <button
            type="button"
            className="upload-tile-open"
            aria-label={`${label} 图片列表`}
            data-url={first.url}
            onClick={onOpen}
          >
            <CachedNetworkImage
              imageUrl={first.url}
              fit="cover"
              borderRadius={10}
              placeholder={IMAGE_PLACEHOLDER_ASSET}
            />
            <span className="upload-tile-count" data-testid="upload-tile-count">
              <Ionicon icon={image} aria-hidden="true" />
              {photos.length}
            </span>
          </button>
        ) : (
          <img className="upload-tile-placeholder" src={IMAGE_PLACEHOLDER_ASSET} alt="" />
        )}
      </div>
      {caption !== undefined && caption !== '' && <div className="upload-tile-caption">({caption})</div>}
      {editable && (
        <button
          type="button"
          className="upload-tile-button"
          aria-label={`${label} 上传图片`}
          onClick={onUpload}
        >
          <Ionicon icon={add} aria-hidden="true" />
          上传图片
        </button>
      )}
    </div>
  );
}

/** A section's title line, with the red note while it holds a rejected photo. */
export function SectionTitle({
  title,
  failed,
  end,
}: {
  title: string;
  failed: boolean;
  end?: React.ReactNode;
}) {
  return (
    <div className="upload-section-title">
      <span>{title}</span>
      {failed && <span className="upload-rejected-note">{REJECTED_NOTE}</span>}
      {end !== undefined && <span className="upload-section-end">{end}</span>}
    </div>
  );
}

/** The floating submit button: hidden above a 200 px keyboard; "数据加载中..." until loaded. */
export function SubmitButton({ loaded, onSubmit }: { loaded: boolean; onSubmit(): void }) {
  const keyboard = useListenable(KeyboardInset.instance);
  if (keyboard.height > 200) return null;
  return (
    <div className="upload-submit">
      <IonButton expand="block" shape="round" disabled={!loaded} onClick={onSubmit}>
        {loaded ? '提交' : '数据加载中...'}
      </IonButton>
    </div>
  );
}
