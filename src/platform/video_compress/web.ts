import { WebPlugin } from '@capacitor/core';
import { exposeTestControl } from '../test_controls';
import type { CompressOptions, MediaInfo, VideoCompressPlugin } from './definitions';

const LOAD_LIMIT_MS = 15_000;

class VideoLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoLoadError';
  }
}

/** Resolves at the first of `events` on `target`; rejects on its error event or after the limit. */
function waitFor(
  target: HTMLMediaElement,
  events: string[],
  ready: () => boolean = () => true,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const cleanup = () => {
      clearTimeout(timer);
      for (const e of events) target.removeEventListener(e, onEvent);
      target.removeEventListener('error', onError);
    };
    const onEvent = () => {
      if (!ready()) return;
      cleanup();
      resolve();
    };
    const onError = () => {
      cleanup();
      reject(new VideoLoadError(target.error?.message || 'The video could not be read.'));
    };
    const timer = setTimeout(() => {
      cleanup();
      reject(new VideoLoadError('Reading the video took too long.'));
    }, LOAD_LIMIT_MS);
    for (const e of events) target.addEventListener(e, onEvent);
    target.addEventListener('error', onError);
  });
}

/** Opens a video file in a detached element with its size and a finite duration known. */
async function openVideo(path: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  const loaded = waitFor(video, ['loadedmetadata']);
  video.src = path;
  await loaded;
  if (!Number.isFinite(video.duration)) {
    // Recorded WebM files carry no duration: seeking far past the end makes the browser find it.
    const found = waitFor(video, ['durationchange', 'timeupdate', 'seeked'], () =>
      Number.isFinite(video.duration),
    );
    video.currentTime = Number.MAX_SAFE_INTEGER;
    await found;
  }
  return video;
}

async function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  const target = Math.min(Math.max(seconds, 0), Number.isFinite(video.duration) ? video.duration : seconds);
  const done = waitFor(video, ['seeked']);
  video.currentTime = target;
  await done;
  if (video.readyState < 2) await waitFor(video, ['loadeddata', 'canplay']);
}

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

async function fileSize(path: string): Promise<{ size: number; blob: Blob | undefined }> {
  try {
    const blob = await (await fetch(path)).blob();
    return { size: blob.size, blob };
  } catch {
    return { size: 0, blob: undefined };
  }
}

/**
 * The browser's compressor: the file is passed through as it is (a recording is already compressed),
 * its size and length are read from a video element, and thumbnails are drawn on a canvas.
 */
export class VideoCompressWeb extends WebPlugin implements VideoCompressPlugin {
  private compressing = false;
  /** What the last compression was asked for (browser tests read it). */
  lastOptions: CompressOptions | null = null;

  constructor() {
    super();
    exposeTestControl('videoCompress', this);
  }

  get isCompressing(): boolean {
    return this.compressing;
  }

  async getMediaInfo({ path }: { path: string }): Promise<MediaInfo> {
    const video = await openVideo(path);
    try {
      const { size, blob } = await fileSize(path);
      return {
        path,
        title: '',
        width: video.videoWidth,
        height: video.videoHeight,
        filesize: size,
        duration: Math.round(video.duration * 1000),
        isCancel: false,
        blob,
      };
    } finally {
      release(video);
    }
  }

  async compressVideo(options: CompressOptions): Promise<{ info: MediaInfo | null }> {
    if (this.compressing) return { info: null };
    this.compressing = true;
    this.lastOptions = { ...options };
    try {
      this.notifyListeners('compressProgress', { progress: 0 });
      let info: MediaInfo;
      try {
        info = await this.getMediaInfo({ path: options.path });
      } catch {
        return { info: null };
      }
      this.notifyListeners('compressProgress', { progress: 100 });
      return { info };
    } finally {
      this.compressing = false;
    }
  }

  async getFileThumbnail({
    path,
    quality = 100,
    position = 0,
  }: {
    path: string;
    quality?: number;
    position?: number;
  }): Promise<{ path: string }> {
    const video = await openVideo(path);
    try {
      await seek(video, position / 1000);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new VideoLoadError('No canvas to draw on.');
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
      );
      if (!blob) throw new VideoLoadError('The thumbnail could not be encoded.');
      return { path: URL.createObjectURL(blob) };
    } finally {
      release(video);
    }
  }

  async cancelCompression(): Promise<void> {
    // A pass-through finishes at once; there is nothing to stop.
  }
}
