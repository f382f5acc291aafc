import type { ReactNode } from 'react';
import type { AlertDialogOptions } from '@/utils/dialogs';
import { DataList, ImgList, type JsonMap } from '@/models';
import { Base } from '@/utils/base64';
import type { PickAssetOptions } from '@/utils/image';
import { log } from '@/utils/log';
import {
  UPLOAD_FAILED_TEXT,
  type LocalFile,
  type UploadDone,
  type UploadFailure,
  type UploadOptions,
} from '@/utils/upload';
import { UtilTool } from '@/utils/util_tool';
import {
  decodeMediaList,
  DELETE_PICTURE_TEXT,
  DELETE_REJECTED_FIRST_TEXT,
  LATER_TEXT,
  NO_LOCATION_TEXT,
  remarkOf,
  WAIT_FOR_WORKER_MEDIA_TEXT,
} from './step_media';
import { StepMediaTile } from './step_media_tile';
import { isOwnTileEntry, type MediaItem } from './step_point_views';

/** The outside calls of the photo and video rows; tests pass fakes. */
export interface StepMediaDeps {
  /** A plain text toast near the bottom. */
  showTextToast(message: string): void;
  /** Opens the image preview of `list` at `index`. */
  openImages(list: ImgList[], index: number): void;
  /** Plays a video in a sheet over the page; settles when the sheet closes. */
  openVideo(url: string): Promise<unknown>;
  /** Picks photos or videos; an empty list when the worker gives up. */
  pickAsset(options: PickAssetOptions): Promise<LocalFile[]>;
  /** Uploads files behind the gauge; `onDone` gets the rows, or null after a failure it reported. */
  startUploadFile(
    files: readonly LocalFile[],
    onDone: UploadDone,
    options: UploadOptions & { fileType: 'image' | 'video' },
  ): void;
  showAlert(content: string, options: AlertDialogOptions): Promise<boolean | undefined>;
}

/** What the rows read of the page, afresh at every use. */
export interface StepMediaHost {
  deps(): StepMediaDeps;
  status(): number;
  editable(): boolean;
  isWorkerOrSub(): boolean;
  /** The held shop's sign-in address ('' when none). */
  signAddress(): string;
  /** Whether one of the items' media lists holds an entry the review rejected. */
  rejectedIn(items: { value: unknown; list: readonly unknown[] }[]): boolean;
  /** Puts a changed step back into the held order and saves it. */
  writeBackAndSave(step: DataList): void;
}

/** The photo and video rows of the step page: their tiles, uploads, removals and previews. */
export class StepMediaRows {
  constructor(private readonly host: StepMediaHost) {}

  /** Whether the entry's list holds a picture the review rejected. */
  listContainsKey(entry: { list: readonly unknown[] }): boolean {
    return this.host.rejectedIn([{ value: null, list: entry.list }]);
  }

  /** Whether the entry stands for the step's own photo or video tile. */
  private isOwnTile(entry: MediaItem | undefined): boolean {
    return entry !== undefined && isOwnTileEntry(entry);
  }

  /** The list a tile shows and edits: the step's own text decoded, or the entry's list. */
  private tileList(step: DataList, entry: MediaItem | undefined, isVideo: boolean): unknown[] {
    if (!entry) return [];
    if (this.isOwnTile(entry)) return decodeMediaList(isVideo ? step.video : step.photo);
    return entry.list;
  }

  private writeOwnList(step: DataList, isVideo: boolean, list: readonly unknown[]): void {
    if (isVideo) step.video = JSON.stringify(list);
    else step.photo = JSON.stringify(list);
  }

  /** The tile of entry `index` of a list of the step or of a point, or of the step's own list. */
  tile(
    step: DataList,
    entries: readonly MediaItem[],
    index: number,
    isLocation: boolean,
    isVideo: boolean,
  ): ReactNode {
    const entry = entries[index];
    const list = this.tileList(step, entry, isVideo);
    const kind = isVideo ? '视频' : '图片';
    return (
      <StepMediaTile
        isVideo={isVideo}
        entries={list}
        status={this.host.status()}
        label={entry && entry.name !== '' ? entry.name : kind}
        onAdd={() => void this.addMedia(step, entries, index, isLocation, isVideo)}
        onOpen={(position) => this.openMedia(list, position, isVideo)}
        onDelete={(position) => {
          log.debug('删除');
          this.deleteImage(step, list, entries, index, position, isVideo);
        }}
        onRejected={(position) => void this.confirmRejected(step, list, entries, index, position, isVideo)}
      />
    );
  }

