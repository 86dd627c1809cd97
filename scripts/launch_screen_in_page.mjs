// The browser build's launch screen, drawn by the page itself (public/index.html): the phones'
// own (the splash picture on the home screen's grey, from expo-splash-screen's options in
// app.config.ts), shown from the page's first frame until the app has drawn its first screen,
// which is what the phones do too. Without it the page is blank (and white) until the scripts
// have arrived and run, which on a phone's network is a second or two.
//
// It sits behind the app's root (the root's views are opaque and cover it), and the app takes it
// away once its first screen is laid out (src/platform/splash_screen/splash_screen.ts). Its
// picture (made by make_app_icons.mjs) is written into the page itself: a picture the page has to
// ask for is painted only once it has arrived, by when the scripts have often arrived too and run
// first, so the page could sit blank until the app had drawn; in the page, it is there for the
// first frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import expoConfig from 'expo/config';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The picture, made for screens of up to this many device pixels per CSS pixel. */
export const LAUNCH_SCREEN_PICTURE = 'assets/images/app/launch_screen.png';
export const MAX_PIXEL_RATIO = 3;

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

/** A PNG's size in pixels, from its header. */
function pngSize(png) {
  if (png.toString('latin1', 1, 4) !== 'PNG' || png.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${LAUNCH_SCREEN_PICTURE} is not a PNG`);
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The page's launch screen values: its colour, its picture and the size it is drawn at. */
export function launchScreenValues(projectRoot = repoRoot) {
  const { width, backgroundColor } = launchScreenOptions(projectRoot);
  const png = readFileSync(join(projectRoot, LAUNCH_SCREEN_PICTURE));
  const size = pngSize(png);
  if (size.width !== width * MAX_PIXEL_RATIO) {
    throw new Error(
      `${LAUNCH_SCREEN_PICTURE} is ${size.width} pixels wide, not ${width * MAX_PIXEL_RATIO} for ` +
        `the splash's ${width}: run node scripts/make_app_icons.mjs`,
    );
  }
  return {
    LAUNCH_SCREEN_BACKGROUND: backgroundColor,
    LAUNCH_SCREEN_WIDTH: String(width),
    LAUNCH_SCREEN_HEIGHT: String(Math.round((width * size.height) / size.width)),
    // The img element's src attribute: a page without it (a development server's) asks for none.
    LAUNCH_SCREEN_PICTURE: `src="data:image/png;base64,${png.toString('base64')}"`,
  };
}
