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

test('home fetches its three faces only; a face a screen needs comes when it opens', async ({
  page,
}) => {
  const fonts = watchFontFiles(page);
  await openHome(page);
  const homeFiles = [
    'antonio-latin-400-normal.woff2',
    'lato-latin-400-normal.woff2',
    'lato-latin-700-normal.woff2',
  ];
  expect(fonts()).toEqual(homeFiles);
  // Home is drawn in its own faces, not in a fallback.
  const loaded = await page.evaluate(() =>
    Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''))
      .sort(),
  );
  expect(loaded).toEqual(['Antonio_400Regular', 'Lato_400Regular', 'Lato_700Bold']);
  // Once home is idle the other faces are declared, and still nothing more is fetched.
  await expect.poll(() => page.evaluate(() => document.fonts.size)).toBe(16);
  expect(fonts()).toEqual(homeFiles);

  // The directory's group names are in Antonio's bold face.
  await page.getByTestId('home-entry-pizzo').click();
  await expect(page.getByTestId('category-header').first()).toBeVisible();
  await expect.poll(fonts).toContain('antonio-latin-700-normal.woff2');
  expect(fonts().filter((file) => file.includes('latin-ext'))).toEqual([]);
});
