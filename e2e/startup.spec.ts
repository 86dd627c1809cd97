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
    // The error is on screen: the page's launch screen no longer stands in for the app.
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(requests).toEqual([]);
  });
});

test.describe("the page's launch screen", () => {
  test('shows before the scripts have run, and goes once home is laid out', async ({ page }) => {
    // The entry script is held back: the page alone is on screen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.addInitScript(() => {
      localStorage.setItem('isFirst', 'false');
      localStorage.setItem('isIntro', 'false');
    });
    await page.goto('/', { waitUntil: 'commit' });
    const launch = page.locator('#launch-screen');
    await expect(launch).toBeVisible();
    const picture = launch.locator('img');
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The phones' launch screen: their picture, 200 wide, centred on the home screen's grey.
    const viewport = page.viewportSize()!;
    const box = (await picture.boundingBox())!;
    expect(box.width).toBe(200);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
    expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(68, 68, 68)',
    );

    release();
    await expect(page.getByTestId('home-title')).toBeVisible();
    await expect(launch).toHaveCount(0);
  });
});
