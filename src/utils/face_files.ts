import antonioRanges from '@fontsource/antonio/unicode.json';
import latoRanges from '@fontsource/lato/unicode.json';

import { faceRule, SUBSETS, type Subset } from '../platform/page_contract';
import type { AppFontFamily } from './fonts';

// The browser's font files and their rules (see font_loading.web.ts), in a module of their own:
// the exported page declares every face itself, so only a page without those declarations (a
// development server's) ever fetches this.

export type { Subset };

/** A face's files, one font module per subset. */
export type FaceFiles = Readonly<Record<Subset, number>>;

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
  return SUBSETS.map((subset) => faceRule(family, urls[subset], ranges[subset]));
}
