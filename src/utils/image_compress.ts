/** The formats the compressor writes. */
export type CompressFormat = 'jpeg' | 'png' | 'heic' | 'webp';

export interface CompressOptions {
  format: CompressFormat;
  /** The picture is scaled down (never up) until one side meets its minimum. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** The format an extension (".png", ".JPG", ...) names; JPEG for anything else. */
export function compressFormat(extension: string): CompressFormat {
  switch (extension.toLowerCase()) {
    case '.png':
      return 'png';
    case '.heic':
      return 'heic';
    case '.webp':
      return 'webp';
    default:
      return 'jpeg';
  }
}

/**
 * The output size: the picture shrinks by the smaller of its two ratios to the minimums, so that
 * it still covers them on one side; a picture below the minimums keeps its size.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * Re-encodes a picture on a canvas: upright by its orientation tag, without its metadata, in the
 * given format. Null when the picture cannot be decoded or the format cannot be written here.
 */
export async function compressImage(picture: Blob, options: CompressOptions): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const { width, height } = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    const type = `image/${options.format}`;
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, options.quality / 100),
    );
    // A browser that cannot write the format falls back to PNG: keep the original then.
    return blob && blob.type === type ? blob : null;
  } finally {
    bitmap.close();
  }
}
