/*
 * Draws one photo or video item of the form: an add square, then a strip of thumbnails with their
 * delete buttons and rejection covers, as far as the status allows. It keeps no state of its own.
 * The entries come in as props, and a tap goes out as a position in that same list, which
 * StepMediaRows turns into a preview, a removal or an alert. With no entries and a status that
 * forbids editing, an empty labelled group is left.
 */
import { Ionicon } from '@/res/ionicon';
import { closeCircle } from 'ionicons/icons';
import { CachedNetworkImage } from '@/common/cached_network_image';
import { isEditableStatus } from './step_editing';
import { addSquareAsset, remarkOf, THUMB_LOADING_ASSET, thumbnailAddress } from './step_media';
import './step_media_tile.css';

export interface StepMediaTileProps {
  isVideo: boolean;
  /** The tile's entries, in the order they show. */
  entries: readonly unknown[];
  /** The order's status: adding and removing only in 3 and 6, rejection covers only in 6. */
  status: number;
  /** Names the tile for assistive technology (the item's title). */
  label: string;
  onAdd(): void;
  onOpen(position: number): void;
  /**
   * The position counts from 0 in `entries` as last rendered, while the spoken labels count from
   * 1.
   */
  onDelete(position: number): void;
  /** A tap on the rejection cover of the entry at `position`. */
  onRejected(position: number): void;
}

/** One photo or video item: the add square, then the thumbnails that open the preview. */
export function StepMediaTile({
  isVideo,
  entries,
  status,
  label,
  onAdd,
  onOpen,
  onDelete,
  onRejected,
}: StepMediaTileProps) {
  // Governs the add square and the delete buttons; the cover has its own test. An entry with a
  // remark therefore shows no cover in status 3, though it can be deleted there.
  const editable = isEditableStatus(status);
  const kind = isVideo ? '视频' : '图片';
  // Serves twice: as the face of the add button and as the picture shown when a thumbnail fails to
  // load.
  const square = addSquareAsset(isVideo);
  return (
    <div
      className="step-media-tile"
      role="group"
      aria-label={label}
      data-kind={isVideo ? 'video' : 'image'}
      data-count={entries.length}
    >
      {editable && (
        <button type="button" className="step-media-add" aria-label={`添加${kind}`} onClick={onAdd}>
          <img src={square} alt="" />
        </button>
      )}
      {entries.length > 0 && (
        <div className="step-media-strip">
          {entries.map((entry, position) => {
            const remark = remarkOf(entry);
            // An entry without a url gets the placeholder address instead of being skipped, so
            // positions keep matching the list and the entry can still be deleted.
            const address = thumbnailAddress(entry, isVideo);
            return (
              <div
                className="step-media-thumb"
                key={position}
                data-testid="step-media-thumb"
                data-address={address}
              >
                <CachedNetworkImage
                  imageUrl={address}
                  fit="cover"
                  borderRadius={5}
                  placeholder={THUMB_LOADING_ASSET}
                  errorWidget={square}
                  alt={`${kind}${position + 1}`}
                  onClick={() => onOpen(position)}
                />
                {status === 6 && remark !== '' && (
                  <div
                    className="step-media-cover"
                    role="button"
                    tabIndex={0}
                    onClick={() => onRejected(position)}
                  >
                    <span>{remark}</span>
                  </div>
                )}
                {editable && (
                  <button
                    type="button"
                    className="step-media-delete"
                    aria-label={`删除${kind}${position + 1}`}
                    onClick={() => onDelete(position)}
                  >
                    <Ionicon icon={closeCircle} aria-hidden="true" />
                  </button>
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
