import { expect, test, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import { expectOverlayGone, expectPageShown, visible } from './section_helpers';

// A page takes no tap that began before it was shown: a second tap of a double tap, landing on
// whatever row the new page has put under the finger, opens nothing.

const path = (page: Page) => new URL(page.url()).pathname;
const depth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavoTest: { depth(): number } }).__tavoTest.depth(),
  );

/** Taps with the mouse at the centre of `testId`, `count` times, `gapMs` apart (start to start). */
async function tapRepeatedly(page: Page, testId: string, count: number, gapMs: number) {
  const box = (await visible(page, testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  for (let tap = 0; tap < count; tap += 1) {
    const started = Date.now();
    await page.mouse.down();
    await page.mouse.up();
    // The spacing of the taps is what is tested: it is the input, not a wait for a result.
    if (tap < count - 1) await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - started)));
  }
}

for (const { entry, opens, row } of [
  { entry: 'survivors', opens: '/survivors', row: 'story-row' },
  { entry: 'children', opens: '/children', row: 'story-row' },
] as const) {
  for (const gapMs of [100, 150, 250]) {
    test(`two taps ${gapMs} ms apart on the ${entry} entry open ${opens} and nothing over it`, async ({
      page,
    }) => {
      await openHome(page);
      await tapRepeatedly(page, `home-entry-${entry}`, 2, gapMs);
      // Both taps have been handled by now: a push happens in the tap's own event.
      expect(await depth(page)).toBe(2);
      await expect(visible(page, row).first()).toBeVisible();
      await expectOverlayGone(page);
      expect(path(page)).toBe(opens);
      expect(await depth(page)).toBe(2);
      // The page takes taps once it has been shown: a row chosen now opens its story.
      await visible(page, row).first().click();
      await expect(visible(page, 'story-description')).toBeVisible();
      expect(await depth(page)).toBe(3);
    });
  }
}

test('five taps 100 ms apart on the songs item open the songs and no song', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-entry-extra').click();
  const songs = visible(page, 'extra-row').filter({ hasText: 'CANZONI' });
  await expect(songs).toBeVisible();
  await expectOverlayGone(page);
  await expectPageShown(page);
  const box = (await songs.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let tap = 0; tap < 5; tap += 1) {
    await page.mouse.down();
    await page.mouse.up();
    if (tap < 4) await page.waitForTimeout(100);
  }
  expect(await depth(page)).toBe(3);
  await expect(visible(page, 'song-row').first()).toBeVisible();
  await expectOverlayGone(page);
  expect(path(page)).toBe('/songs');
  expect(await depth(page)).toBe(3);
  await expect(visible(page, 'video-screen')).toHaveCount(0);
});
