import { Capacitor } from '@capacitor/core';
import type { CameraFile } from '@/platform/camera_control';

/** An address an <img> or <video> can show a camera file from. */
export function fileSrc(file: Pick<CameraFile, 'path'>): string {
  if (/^(blob:|data:|https?:)/.test(file.path)) return file.path;
  return Capacitor.convertFileSrc(file.path);
}
