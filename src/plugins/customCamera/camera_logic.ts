import type { CameraLensDirection, FlashMode } from '@/platform/camera_control';

/** Flash modes by the head's flash index. */
export const FLASH_MODES: readonly FlashMode[] = ['off', 'auto', 'always', 'torch'];

/** The flash index a new head starts with (not sent to the camera). */
export const INITIAL_FLASH_INDEX = 1;

/** The flash index after a tap: 0 → 1 → 2 → 3 → 0. */
export function nextFlashIndex(index: number): number {
  return index === 3 ? 0 : index + 1;
}

/** The zoom a pinch asks for: the zoom at its start times its scale, kept within the camera's limits. */
export function clampZoom(baseZoom: number, scale: number, minZoom: number, maxZoom: number): number {
  return Math.min(Math.max(baseZoom * scale, minZoom), maxZoom);
}

/** The other lens: back becomes front, any other direction becomes back. */
export function switchedLens(direction: CameraLensDirection): 'back' | 'front' {
  return direction === 'back' ? 'front' : 'back';
}

/** A tap on the preview as a point in 0..1 of the preview area. */
export function viewFinderPoint(
  tap: { x: number; y: number },
  area: { width: number; height: number },
): { x: number; y: number } {
  return { x: tap.x / area.width, y: tap.y / area.height };
}

/** The console line of a camera error. */
export function cameraErrorLine(code: string, description?: string | null): string {
  return description ? `Error: ${code}\nError Message: ${description}` : `Error: ${code}`;
}

/** Toasts of the photo camera by error code. */
export const PHOTO_CAMERA_ERRORS: Readonly<Record<string, string>> = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
  cameraPermission: 'Unknown permission error.',
};

/** Alert texts of the chat camera by error code. */
export const CHAT_CAMERA_ERRORS: Readonly<Record<string, string>> = {
  CameraAccessDenied: '请检查相机权限！',
  CameraAccessDeniedWithoutPrompt: '请转到“设置”应用程序以启用相机访问。！',
  CameraAccessRestricted: '摄像头访问受到限制！',
  AudioAccessDenied: '请检查麦克风权限！',
  AudioAccessDeniedWithoutPrompt: '请到“设置”应用程序以启用音频访问。！',
  AudioAccessRestricted: '麦克风访问受到限制！',
  cameraPermission: '请检查相机权限！',
};

/** The longest chat recording, and the step of its timer. */
export const MAX_RECORD_MS = 30_000;
export const RECORD_TICK_MS = 100;
