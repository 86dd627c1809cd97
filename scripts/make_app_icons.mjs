// Makes the app's pictures from their hand-drawn SVG sources in assets/src/: the store icon,
// Android's adaptive icon layer and the splash logo (assets/images/app/), then, from those, what
// the browser build keeps in public/ (its web manifest and icons) and the launch screen's picture
// that the page holds in itself. The outputs are committed, so only run this after editing a
// source or the app's names and colours in app.config.ts:  node scripts/make_app_icons.mjs
// sharp (a dev dependency) renders the SVGs itself: no system image tools are needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import expoConfig from 'expo/config';
import sharp from 'sharp';

import {
  launchScreenOptions,
  LAUNCH_SCREEN_PICTURE,
  MAX_PIXEL_RATIO,
} from './launch_screen_in_page.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => path.join(root, 'assets', 'src', `${name}.svg`);
const output = (name) => path.join(root, 'assets', 'images', 'app', `${name}.png`);
const publicDir = path.join(root, 'public');

// Output name, source and pixel size: 1024 is what both stores ask for an app icon.
const pictures = [
  ['icon', 'app_icon', 1024],
  ['adaptive_icon', 'app_icon_foreground', 1024],
  ['splash_logo', 'splash_logo', 1200],
];

for (const [name, svg, size] of pictures) {
  await sharp(source(svg), { density: 72 * (size / 1024) * 4 })
    .resize(size, size)
    // The store icon must be opaque (the App Store refuses an alpha channel in it).
    .flatten(name === 'icon' ? { background: '#00B3B9' } : false)
    .png({ compressionLevel: 9, palette: name !== 'icon' })
    .toFile(output(name));
  console.log(`${output(name)}: ${size} x ${size}`);
}

// ---- the browser build's manifest and icons -------------------------------------------------

// Names, colours and icons are the phone builds' own: the installed app is called, coloured and
// drawn as it is on a phone (the pin of the logo on the brand turquoise). `from` is the phone
// builds' picture each is made from. A maskable icon is cut to any shape down to the circle of
// 80% of its width around its centre: Android's adaptive foreground keeps its drawing inside
// that circle, over the adaptive background colour. iOS draws its own rounded corners over an
// opaque square. The page (public/index.html) links the first icon and the apple-touch one.
const WEB_ICONS = [
  { path: 'icons/icon-192.png', size: 192, purpose: 'any', from: 'icon' },
  { path: 'icons/icon-512.png', size: 512, purpose: 'any', from: 'icon' },
  { path: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable', from: 'adaptive' },
  { path: 'icons/apple-touch-icon.png', size: 180, from: 'icon' },
];

const { exp } = expoConfig.getConfig(root, { skipSDKVersionRequirement: true });
const adaptive = exp.android?.adaptiveIcon;
if (!exp.icon || !adaptive?.foregroundImage || !adaptive.backgroundColor) {
  throw new Error('app.config.ts gives no icon or no Android adaptive icon to make web icons of');
}

mkdirSync(path.join(publicDir, 'icons'), { recursive: true });
for (const icon of WEB_ICONS) {
  const png =
    icon.from === 'icon'
      ? sharp(path.join(root, exp.icon)).resize(icon.size, icon.size).flatten()
      : sharp(path.join(root, adaptive.foregroundImage))
          .resize(icon.size, icon.size)
          .flatten({ background: adaptive.backgroundColor });
  await png.png({ compressionLevel: 9 }).toFile(path.join(publicDir, icon.path));
  console.log(`${path.join(publicDir, icon.path)}: ${icon.size} x ${icon.size}`);
}

const manifest = {
  id: '/',
  name: exp.web?.name ?? exp.name,
  short_name: exp.web?.shortName ?? exp.name,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: exp.web?.themeColor ?? exp.primaryColor,
  background_color: exp.web?.backgroundColor ?? exp.backgroundColor,
  icons: WEB_ICONS.filter(({ purpose }) => purpose).map(({ path: src, size, purpose }) => ({
    src: `/${src}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};
writeFileSync(
  path.join(publicDir, 'manifest.webmanifest'),
  `${JSON.stringify(manifest, null, 2)}\n`,
);
console.log(path.join(publicDir, 'manifest.webmanifest'));

// ---- the launch screen's picture ------------------------------------------------------------

// Made for the size the page draws it at (expo-splash-screen's options), for screens of up to
// three device pixels per CSS pixel: about 8 kB, written into the page by the build.
const { image, width } = launchScreenOptions(root);
await sharp(image)
  .resize(width * MAX_PIXEL_RATIO)
  .png({ palette: true, compressionLevel: 9, effort: 10 })
  .toFile(path.join(root, LAUNCH_SCREEN_PICTURE));
console.log(path.join(root, LAUNCH_SCREEN_PICTURE));
