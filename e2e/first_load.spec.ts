import { expect, test } from '@playwright/test';

import { openHome } from './fixtures';

test('the location library is fetched with the first tap that needs it, not with home', async ({
  page,
}) => {
  // A reader saving data gets no screens fetched in the background: only what a tap needs.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ saveData: true }),
    });
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openHome(page);
  await page.waitForTimeout(300);
  const atStart = [...scripts];
  // Only what index.html itself names.
  const named = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (script) => new URL((script as HTMLScriptElement).src).pathname,
    ),
  );
  expect(atStart.sort()).toEqual(named.sort());

  await page.getByTestId('home-entry-pizzo').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  // The library, with the parts of Expo's module system it shares with other screens.
  const afterTap = scripts.length;
  expect(afterTap).toBeGreaterThan(atStart.length);

  // Loaded once: a second tap fetches nothing more.
  await page.getByTestId('home-entry-stories').click();
  await page.waitForTimeout(300);
  expect(scripts.length).toBe(afterTap);
});

test('once home is up and idle, the screens arrive in the background and open without fetching', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openHome(page);
  // Every family's module, one after another: the sections one among them.
  await expect
    .poll(() => scripts.some((path) => /\/section_screens-/.test(path)), { timeout: 15_000 })
    .toBe(true);
  await page.waitForLoadState('networkidle');
  const fetched = scripts.length;

  await page.getByTestId('home-entry-survivors').click();
  await expect(page.getByTestId('story-row').first()).toBeVisible();
  expect(scripts.slice(fetched)).toEqual([]);
});
