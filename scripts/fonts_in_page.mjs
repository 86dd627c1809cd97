// The app's faces, written into the exported index.html: the page declares them all where the
// app's own font loading keeps its rules (so the app finds them declared and does not add a
// second face), asks for the home screen's files as soon as it is parsed, and starts loading
// them. Those files then arrive while the scripts download, and when the app starts they are
// ready, so its first frame can already show the home screen instead of waiting a frame or two
// for them. The other faces are only declared: the browser fetches each when a screen first
// draws a text with it.
//
// Each face is two WOFF2 files from its fontsource package, split by the characters they cover
// (see src/utils/face_files.ts, whose rules the app declares when the page has not): only
// the home faces' `latin` files are asked for in advance, since home's texts need nothing else.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

/**
 * Every face the app draws with (`homeFaces`, then `laterFaces`, in src/utils/fonts.ts), each with
 * its fontsource package and the file name of its subsets (`SUBSET` stands for the subset).
 */
export const PAGE_FACES = [
  { face: 'Lato_400Regular', pkg: 'lato', file: 'lato-SUBSET-400-normal', home: true },
  { face: 'Lato_700Bold', pkg: 'lato', file: 'lato-SUBSET-700-normal', home: true },
  { face: 'Antonio_400Regular', pkg: 'antonio', file: 'antonio-SUBSET-400-normal', home: true },
  { face: 'Lato_400Regular_Italic', pkg: 'lato', file: 'lato-SUBSET-400-italic' },
  { face: 'Lato_700Bold_Italic', pkg: 'lato', file: 'lato-SUBSET-700-italic' },
  { face: 'Antonio_500Medium', pkg: 'antonio', file: 'antonio-SUBSET-500-normal' },
  { face: 'Antonio_600SemiBold', pkg: 'antonio', file: 'antonio-SUBSET-600-normal' },
  { face: 'Antonio_700Bold', pkg: 'antonio', file: 'antonio-SUBSET-700-normal' },
];

/** The faces the home screen draws with: the only ones asked for in advance. */
export const HOME_FACES = PAGE_FACES.filter(({ home }) => home);

// In the app's order: `latin` last, so it wins where the two overlap.
const SUBSETS = ['latin-ext', 'latin'];
// As the app declares them (font_loading.web.ts says why).
const FONT_DISPLAY = 'swap';
// The app looks for its rules in the style element with this id.
const FONT_STYLE_ID = 'expo-generated-fonts';

const require = createRequire(import.meta.url);

function unicodeRanges(pkg) {
  return JSON.parse(readFileSync(require.resolve(`@fontsource/${pkg}/unicode.json`), 'utf8'));
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Each face with, per subset, the URL path of its file in the build
 * (`/assets/node_modules/@fontsource/lato/files/lato-latin-400-normal.<hash>.woff2`) and its
 * unicode-range.
 */
export function faceFiles(outDir) {
  const fonts = filesUnder(join(outDir, 'assets')).filter((file) => file.endsWith('.woff2'));
  return PAGE_FACES.map(({ face, pkg, file, home = false }) => {
    const ranges = unicodeRanges(pkg);
    const subsets = SUBSETS.map((subset) => {
      const name = file.replace('SUBSET', subset);
      const found = fonts.filter((path) =>
        new RegExp(`[/\\\\]${name}\\.[0-9a-f]+\\.woff2$`).test(path),
      );
      if (found.length !== 1) {
        throw new Error(
          `expected one ${name} file for ${face} in the build, found ${found.length}`,
        );
      }
      return {
        subset,
        range: ranges[subset],
        url: `/${relative(outDir, found[0]).split(sep).join('/')}`,
      };
    });
    return { face, home, subsets };
  });
}

/** The tags for the page's head. */
export function fontTags(faces) {
  const home = faces.filter((face) => face.home);
  const preloads = home.map(({ subsets }) => {
    const { url } = subsets.find(({ subset }) => subset === 'latin');
    return `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`;
  });
  // Written as the app writes its own rules, so that it recognises them as the same faces.
  const rules = faces
    .flatMap(({ face, subsets }) =>
      subsets.map(
        ({ url, range }) =>
          `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)}) format("woff2");font-display:${FONT_DISPLAY};unicode-range:${range}}`,
      ),
    )
    .join('');
  // A declared face is fetched only once something asks for it; asked without a text, the
  // browser loads the subset that holds the space, `latin`.
  const families = JSON.stringify(home.map(({ face }) => `1em "${face}"`));
  return [
    ...preloads,
    `<style id="${FONT_STYLE_ID}">${rules}</style>`,
    `<script>document.fonts&&${families}.forEach(function(f){document.fonts.load(f).catch(function(){})})</script>`,
  ].join('');
}

/** Adds the faces to the build's index.html (once). */
export function addFontsToPage(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FONT_STYLE_ID}"`)) return;
  const tags = fontTags(faceFiles(outDir));
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${tags}</head>`));
}
