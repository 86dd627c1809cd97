import { FONT_STYLE_ID } from '../platform/page_contract';
import { homeFaces, laterFaces, type AppFontFamily } from './fonts';
import type { LoadFaces, LoadHomeFaces, LoadLaterFaces } from './font_loading.types';

// The browser's faces are WOFF2 files from the fontsource packages, each face split in two by
// the characters it covers: `latin` (Latin-1, with Italian's accented letters, typographic
// quotes and dashes, the euro sign) and `latin-ext` (the rest of the Latin letters, for names in
// the content). A browser fetches a file only once a text on screen needs one of its characters,
// so a face no screen has drawn yet costs nothing, and `latin-ext` is seldom fetched at all.
//
// The exported page declares every face itself (public/index.html, scripts/fonts_in_page.mjs),
// in the style element below and with the rules of page_contract.ts that face_files.ts also
// writes, and fetches the home screen's while the scripts download; the app only declares what
// the page has not (all of them in development).

const STYLE_ID = FONT_STYLE_ID;
// A face whose file never arrives must not hold the home screen back for ever.
const LOAD_TIMEOUT_MS = 12_000;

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

// The browser build turns each font module into its address. Anything else (a number from the
// asset registry) is resolved by expo-asset, loaded only then: the first load needs none of it.
async function fontUri(source: unknown): Promise<string> {
  if (typeof source === 'string') return source;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(source as number).uri;
}

/** Declares each of the faces that the page has not declared yet. Nothing is fetched by this. */
async function declareMissing(faces: readonly AppFontFamily[]): Promise<void> {
  const declared = declaredFamilies(fontStyleSheet());
  const missing = faces.filter((face) => !declared.has(face));
  if (missing.length === 0) return;
  // Only a page that has not declared the faces (a development server's) gets here, and it gets
  // here while the entry is still being evaluated: the home faces are asked for first of all,
  // before the bundler's loader of on-demand modules has been set up. One task later it has.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const { faceFiles, faceRules } = await import('./face_files');
  const sheet = fontStyleSheet();
  for (const face of missing) {
    const files = faceFiles[face];
    const urls = {
      latin: await fontUri(files.latin),
      'latin-ext': await fontUri(files['latin-ext']),
    };
    for (const rule of faceRules(face, urls)) sheet.insertRule(rule, sheet.cssRules.length);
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

export const loadFaces: LoadFaces = async (faces) => {
  await declareMissing(faces);
  await Promise.all(
    faces.map(async (family) => {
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

export const loadHomeFaces: LoadHomeFaces = () => loadFaces(homeFaces);

// Only declared: each file is fetched when a screen first draws a text with its face.
export const loadLaterFaces: LoadLaterFaces = () => declareMissing(laterFaces);
