import type { PluginListenerHandle } from '@capacitor/core';

/** The compressor's quality levels, in its own order. */
export const VIDEO_QUALITIES = [
  'DefaultQuality',
  'LowQuality',
  'MediumQuality',
  'HighestQuality',
  'Res640x480Quality',
  'Res960x540Quality',
  'Res1280x720Quality',
  'Res1920x1080Quality',
] as const;
export type VideoQuality = (typeof VIDEO_QUALITIES)[number];

/** What the compressor tells of a video file. */
export interface MediaInfo {
  path: string;
  title?: string;
  width: number;
  height: number;
  /** Bytes. */
  filesize: number;
  /** Milliseconds. */
  duration: number;
  isCancel?: boolean;
  /** The bytes, where the platform hands them over directly (the web). */
  blob?: Blob;
}

export interface CompressOptions {
  path: string;
  quality?: VideoQuality;
  /** Delete the source file once the result is written. */
  deleteOrigin?: boolean;
  /** Seconds from the start. */
  startTime?: number;
  /** Seconds to keep. */
  duration?: number;
  includeAudio?: boolean;
  frameRate?: number;
}

export interface VideoCompressPlugin {
  /** Compresses one video; `info` is null when the compressor refused or gave no result. */
  compressVideo(options: CompressOptions): Promise<{ info: MediaInfo | null }>;
  /** A still picture of the video at `position` ms, JPEG at `quality` (0..100). */
  getFileThumbnail(options: { path: string; quality?: number; position?: number }): Promise<{ path: string }>;
  getMediaInfo(options: { path: string }): Promise<MediaInfo>;
  cancelCompression(): Promise<void>;
  /** Percentages 0 to 100 of the running compression. */
  addListener(
    eventName: 'compressProgress',
    listener: (event: { progress: number }) => void,
  ): Promise<PluginListenerHandle>;
}
