// How far the app's texts follow the system's text size. Texts that flow (story texts,
// descriptions, business rows, credits, HTML texts) grow up to twice their size and their boxes
// with them. Labels in boxes of a fixed size grow only as far as their longest text still fits
// its box on the narrowest supported phone (320 dp wide), so they are never cut; the
// font-metrics test holds every label to its cap.

/** The most a flowing text grows: 200%, as far as the systems' own settings go. */
export const FLOWING_TEXT_SCALE = 2;

/** The cap of each kind of fixed label, as a multiple of its design size. */
export const fontScaleCaps = {
  /** Home's entry labels: one line in a box 0.28 W wide. */
  homeEntry: 1.1,
  /** The turned titles: section headers in their 0.7 W by 0.15 H box, home's turned block. */
  turnedTitle: 1.2,
  /** Pill buttons: one line in a box 25 high. */
  button: 1.4,
} as const;

export type FixedLabel = keyof typeof fontScaleCaps;

/** The multiplier to hand a text element: its label's cap, or the flowing texts' limit. */
export function maxFontScaleOf(label: FixedLabel | undefined): number {
  return label === undefined ? FLOWING_TEXT_SCALE : fontScaleCaps[label];
}
