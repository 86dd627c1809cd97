import antonioRanges from '@fontsource/antonio/unicode.json';
import latoRanges from '@fontsource/lato/unicode.json';
import { Asset } from 'expo-asset';

import { homeFaces, laterFaces, type AppFontFamily } from './fonts';
import type { LoadHomeFaces, LoadLaterFaces } from './font_loading.types';

// The browser's faces are WOFF2 files from the fontsource packages, each face split in two by
// the characters it covers: `latin` (Latin-1, with Italian's accented letters, typographic
// quotes and dashes, the euro sign) and `latin-ext` (the rest of the Latin letters, for names in
// the content). A browser fetches a file only once a text on screen needs one of its characters,
// so a face no screen has drawn yet costs nothing, and `latin-ext` is seldom fetched at all.
//
// The exported page declares every face itself (scripts/fonts_in_page.mjs), in the style element
// below and with the same rules, and fetches the home screen's while the scripts download; the
// app only declares what the page has not (all of them in development).

export type Subset = 'latin' | 'latin-ext';

/** A face's files, one font module per subset. */
export type FaceFiles = Readonly<Record<Subset, number>>;

const STYLE_ID = 'expo-generated-fonts';
// `swap`: a face that arrives late is still put in place, however late. The home screen waits
// for its faces before it is drawn at all, so it never shows a fallback font; a screen opened
// later shows its text at once, in its own face as soon as the file is there.
const FONT_DISPLAY = 'swap';
// A face whose file never arrives must not hold the home screen back for ever.
const LOAD_TIMEOUT_MS = 12_000;
// Declared in this order, as fontsource does, so `latin` wins where the two overlap.
const SUBSETS: readonly Subset[] = ['latin-ext', 'latin'];

const homeFaceFiles: Record<(typeof homeFaces)[number], FaceFiles> = {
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
};

/** The `@font-face` rules of one face, one per subset, given each file's URL. */
export function faceRules(family: AppFontFamily, urls: Readonly<Record<Subset, string>>): string[] {
  const ranges = family.startsWith('Antonio') ? antonioRanges : latoRanges;
  return SUBSETS.map(
    (subset) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(urls[subset])}) format("woff2");font-display:${FONT_DISPLAY};unicode-range:${ranges[subset]}}`,
  );
}

function fontStyleSheet(): CSSStyleSheet {
  let element = document.getElementById(STYLE_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = STYLE_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet!;
}

const unquoted = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

function declaredFamilies(sheet: CSSStyleSheet): Set<string> {
  const families = new Set<string>();
  for (const rule of Array.from(sheet.cssRules)) {
    if (rule instanceof CSSFontFaceRule) {
      families.add(unquoted(rule.style.getPropertyValue('font-family')));
    }
  }
  return families;
}

/** Declares each face that the page has not declared yet. Nothing is fetched by this. */
export function declareFaces(faces: Partial<Record<AppFontFamily, FaceFiles>>): void {
  const sheet = fontStyleSheet();
  const declared = declaredFamilies(sheet);
  for (const [family, files] of Object.entries(faces) as [AppFontFamily, FaceFiles][]) {
    if (declared.has(family)) continue;
    const urls = {
      latin: Asset.fromModule(files.latin).uri,
      'latin-ext': Asset.fromModule(files['latin-ext']).uri,
    };
    for (const rule of faceRules(family, urls)) sheet.insertRule(rule, sheet.cssRules.length);
  }
}

function withTimeout<T>(loading: Promise<T>, family: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The font ${family} did not load within ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([loading, timedOut]).finally(() => clearTimeout(timer));
}

export const loadHomeFaces: LoadHomeFaces = async () => {
  declareFaces(homeFaceFiles);
  await Promise.all(
    homeFaces.map(async (family) => {
      // Without a text to draw, the browser loads the subset that holds the space: `latin`,
      // which is all the home screen's texts need in either language.
      const loaded = await withTimeout(
        document.fonts.load(`1em ${JSON.stringify(family)}`),
        family,
      );
      if (loaded.length === 0) throw new Error(`The font ${family} could not be loaded`);
    }),
  );
};

// Only declared: each file is fetched when a screen first draws a text with its face. Their table
// comes in a module of its own, fetched only where the page has not declared them already.
export const loadLaterFaces: LoadLaterFaces = async () => {
  const declared = declaredFamilies(fontStyleSheet());
  if (laterFaces.every((face) => declared.has(face))) return;
  const { laterFaceFiles } = await import('./later_face_files');
  declareFaces(laterFaceFiles);
};
