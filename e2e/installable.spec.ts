import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, test } from '@playwright/test';
import sharp from 'sharp';

import { openHome } from './fixtures';

// Chromium decides whether a page can be installed as an app from its manifest, the manifest's
// icons and the page's origin (loopback counts as secure).

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('Chromium reports the build installable, as a portrait app of its own opening at home', async ({
  baseURL,
}, testInfo) => {
  // A private window can install nothing, and every context Playwright makes by default is one:
  // this test has a browser profile of its own.
  const profile = mkdtempSync(join(tmpdir(), 'tavo-install-'));
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHome(page);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(JSON.parse(data ?? '{}')).toMatchObject({
      name: 'Tavo',
      short_name: 'Tavo',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#00B3B9',
      background_color: '#444444',
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/** The icon's pixels: its size, and whether the picture covers `box` (a share of each side). */
async function readIcon(bytes: Buffer) {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({
    resolveWithObject: true,
  });
  const at = (x: number, y: number) =>
    data.subarray((y * info.width + x) * 4, (y * info.width + x + 1) * 4);
  // The logo is what differs from the colour of the top left corner.
  const ground = [...at(0, 0)];
  let farthest = 0;
  const centre = (info.width - 1) / 2;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const pixel = [...at(x, y)];
      if (pixel.some((value, i) => Math.abs(value - ground[i]) > 8)) {
        farthest = Math.max(farthest, Math.hypot(x - centre, y - centre) / info.width);
      }
    }
  }
  return { width: info.width, height: info.height, ground, farthest };
}

test('the icons: the logo on the brand turquoise, opaque, the maskable one inside the safe circle', async ({
  page,
  request,
}) => {
  await openHome(page);
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const icons: (Pick<ManifestIcon, 'src' | 'purpose'> & { size: number })[] = [
    ...(manifest.icons as ManifestIcon[]).map((icon) => ({
      src: icon.src,
      purpose: icon.purpose,
      size: Number(icon.sizes.split('x')[0]),
    })),
    { src: appleIcon!, purpose: 'apple', size: 180 },
  ];
  expect(icons.map(({ size, purpose }) => `${size} ${purpose}`)).toEqual([
    '192 any',
    '512 any',
    '512 maskable',
    '180 apple',
  ]);
  for (const icon of icons) {
    const reply = await request.get(icon.src);
    expect(reply.headers()['content-type'], icon.src).toBe('image/png');
    const shown = await readIcon(await reply.body());
    expect([shown.width, shown.height], icon.src).toEqual([icon.size, icon.size]);
    // Opaque, as the phone builds' icon: launchers and iOS put nothing behind it.
    expect(shown.ground, icon.src).toEqual([0x00, 0xb3, 0xb9, 255]);
    expect(shown.farthest, icon.src).toBeGreaterThan(0.1);
    // A maskable icon may be cut down to the circle of 80% of its width.
    if (icon.purpose === 'maskable') expect(shown.farthest, icon.src).toBeLessThan(0.4);
  }
});
