import antonioRanges from '@fontsource/antonio/unicode.json';
import latoRanges from '@fontsource/lato/unicode.json';

import type { AppFontFamily } from './fonts';

// The browser's font files and their rules (see font_loading.web.ts), in a module of their own:
// the exported page declares every face itself, so only a page without those declarations (a
// development server's) ever fetches this.

export type Subset = 'latin' | 'latin-ext';

/** A face's files, one font module per subset. */
export type FaceFiles = Readonly<Record<Subset, number>>;

// `swap`: a face that arrives late is still put in place, however late. The home screen waits
// for its faces before it is drawn at all, so it never shows a fallback font; a screen opened
// later shows its text at once, in its own face as soon as the file is there.
const FONT_DISPLAY = 'swap';
// Declared in this order, as fontsource does, so `latin` wins where the two overlap.
const SUBSETS: readonly Subset[] = ['latin-ext', 'latin'];

export const faceFiles: Record<AppFontFamily, FaceFiles> = {
  Lato_400Regular: {
    latin: require('@fontsource/lato/files/lato-latin-400-normal.woff2'),
    'latin-ext': require('@fontsource/lato/files/lato-latin-ext-400-normal.woff2'),
  },
  Lato_700Bold: {
    latin: require('@fontsource/lato/files/lato-latin-700-normal.woff2'),
    'latin-ext': require('@fontsource/lato/files/lato-latin-ext-700-normal.woff2'),
  },
  Antonio_400Regular: {
    latin: require('@fontsource/antonio/files/antonio-latin-400-normal.woff2'),
    'latin-ext': require('@fontsource/antonio/files/antonio-latin-ext-400-normal.woff2'),
  },
  Lato_400Regular_Italic: {
    latin: require('@fontsource/lato/files/lato-latin-400-italic.woff2'),
    'latin-ext': require('@fontsource/lato/files/lato-latin-ext-400-italic.woff2'),
  },
  Lato_700Bold_Italic: {
    latin: require('@fontsource/lato/files/lato-latin-700-italic.woff2'),
    'latin-ext': require('@fontsource/lato/files/lato-latin-ext-700-italic.woff2'),
  },
  Antonio_500Medium: {
    latin: require('@fontsource/antonio/files/antonio-latin-500-normal.woff2'),
    'latin-ext': require('@fontsource/antonio/files/antonio-latin-ext-500-normal.woff2'),
  },
  Antonio_600SemiBold: {
    latin: require('@fontsource/antonio/files/antonio-latin-600-normal.woff2'),
    'latin-ext': require('@fontsource/antonio/files/antonio-latin-ext-600-normal.woff2'),
  },
  Antonio_700Bold: {
    latin: require('@fontsource/antonio/files/antonio-latin-700-normal.woff2'),
    'latin-ext': require('@fontsource/antonio/files/antonio-latin-ext-700-normal.woff2'),
  },
};

/** The `@font-face` rules of one face, one per subset, given each file's URL. */
export function faceRules(family: AppFontFamily, urls: Readonly<Record<Subset, string>>): string[] {
  const ranges = family.startsWith('Antonio') ? antonioRanges : latoRanges;
  return SUBSETS.map(
    (subset) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(urls[subset])}) format("woff2");font-display:${FONT_DISPLAY};unicode-range:${ranges[subset]}}`,
  );
}
