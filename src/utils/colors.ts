/** A colour as 0xAARRGGBB, or any colour string React Native accepts. */
export type ColorValue = number | string;

/** 0xAARRGGBB -> a CSS colour string: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argb(value: number): string {
  // `>>> 0` keeps 0xFF...... values (above 2^31) unsigned.
  const v = value >>> 0;
  const a = v >>> 24;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Numbers go through `argb`; strings are taken as they are. */
export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argb(color) : color;
}

/** The colours that carry meaning across the app. */
export const AppColors = {
  /** Buttons, toasts, links, list titles, the directory. */
  brand: argb(0xff00b3b9),
  /** Page titles. */
  titleOrange: argb(0xffe15e36),
  black: argb(0xff000000),
  white: argb(0xffffffff),
} as const;
