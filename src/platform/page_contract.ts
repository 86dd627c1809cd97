// What the browser build's page and the app agree on. The page (public/index.html, finished by
// scripts/build_web.mjs) draws the launch screen, declares the faces and reads the first-run flag
// before any of the app's code has arrived; the app then finds those elements by these ids and
// keeps that flag under this key. Both sides import this module, so they cannot drift apart.
//
// The build imports it as plain TypeScript with Node's own type stripping: it imports nothing and
// uses only syntax that stripping accepts.

/** The page's launch screen, which the app removes once its first screen is laid out. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The style element holding the faces' rules; the app adds only the faces it finds missing. */
export const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * The two first-run flags of the preference store (on the web, localStorage keys that hold the
 * text `false` once seen): the intro video, and the intro pages.
 */
export const FIRST_RUN_KEY = 'isFirst';
export const INTRO_PAGES_KEY = 'isIntro';

/** OpenStreetMap's public tiles, when the build names no tile server of its own. */
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The faces the home screen draws with: the only ones the first paint waits for. */
export const homeFaces = ['Lato_400Regular', 'Lato_700Bold', 'Antonio_400Regular'] as const;

/** Every other face the text styles can reach. */
export const laterFaces = [
  'Lato_400Regular_Italic',
  'Lato_700Bold_Italic',
  'Antonio_500Medium',
  'Antonio_600SemiBold',
  'Antonio_700Bold',
] as const;

export type AppFontFamily = (typeof homeFaces)[number] | (typeof laterFaces)[number];

/**
 * The parts of a face's files: `latin` (Latin-1, with Italian's accented letters, typographic
 * quotes and dashes, the euro sign) and `latin-ext` (the rest of the Latin letters). Declared in
 * this order, as fontsource does, so `latin` wins where the two overlap.
 */
export const SUBSETS = ['latin-ext', 'latin'] as const;

export type Subset = (typeof SUBSETS)[number];

// `swap`: a face that arrives late is still put in place, however late. The home screen waits
// for its faces before it is drawn at all, so it never shows a fallback font; a screen opened
// later shows its text at once, in its own face as soon as the file is there.
export const FONT_DISPLAY = 'swap';

const FACE_NAME = /^(Lato|Antonio)_(\d{3})[A-Za-z]*(_Italic)?$/;

/**
 * A face's file in its fontsource package, as `@fontsource/<package>/files/<stem>.woff2`
 * (`lato-latin-700-italic` for `Lato_700Bold_Italic` in `latin`).
 */
export function faceFile(
  family: AppFontFamily,
  subset: Subset,
): { readonly pkg: string; readonly stem: string } {
  const [, typeface, weight, italic] = FACE_NAME.exec(family) ?? [];
  const pkg = typeface.toLowerCase();
  return { pkg, stem: `${pkg}-${subset}-${weight}-${italic ? 'italic' : 'normal'}` };
}

/**
 * The `@font-face` rule of one face's subset. The page and the app write them alike, so that the
 * app recognises the page's rules as the faces it would declare.
 */
export function faceRule(family: AppFontFamily, url: string, unicodeRange: string): string {
  return (
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) ` +
    `format("woff2");font-display:${FONT_DISPLAY};unicode-range:${unicodeRange}}`
  );
}
