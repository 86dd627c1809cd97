import { expect, test, type Page } from '@playwright/test';

import { openHome } from './fixtures';

/** The font files the page has fetched so far, by file name without the hash. */
function watchFontFiles(page: Page): () => string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') {
      const name = new URL(request.url()).pathname.split('/').at(-1)!;
      fetched.push(name.replace(/\.[0-9a-f]+\.woff2$/, '.woff2'));
    }
  });
  return () => [...fetched].sort();
}

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
});

/**
 * A reader whose browser asks to save data: nothing is fetched ahead of time, so each face comes
 * only with the screen that needs it.
 */
async function savingData(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true }),
    }),
  );
}

test('home fetches its three faces only; a face a screen needs comes when it opens', async ({
  page,
}) => {
  await savingData(page);
  const fonts = watchFontFiles(page);
  await openHome(page);
  const homeFiles = [
    'antonio-latin-400-normal.woff2',
    'lato-latin-400-normal.woff2',
    'lato-latin-700-normal.woff2',
  ];
  expect(fonts()).toEqual(homeFiles);
  // Home is drawn in its own faces, not in a fallback.
  const faces = () =>
    page.evaluate(() => {
      const all: { family: string; status: string }[] = [];
      document.fonts.forEach((face) => all.push({ family: face.family, status: face.status }));
      return all;
    });
  const loaded = (await faces()).filter((face) => face.status === 'loaded');
  expect([...new Set(loaded.map((face) => face.family.replace(/"/g, '')))].sort()).toEqual([
    'Antonio_400Regular',
    'Lato_400Regular',
    'Lato_700Bold',
  ]);
  // Every face, in its two subsets, is declared; once home is idle still nothing more is fetched.
  expect(await faces()).toHaveLength(16);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
  );
  expect(fonts()).toEqual(homeFiles);

  // The directory's group names are in Antonio's bold face.
  await page.getByTestId('home-entry-pizzo').click();
  await expect(page.getByTestId('category-header').first()).toBeVisible();
  await expect.poll(fonts).toContain('antonio-latin-700-normal.woff2');
  expect(fonts().filter((file) => file.includes('latin-ext'))).toEqual([]);
});

for (const saveData of [false, true]) {
  test(`a section's first opening draws its list titles in their own face from the first frame${
    saveData ? ', with nothing fetched ahead' : ''
  }`, async ({ page }) => {
    if (saveData) await savingData(page);
    // The moment the first list title enters the page, before it is painted: is its face ready?
    await page.addInitScript(() => {
      const w = window as unknown as { __titleFace?: { ready: boolean; family: string } };
      new MutationObserver((_changes, observer) => {
        const title = document.querySelector('[data-testid="row-title"]');
        if (!title) return;
        observer.disconnect();
        w.__titleFace = {
          ready: document.fonts.check('20px "Antonio_600SemiBold"'),
          family: getComputedStyle(title).fontFamily,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    await page.getByTestId('home-entry-survivors').click();
    await expect(page.getByTestId('row-title').first()).toBeVisible();
    const face = await page.evaluate(
      () => (window as unknown as { __titleFace?: unknown }).__titleFace,
    );
    expect(face).toEqual({ ready: true, family: expect.stringContaining('Antonio_600SemiBold') });
  });
}
