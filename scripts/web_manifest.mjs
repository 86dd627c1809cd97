// The web app manifest and its icons, written into the exported build, so that browsers offer to
// install the app: it then opens on its own, in portrait, at the home screen. The icons are the
// app's white wordmark on the home screen's dark ground; names and colours come from
// app.config.ts, so the installed app is called and coloured as the phone builds are.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import expoConfig from 'expo/config';
import sharp from 'sharp';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const LOGO = join(repoRoot, 'assets', 'images', 'png', 'ic_logo_white.png');

export const MANIFEST_PATH = '/manifest.webmanifest';
export const APPLE_TOUCH_ICON = '/icons/apple-touch-icon.png';

// `logo` is the wordmark's width as a share of the icon's. A maskable icon is cut to any shape
// down to the circle of 80% of its width around its centre, and a wordmark about 2.9 times as wide
// as high fits inside that circle up to about 75% of the icon's width.
const ICONS = [
  { path: '/icons/icon-192.png', size: 192, purpose: 'any', logo: 0.8 },
  { path: '/icons/icon-512.png', size: 512, purpose: 'any', logo: 0.8 },
  { path: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable', logo: 0.6 },
];
// iOS draws its own rounded corners, and black where the picture is transparent.
const APPLE_ICON = { path: APPLE_TOUCH_ICON, size: 180, logo: 0.76 };

/** The app's names and colours, as app.config.ts gives them. */
export function appIdentity(projectRoot = repoRoot) {
  const { exp } = expoConfig.getConfig(projectRoot, { skipSDKVersionRequirement: true });
  return {
    name: exp.web?.name ?? exp.name,
    shortName: exp.web?.shortName ?? exp.name,
    themeColor: exp.web?.themeColor ?? exp.primaryColor,
    backgroundColor: exp.web?.backgroundColor ?? exp.backgroundColor,
  };
}

/** The manifest's JSON for the given identity. */
export function manifestFor(identity) {
  return {
    id: '/',
    name: identity.name,
    short_name: identity.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons: ICONS.map(({ path, size, purpose }) => ({
      src: path,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** A square PNG of `size` pixels: the logo, `logo` of the width, centred on `background`. */
async function iconPng(size, logo, background) {
  const mark = await sharp(LOGO)
    .resize({ width: Math.round(size * logo) })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png()
    .toBuffer();
}

function pageTags(identity) {
  return [
    `<link rel="manifest" href="${MANIFEST_PATH}">`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${ICONS[0].path}">`,
    `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON}">`,
    `<meta name="apple-mobile-web-app-title" content="${identity.shortName}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
  ].join('');
}

/** Writes the manifest and icons into the build in `outDir` and links them from its page. */
export async function addWebManifest(outDir, identity = appIdentity()) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const icon of [...ICONS, APPLE_ICON]) {
    const png = await iconPng(icon.size, icon.logo, identity.backgroundColor);
    writeFileSync(join(outDir, ...icon.path.split('/')), png);
  }
  writeFileSync(
    join(outDir, MANIFEST_PATH.slice(1)),
    `${JSON.stringify(manifestFor(identity), null, 2)}\n`,
  );
  writeFileSync(page, html.replace('</head>', `${pageTags(identity)}</head>`));
}
