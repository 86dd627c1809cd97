import { expect, test } from '@playwright/test';

import { openHome } from './fixtures';

test('the location library is fetched with the first tap that needs it, not with home', async ({
  page,
}) => {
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
  expect(scripts.length).toBe(atStart.length + 1);

  // Loaded once: a second tap fetches nothing more.
  await page.getByTestId('home-entry-stories').click();
  await page.waitForTimeout(300);
  expect(scripts.length).toBe(atStart.length + 1);
});