  /** Picks and uploads photos or videos for a tile, then appends them and saves. */
  async addMedia(
    step: DataList,
    entries: readonly MediaItem[],
    index: number,
    isLocation: boolean,
    isVideo: boolean,
  ): Promise<void> {
    // A box being edited is applied and saved first.
    const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
    if (active && active !== document.body) active.blur();
    if (!this.host.isWorkerOrSub()) {
      this.host.deps().showTextToast(WAIT_FOR_WORKER_MEDIA_TEXT);
      return;
    }
    const entry = entries[index];
    if (!entry) return;
    if (this.host.status() === 6 && this.listContainsKey({ list: this.tileList(step, entry, isVideo) })) {
      this.host.deps().showTextToast(DELETE_REJECTED_FIRST_TEXT);
      return;
    }
    if (!this.host.editable()) return;
    const files = await this.host.deps().pickAsset({ isVideo, title: `${step.name}-${entry.name}` });
    if (files.length === 0) return;
    const options: JsonMap = { id: '', remark: '', url: '' };
    if (isLocation) {
      const signAddress = this.host.signAddress();
      const place = signAddress !== '' ? signAddress : NO_LOCATION_TEXT;
      options.location = place;
      options.encode = Base.getImageMark([UtilTool.formattedDate(), place]);
    }
    this.host
      .deps()
      .startUploadFile(files, (rows, failure) => this.addUploaded(step, entry, isVideo, rows, failure), {
        fileType: isVideo ? 'video' : 'image',
        options,
        customId: true,
        key: 'url',
      });
  }

  /**
   * The end of an upload: its rows join the tile's list. After a failure nothing changes; the
   * worker hears of it once, from the upload, or here when the upload said nothing.
   */
  private addUploaded(
    step: DataList,
    entry: MediaItem,
    isVideo: boolean,
    rows: JsonMap[] | null,
    failure?: UploadFailure,
  ): void {
    if (failure && !failure.reported) this.host.deps().showTextToast(UPLOAD_FAILED_TEXT);
    if (!rows || rows.length === 0) return;
    if (this.isOwnTile(entry)) {
      this.writeOwnList(step, isVideo, [...this.tileList(step, entry, isVideo), ...rows]);
    } else {
      (entry.list as unknown[]).push(...rows);
    }
    this.host.writeBackAndSave(step);
  }

  /** Removes entry `position` of a tile's list and saves. */
  deleteImage(
    step: DataList,
    list: unknown[],
    entries: readonly MediaItem[],
    index: number,
    position: number,
    isVideo: boolean,
  ): void {
    if (position < 0 || position >= list.length) return;
    list.splice(position, 1);
    if (this.isOwnTile(entries[index])) this.writeOwnList(step, isVideo, list);
    this.host.writeBackAndSave(step);
  }

  /** The alert of a rejected entry: "删除图片" removes it, "稍后处理" leaves it. */
  async confirmRejected(
    step: DataList,
    list: unknown[],
    entries: readonly MediaItem[],
    index: number,
    position: number,
    isVideo: boolean,
  ): Promise<void> {
    const entry = list[position];
    const remove = await this.host.deps().showAlert(remarkOf(entry), {
      lefText: LATER_TEXT,
      righText: DELETE_PICTURE_TEXT,
    });
    if (remove !== true) return;
    // The entry may have moved while the alert was open.
    const at = list.indexOf(entry);
    if (at >= 0) this.deleteImage(step, list, entries, index, at, isVideo);
  }

  /** The preview of entry `position`: a video plays in a sheet, photos open in the picture viewer. */
  openMedia(list: readonly unknown[], position: number, isVideo: boolean): void {
    if (list.length === 0) return;
    const field = (entry: unknown, key: string) => {
      const value = entry !== null && typeof entry === 'object' ? (entry as JsonMap)[key] : undefined;
      return typeof value === 'string' ? value : '';
    };
    if (isVideo) {
      void this.host
        .deps()
        .openVideo(field(list[position], 'url'))
        .then((result) => log.debug('取消-------', result));
      return;
    }
    this.host.deps().openImages(
      list.map((entry) => ImgList.fromJson({ name: field(entry, 'name'), url: field(entry, 'url') })),
      position,
    );
  }
}
