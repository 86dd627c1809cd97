// The app's faces, for the page's head (public/index.html): the page declares them all where the
// app's own font loading keeps its rules (so the app finds them declared and does not add a
// second face), asks for the home screen's files as soon as it is parsed, and starts loading
// them. Those files then arrive while the scripts download, and when the app starts they are
// ready, so its first frame can already show the home screen instead of waiting a frame or two
// for them. The other faces are only declared: the browser fetches each when a screen first
// draws a text with it.
//
// Each face is two WOFF2 files from its fontsource package, split by the characters they cover;
// only the home faces' `latin` files are asked for in advance, since home's texts need nothing
// else. The faces, their files and their rules are the app's own (src/platform/page_contract.ts);
// what the build adds is each file's hashed address.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

import {
  faceFile,
  faceRule,
  homeFaces,
  laterFaces,
  SUBSETS,
} from '../src/platform/page_contract.ts';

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
  return [...homeFaces, ...laterFaces].map((face) => {
    const subsets = SUBSETS.map((subset) => {
      const { pkg, stem } = faceFile(face, subset);
      const found = fonts.filter((path) =>
        new RegExp(`[/\\\\]${stem}\\.[0-9a-f]+\\.woff2$`).test(path),
      );
      if (found.length !== 1) {
        throw new Error(
          `expected one ${stem} file for ${face} in the build, found ${found.length}`,
        );
      }
      return {
        subset,
        range: unicodeRanges(pkg)[subset],
        url: `/${relative(outDir, found[0]).split(sep).join('/')}`,
      };
    });
    return { face, home: homeFaces.includes(face), subsets };
  });
}

/** The page's values for the faces found in the build in `outDir`. */
export function fontValues(outDir) {
  const faces = faceFiles(outDir);
  const home = faces.filter((face) => face.home);
  return {
    FONT_PRELOADS: home
      .map(({ subsets }) => {
        const { url } = subsets.find(({ subset }) => subset === 'latin');
        return `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`;
      })
      .join(''),
    FONT_FACES: faces
      .flatMap(({ face, subsets }) => subsets.map(({ url, range }) => faceRule(face, url, range)))
      .join(''),
    // A declared face is fetched only once something asks for it; asked without a text, the
    // browser loads the subset that holds the space, `latin`.
    HOME_FACES: JSON.stringify(home.map(({ face }) => `1em "${face}"`)).replace(/</g, '\\u003c'),
  };
}
