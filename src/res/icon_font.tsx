import type { CSSProperties, ReactElement } from 'react';

/**
 * The app's icon font "IconFont" as SVG glyphs, looked up by code point. Glyphs are drawn here on a
 * 24 × 24 grid with `currentColor`.
 */
const glyphs = new Map<number, ReactElement>([
  // message bell
  [
    0xe70c,
    <path
      key="p"
      d="M12 3a6 6 0 0 0-6 6v4.2L4.3 16a.8.8 0 0 0 .7 1.2h14a.8.8 0 0 0 .7-1.2L18 13.2V9a6 6 0 0 0-6-6Zm-2.2 16a2.3 2.3 0 0 0 4.4 0Z"
    />,
  ],
  // filter funnel
  [0xe62a, <path key="p" d="M3.5 5h17a.6.6 0 0 1 .45 1L14.5 13.3V19l-5 2v-7.7L3.05 6a.6.6 0 0 1 .45-1Z" />],
  // share
  [
    0xe73b,
    <path
      key="p"
      d="M17.5 3a3.5 3.5 0 1 1-2.9 5.46L9.4 11.2a3.5 3.5 0 0 1 0 1.6l5.2 2.74a3.5 3.5 0 1 1-.9 1.7L8.5 14.5a3.5 3.5 0 1 1 0-5l5.2-2.74A3.5 3.5 0 0 1 17.5 3Z"
    />,
  ],
]);

export function hasGlyph(codePoint: number): boolean {
  return glyphs.has(codePoint);
}

/** Registers further glyphs (views that bring their own). */
export function registerGlyphs(entries: Iterable<[number, ReactElement]>): void {
  for (const [code, glyph] of entries) glyphs.set(code, glyph);
}

export function IconFont({
  codePoint,
  size = 24,
  color,
  style,
  label,
}: {
  codePoint: number;
  size?: number | string;
  color?: string;
  style?: CSSProperties;
  label?: string;
}) {
  const glyph = glyphs.get(codePoint);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      style={{ color, display: 'inline-block', flex: 'none', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={codePoint.toString(16)}
    >
      {glyph}
    </svg>
  );
}
