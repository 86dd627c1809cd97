// Each face is a family of its own, named as the phone builds' font files are; the files
// themselves are platform matters (font_loading.ts, font_loading.web.ts).

// The list itself is shared with the browser build's page, which declares every face.
import { homeFaces, laterFaces, type AppFontFamily } from '../platform/page_contract';

export { homeFaces, laterFaces, type AppFontFamily };

/**
 * Every face the app draws with: weights 400 to 700 of both typefaces that ship (Lato has no 500
 * or 600 face) and Lato's italics for the HTML texts.
 */
export const appFaces: readonly AppFontFamily[] = [...homeFaces, ...laterFaces];

export type Typeface = 'lato' | 'antonio';

/**
 * A weight as callers write it: 100..900, a numeric string, or `normal` / `bold`. A weight with no
 * face of its own takes the face a browser would pick among those the app ships.
 */
export type FontWeightValue = number | 'normal' | 'bold' | `${number}`;

interface Face {
  weight: number;
  upright: AppFontFamily;
  italic?: AppFontFamily;
}

const faces: Record<Typeface, readonly Face[]> = {
  lato: [
    { weight: 400, upright: 'Lato_400Regular', italic: 'Lato_400Regular_Italic' },
    { weight: 700, upright: 'Lato_700Bold', italic: 'Lato_700Bold_Italic' },
  ],
  // Antonio comes in upright faces only.
  antonio: [
    { weight: 400, upright: 'Antonio_400Regular' },
    { weight: 500, upright: 'Antonio_500Medium' },
    { weight: 600, upright: 'Antonio_600SemiBold' },
    { weight: 700, upright: 'Antonio_700Bold' },
  ],
};

export function numericWeight(weight: FontWeightValue | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? Math.min(1000, Math.max(1, n)) : 400;
}

/** The face a browser would pick for `desired` (CSS font matching), from faces sorted by weight. */
function matchFace(available: readonly Face[], desired: number): Face {
  const exact = available.find((f) => f.weight === desired);
  if (exact) return exact;
  const lighter = available.filter((f) => f.weight < desired).reverse();
  const heavier = available.filter((f) => f.weight > desired);
  if (desired < 400) return lighter[0] ?? heavier[0];
  if (desired > 500) return heavier[0] ?? lighter[0];
  const upTo500 = heavier.filter((f) => f.weight <= 500);
  return upTo500[0] ?? lighter[0] ?? heavier[0];
}

/**
 * The family name to put in `fontFamily` for a typeface at a weight. Each face is its own family,
 * so styles must not also set `fontWeight`: native platforms would fake a bolder face on top, or
 * fall back to the system font.
 */
export function fontFamilyFor(
  typeface: Typeface,
  weight: FontWeightValue = 400,
  italic = false,
): AppFontFamily {
  const face = matchFace(faces[typeface], numericWeight(weight));
  return italic && face.italic ? face.italic : face.upright;
}
