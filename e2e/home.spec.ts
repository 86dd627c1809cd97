/*
 * Checks the home screen in a browser: the text and layout of its entries in two locales, what two
 * entries do with and without the location permission, and that its pictures are really drawn.
 * Every test starts from `openHome`, which returns once the stories entry is visible. Locale and
 * permission are set per describe block, so each group gets its own browser context settings.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { openHome } from './fixtures';

const entries = ['stories', 'project', 'pizzo', 'survivors', 'children', 'extra'] as const;

/**
 * Each list follows the order of `entries`, since the test pairs label and test id by index;
 * reordering one means reordering the other.
 */
const labels = {
  'en-US': ['THE STORIES', 'THE PROJECT', 'PIZZO-FREE', 'ISOPRAVVISUTI', 'I PICCIRIDDI', 'EXTRA'],
  'it-IT': ['LE STORIE', 'PROGETTO', 'PIZZO-FREE', 'ISOPRAVVISUTTI', 'I PICCIRIDDI', 'EXTRA'],
} as const;

for (const [locale, texts] of Object.entries(labels)) {
  test.describe(`home entries on a ${locale} browser`, () => {
    test.use({ locale });

    test('shows the six entries, in two rows of three, with their labels', async ({ page }) => {
      await openHome(page);
      await expect(page.getByTestId('home-entry-stories')).toHaveText(texts[0]);
      const boxes: { x: number; y: number }[] = [];
      for (const [index, key] of entries.entries()) {
        const entry = page.getByTestId(`home-entry-${key}`);
        await expect(entry).toHaveText(texts[index]);
        boxes.push((await entry.boundingBox())!);
      }
      // Rounding absorbs sub-pixel differences: tops of 99.8 and 100.2 both give 100, so the set
      // of three holds one value.
      const rowOf = (i: number) => Math.round(boxes[i].y);
      expect(new Set([rowOf(0), rowOf(1), rowOf(2)]).size).toBe(1);
      expect(new Set([rowOf(3), rowOf(4), rowOf(5)]).size).toBe(1);
      expect(rowOf(3)).toBeGreaterThan(rowOf(0));
      expect(boxes[0].x).toBeLessThan(boxes[1].x);
      expect(boxes[1].x).toBeLessThan(boxes[2].x);
    });
  });
}

/**
 * Gives back a locator, not the text, so each later assertion looks the toast up afresh.
 */
async function toastText(page: Page) {
  return page.getByTestId('toast');
}

test.describe('entries that need the location', () => {
  // A fresh context holds no geolocation permission, so the browser refuses the prompt.
  for (const key of ['stories', 'pizzo'] as const) {
    test(`${key}: without the permission, the hint shows for 2 s`, async ({ page }) => {
      await openHome(page);
      await page.getByTestId(`home-entry-${key}`).click();
      const toast = await toastText(page);
      await expect(toast).toHaveText('To use this feature you must enable location');
      await page.waitForTimeout(2600);
      await expect(toast).toBeHidden();
    });
  }

  test.describe('with the permission granted', () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 38.1157, longitude: 13.3615 },
    });

    test('the stories entry calls the itinerary channel and nothing breaks', async ({ page }) => {
      // Both listeners are attached before the page opens, so messages and errors during loading
      // count too.
      const logs: string[] = [];
      const errors: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      await openHome(page);
      await page.getByTestId('home-entry-stories').click();
      // `toContain` on an array needs a whole message equal to this string, not a part of one.
      await expect.poll(() => logs).toContain('***Creating channel');
      // `toBeHidden` passes at once when there is no toast, so this pause gives a late one time to
      // appear.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('toast')).toBeHidden();
      expect(errors).toEqual([]);
      // Still usable: system back still asks before leaving.
      await page.goBack();
      await expect(page.getByTestId('exit-dialog')).toBeVisible();
    });
  });
});

test.describe("home's pictures", () => {
  test('every picture arrives and is drawn, the skyline in its grey', async ({ page }) => {
    await openHome(page);
    // Matches images inside a `home-` element as well as images carrying such an id themselves;
    // one that fits both counts once.
    const pictures = page.locator('[data-testid^="home-"] img, img[data-testid^="home-"]');
    await expect(pictures).toHaveCount(11);
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter(
              (image) => image.complete && image.naturalWidth > 0,
            ).length,
        ),
      )
      .toBe(11);
    // Drawn through its tint, every opaque pixel of the skyline (about a fifth of its box) is
    // #5d5d5d, whatever the background polygons under it are; its own pixels are not.
    const shot = await page.getByTestId('home-skyline').screenshot();
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    let grey = 0;
    // Steps one pixel at a time, whether the screenshot decodes to three or four channels.
    for (let at = 0; at < data.length; at += info.channels) {
      if (data[at] === 0x5d && data[at + 1] === 0x5d && data[at + 2] === 0x5d) grey++;
    }
    // In a 300 by 100 shot, a fifth drawn grey is 6000 of 30000 pixels, or 0.2, well over the
    // limit.
    expect(grey / (info.width * info.height)).toBeGreaterThan(0.1);
  });
});
