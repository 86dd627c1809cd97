// The home screen's faces, written into the exported index.html: the page asks for their files as
// soon as it is parsed, declares them where expo-font keeps its rules (so the app's own loadAsync
// finds them declared and does not add a second face), and starts loading them. Their files then
// arrive while the scripts download, and when the app starts they are ready, so its first frame
// can already show the home screen instead of waiting a frame or two for them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The faces the home screen draws with: the keys of `homeFonts` in src/utils/fonts.ts. */
export const HOME_FACES = ['Lato_400Regular', 'Lato_700Bold', 'Antonio_400Regular'];

// expo-font looks for its rules in the style element with this id.
const FONT_STYLE_ID = 'expo-generated-fonts';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The URL path of each home face's file in the build (`/assets/.../Lato_400Regular.<hash>.ttf`). */
export function homeFaceUrls(outDir) {
  const fonts = filesUnder(join(outDir, 'assets')).filter((file) => file.endsWith('.ttf'));
  return HOME_FACES.map((face) => {
    const found = fonts.filter((file) =>
      new RegExp(`[/\\\\]${face}\\.[0-9a-f]+\\.ttf$`).test(file),
    );
    if (found.length !== 1) {
      throw new Error(`expected one font file for ${face} in the build, found ${found.length}`);
    }
    return { face, url: `/${relative(outDir, found[0]).split(sep).join('/')}` };
  });
}

/** The tags for the page's head. */
export function homeFontTags(faces) {
  const preloads = faces.map(
    ({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`,
  );
  // Written as expo-font writes its own rules, so that it recognises them as the same faces.
  const rules = faces
    .map(
      ({ face, url }) =>
        `@font-face{font-family:${JSON.stringify(face)};src:url(${JSON.stringify(url)})}`,
    )
    .join('');
  return [
    ...preloads,
    `<style id="${FONT_STYLE_ID}">${rules}</style>`,
    // A declared face is fetched only once something asks for it.
    '<script>document.fonts&&document.fonts.forEach(function(f){f.load().catch(function(){})})</script>',
  ].join('');
}

/** Adds the home faces to the build's index.html (once). */
export function addHomeFontsToPage(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${FONT_STYLE_ID}"`)) return;
  const tags = homeFontTags(homeFaceUrls(outDir));
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${tags}</head>`));
}
