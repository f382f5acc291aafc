import { log } from '@/utils/log';
/** Standard base64 (with "=" fill) of a text's UTF-8 bytes. */
export function utf8Base64(text: string): string {
  return bytesBase64(new TextEncoder().encode(text));
}

/** Standard base64 (with "=" fill) of bytes. */
export function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** Characters of a watermark piece. */
const PIECE_LENGTH = 12;
const LINE_HEIGHT = 30;
const BOTTOM = 10;

function watermarkItem(piece: string, y: number): string {
  return (
    'image/auto-orient,1/quality,q_90/watermark,color_ffffff,g_sw,' +
    `text_${Base.base64Encode(piece)},size_25,x_10,y_${y}`
  );
}

/** The object-storage watermark query and its URL-safe base64. */
export class Base {
  /**
   * The image-processing query that writes `lines` (date, then place) at the bottom left of a
   * picture, or '' when no line has text. A first line longer than one piece stays whole at the
   * bottom; every other line is cut into pieces of 12 characters stacked upwards from y = 40.
   */
  static getImageMark(lines: readonly (string | null | undefined)[]): string {
    const kept = lines.filter((l): l is string => typeof l === 'string' && l !== '');
    const items: string[] = [];
    kept.forEach((line, index) => {
      if (index === 0 && line.length > PIECE_LENGTH) {
        items.push(watermarkItem(line, BOTTOM));
        return;
      }
      const pieces: string[] = [];
      for (let i = 0; i < line.length; i += PIECE_LENGTH) pieces.push(line.slice(i, i + PIECE_LENGTH));
      pieces.forEach((piece, k) => {
        log.info(piece);
        items.push(watermarkItem(piece, (pieces.length - k) * LINE_HEIGHT + BOTTOM));
      });
    });
    return items.length === 0 ? '' : `?x-oss-process=${items.join(',')}`;
  }

  /** URL-safe base64 ("-" and "_") of the text's UTF-8 bytes, "=" fill kept. */
  static base64Encode(text: string): string {
    return utf8Base64(text).replace(/\+/g, '-').replace(/\//g, '_');
  }
}
