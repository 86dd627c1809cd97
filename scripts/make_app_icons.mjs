// Rasterises the app's store icon, Android's adaptive icon layer and the splash logo from their
// hand-drawn SVG sources in assets/src/ into assets/images/app/. The outputs are committed, so
// only run this after editing a source:  node scripts/make_app_icons.mjs
// sharp (a dev dependency) renders the SVGs itself: no system image tools are needed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => path.join(root, 'assets', 'src', `${name}.svg`);
const output = (name) => path.join(root, 'assets', 'images', 'app', `${name}.png`);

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
