import { Ionicon } from '@/res/ionicon';
import type { CSSProperties, ReactElement } from 'react';

/** Code points of the app's icon font "IconFont" drawn here. */
export const IconFontCodes = {
  /** The star drawn underneath (grey). */
  starBase: 0xe63d,
  /** The star drawn over it (gold). */
  starFill: 0xe63b,
} as const;

const STAR = 'M12 2.7l2.52 6.73 7.18.32-5.63 4.47 1.93 6.93L12 17.18l-6 3.97 1.93-6.93-5.63-4.47 7.18-.32Z';

/** The glyphs, drawn on a 24 × 24 grid in `currentColor`. */
const glyphs = new Map<number, ReactElement>([
  [
    IconFontCodes.starBase,
    <path key="p" d={STAR} stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />,
  ],
  [
    IconFontCodes.starFill,
    <path key="p" d={STAR} stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />,
  ],
]);

/** The filled circle, the default glyph of icon lines. */
const CIRCLE = <circle key="p" cx={12} cy={12} r={10} />;

/** A glyph: a code point of the icon font, or an icon of the standard set (ionicons). */
export type IconGlyph = number | string;

export function hasGlyph(codePoint: number): boolean {
  return glyphs.has(codePoint);
}

/** Draws a glyph at `size` px in `color` (the surrounding text colour when absent). */
export function GlyphIcon({
  icon,
  size,
  color,
  style,
}: {
  icon?: IconGlyph;
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  if (typeof icon === 'string') {
    return (
      <Ionicon icon={icon} aria-hidden="true" style={{ fontSize: size, color, flex: 'none', ...style }} />
    );
  }
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden
      data-icon={icon === undefined ? 'circle' : icon.toString(16)}
      style={{ color, display: 'inline-block', flex: 'none', ...style }}
    >
      {icon === undefined ? CIRCLE : glyphs.get(icon)}
    </svg>
  );
}
