import {
  Antonio_100Thin,
  Antonio_200ExtraLight,
  Antonio_300Light,
  Antonio_400Regular,
  Antonio_500Medium,
  Antonio_600SemiBold,
  Antonio_700Bold,
} from '@expo-google-fonts/antonio';
import {
  Lato_100Thin,
  Lato_100Thin_Italic,
  Lato_300Light,
  Lato_300Light_Italic,
  Lato_400Regular,
  Lato_400Regular_Italic,
  Lato_700Bold,
  Lato_700Bold_Italic,
  Lato_900Black,
  Lato_900Black_Italic,
} from '@expo-google-fonts/lato';

/**
 * Every face the app draws with, for `useFonts(appFonts)` at the root. The TTFs ship inside the
 * packages, so nothing is downloaded at run time. Each key is the family name to use in styles.
 */
export const appFonts = {
  Lato_100Thin,
  Lato_100Thin_Italic,
  Lato_300Light,
  Lato_300Light_Italic,
  Lato_400Regular,
  Lato_400Regular_Italic,
  Lato_700Bold,
  Lato_700Bold_Italic,
  Lato_900Black,
  Lato_900Black_Italic,
  Antonio_100Thin,
  Antonio_200ExtraLight,
  Antonio_300Light,
  Antonio_400Regular,
  Antonio_500Medium,
  Antonio_600SemiBold,
  Antonio_700Bold,
};

export type AppFontFamily = keyof typeof appFonts;

export type Typeface = 'lato' | 'antonio';

/** A weight as callers write it: 100..900, a numeric string, or `normal` / `bold`. */
export type FontWeightValue = number | 'normal' | 'bold' | `${number}`;

interface Face {
  weight: number;
  upright: AppFontFamily;
  italic?: AppFontFamily;
}

const faces: Record<Typeface, readonly Face[]> = {
  lato: [
    { weight: 100, upright: 'Lato_100Thin', italic: 'Lato_100Thin_Italic' },
    { weight: 300, upright: 'Lato_300Light', italic: 'Lato_300Light_Italic' },
    { weight: 400, upright: 'Lato_400Regular', italic: 'Lato_400Regular_Italic' },
    { weight: 700, upright: 'Lato_700Bold', italic: 'Lato_700Bold_Italic' },
    { weight: 900, upright: 'Lato_900Black', italic: 'Lato_900Black_Italic' },
  ],
  // Antonio comes in upright faces only.
  antonio: [
    { weight: 100, upright: 'Antonio_100Thin' },
    { weight: 200, upright: 'Antonio_200ExtraLight' },
    { weight: 300, upright: 'Antonio_300Light' },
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
