import { Filesystem } from '@capacitor/filesystem';
import mime from 'mime';

/** A card photo the plug-in left in the app's cache, ready for the upload. */
export interface CardPhoto {
  path: string;
  name: string;
  blob: Blob;
  mimeType: string;
}

function blobOfBase64(base64: string, type: string): Blob {
  const bytes = atob(base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64);
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
  return new Blob([out], { type });
}

/** Reads the photo at the plug-in's "imagePath" (an absolute path in the app's cache). */
export async function cardPhotoFile(path: string): Promise<CardPhoto> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const type = mime.getType(name) ?? 'image/jpeg';
  const { data } = await Filesystem.readFile({ path });
  const blob = typeof data === 'string' ? blobOfBase64(data, type) : data;
  return { path, name, blob, mimeType: type };
}

/** Removes the photo once it is uploaded (or given up); a photo already gone is no error. */
export async function deleteCardPhoto(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path });
  } catch {
    // already removed
  }
}
