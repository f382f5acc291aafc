/** A file the worker picked or shot: its path, and on the web its name and bytes. */
export interface PickedFile {
  /** A native path, or on the web an object URL. */
  path: string;
  name?: string;
  mimeType?: string;
  blob?: Blob;
}

/** How the multi-asset gallery picker is set up. */
export interface AssetPickerOptions {
  maxAssets: number;
  /** 'common': pictures and videos. */
  requestType: 'common' | 'image' | 'video';
  /** 'moments': a video can only be picked on its own, never together with pictures. */
  pickMode: 'moments' | 'free';
  pageSize: number;
  gridCount: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  /** Whether the grid offers a special item (such as a camera tile). */
  specialItem: boolean;
  keepScrollOffset: boolean;
  sortPathsByModifiedDate: boolean;
}

export interface AssetPickerPlugin {
  /** The picked files in the picked order; null when the worker left without picking. */
  pickAssets(options: AssetPickerOptions): Promise<{ files: PickedFile[] | null }>;
}
