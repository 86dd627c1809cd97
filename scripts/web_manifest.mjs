// The web app manifest and its icons, written into the exported build, so that browsers offer to
// install the app: it then opens on its own, in portrait, at the home screen. Names, colours and
// icons are the phone builds' own, from app.config.ts: the installed app is called, coloured and
// drawn as it is on a phone (the pin of the logo on the brand turquoise).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import expoConfig from 'expo/config';
import sharp from 'sharp';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export const MANIFEST_PATH = '/manifest.webmanifest';
export const APPLE_TOUCH_ICON = '/icons/apple-touch-icon.png';

// `from` is the phone builds' picture each is made from. A maskable icon is cut to any shape
// down to the circle of 80% of its width around its centre: Android's adaptive foreground keeps
// its drawing inside that circle, over the adaptive background colour.
const ICONS = [
  { path: '/icons/icon-192.png', size: 192, purpose: 'any', from: 'icon' },
  { path: '/icons/icon-512.png', size: 512, purpose: 'any', from: 'icon' },
  { path: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable', from: 'adaptive' },
];
// iOS draws its own rounded corners over an opaque square.
const APPLE_ICON = { path: APPLE_TOUCH_ICON, size: 180, from: 'icon' };

/** The app's names, colours and icon pictures, as app.config.ts gives them. */
export function appIdentity(projectRoot = repoRoot) {
  const { exp } = expoConfig.getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const adaptive = exp.android?.adaptiveIcon;
  if (!exp.icon || !adaptive?.foregroundImage || !adaptive.backgroundColor) {
    throw new Error('app.config.ts gives no icon or no Android adaptive icon to make web icons of');
  }
  return {
    name: exp.web?.name ?? exp.name,
    shortName: exp.web?.shortName ?? exp.name,
    themeColor: exp.web?.themeColor ?? exp.primaryColor,
    backgroundColor: exp.web?.backgroundColor ?? exp.backgroundColor,
    icon: join(projectRoot, exp.icon),
    adaptiveForeground: join(projectRoot, adaptive.foregroundImage),
    adaptiveBackground: adaptive.backgroundColor,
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

/** The icon `from` at `size` pixels square, opaque. */
async function iconPng(identity, from, size) {
  if (from === 'icon') return sharp(identity.icon).resize(size, size).flatten().png().toBuffer();
  return sharp(identity.adaptiveForeground)
    .resize(size, size)
    .flatten({ background: identity.adaptiveBackground })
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
    const png = await iconPng(identity, icon.from, icon.size);
    writeFileSync(join(outDir, ...icon.path.split('/')), png);
  }
  writeFileSync(
    join(outDir, MANIFEST_PATH.slice(1)),
    `${JSON.stringify(manifestFor(identity), null, 2)}\n`,
  );
  writeFileSync(page, html.replace('</head>', `${pageTags(identity)}</head>`));
}
