/** A 32-bit colour 0xAARRGGBB as CSS text: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colours that recur across the app. */
export const Colours = {
  accent: 0xff3a71ff,
  accentTranslucent: 0x7f0871ff,
  darkText: 0xff3c4f5e,
  greyHint: 0xffbbc7d7,
  red: 0xffff4646,
  lightGrey: 0xffe0e0e0,
  pageBackground: 0xfff4f5f9,
  darkBackground: 0xff111111,
  darkTitle: 0xff8f8f8f,
  separator: 0xffeaeaea,
  closeGrey: 0xffbdbdbd,
  white: 0xffffffff,
} as const;
