// The browser build's launch screen, drawn by the exported page itself: the phones' own (the
// splash picture on the home screen's grey, from expo-splash-screen's options in app.config.ts),
// shown from the page's first frame until the app has drawn its first screen, which is what the
// phones do too. Without it the page is blank (and white) until the scripts have arrived and run,
// which on a phone's network is a second or two.
//
// It sits behind the app's root (the root's views are opaque and cover it), and the app takes it
// away once its first screen is laid out (src/platform/splash_screen/splash_screen.ts). The
// picture is made for the size it is drawn at, for screens of up to three device pixels per CSS
// pixel, and written into the page itself (about 8 kB): a picture the page has to ask for is
// painted only once it has arrived, by when the scripts have often arrived too and run first, so
// the page could sit blank until the app had drawn; in the page, it is there for the first frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import expoConfig from 'expo/config';
import sharp from 'sharp';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The element the app removes once its first screen is on screen. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
const MAX_PIXEL_RATIO = 3;

/** expo-splash-screen's options in app.config.ts: the picture, its width and the colour. */
export function launchScreenOptions(projectRoot = repoRoot) {
  const { exp } = expoConfig.getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const plugin = (exp.plugins ?? []).find(
    (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
  );
  const options = plugin?.[1];
  if (!options?.image || !options.imageWidth || !options.backgroundColor) {
    throw new Error(
      'app.config.ts gives expo-splash-screen no image, imageWidth or backgroundColor',
    );
  }
  return {
    image: join(projectRoot, options.image),
    width: options.imageWidth,
    backgroundColor: options.backgroundColor,
  };
}

/** The page's tags for a picture at `url` of `width` x `height` CSS pixels. */
export function launchScreenTags({ url, width, height, backgroundColor }) {
  return {
    style:
      `<style id="${LAUNCH_SCREEN_ID}-style">#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;` +
      `z-index:-1;display:flex;align-items:center;justify-content:center;` +
      `background:${backgroundColor}}#${LAUNCH_SCREEN_ID} img{width:${width}px;height:${height}px}` +
      `</style>`,
    element:
      `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true"><img src="${url}" alt="" ` +
      `width="${width}" height="${height}" fetchpriority="high"></div>`,
  };
}

/** Writes the launch screen, its picture included, into index.html. */
export async function addLaunchScreenToPage(outDir, projectRoot = repoRoot) {
  const { image, width, backgroundColor } = launchScreenOptions(projectRoot);
  const png = await sharp(image)
    .resize(width * MAX_PIXEL_RATIO)
    .png({ palette: true, compressionLevel: 9, effort: 10 })
    .toBuffer();
  const meta = await sharp(png).metadata();
  const height = Math.round((width * meta.height) / meta.width);
  const tags = launchScreenTags({
    url: `data:image/png;base64,${png.toString('base64')}`,
    width,
    height,
    backgroundColor,
  });

  const pagePath = join(outDir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  if (html.includes(`id="${LAUNCH_SCREEN_ID}"`)) {
    throw new Error('index.html already has a launch screen');
  }
  const body = /<body\b[^>]*>/i.exec(html);
  if (!body || !html.includes('</head>')) throw new Error('index.html has no head or no body');
  const at = body.index + body[0].length;
  const withElement = `${html.slice(0, at)}${tags.element}${html.slice(at)}`;
  writeFileSync(pagePath, withElement.replace('</head>', `${tags.style}</head>`));
}
