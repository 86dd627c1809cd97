import { expect, test } from '@playwright/test';

// scripts/e2e.mjs also builds the app with a content origin that must be refused
// (plain http on a host that is not loopback) and serves it at E2E_REFUSED_BASE_URL.
const refusedBaseUrl = process.env.E2E_REFUSED_BASE_URL;
const refusedOrigin = process.env.E2E_REFUSED_ORIGIN ?? 'http://example.org';

test.describe('a build with a refused content origin', () => {
  test.skip(!refusedBaseUrl, 'needs the second build made by scripts/e2e.mjs');

  test('says so on screen at start and asks nothing of any server', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(refusedBaseUrl!)) requests.push(request.url());
    });

    await page.goto(refusedBaseUrl!);

    const message = page.getByText(`EXPO_PUBLIC_CONTENT_ORIGIN "${refusedOrigin}" must use https`);
    await expect(message).toBeVisible();
    await expect(page.getByTestId('home-entry-stories')).toHaveCount(0);
    expect(requests).toEqual([]);
  });
});
