import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import { expectPageShown, visible } from './section_helpers';

// The main flows under a phone's emulation (the `phone` project): every tap is a touch tap and
// every swipe a finger's touch events, so a flow that only answers the mouse fails here.

const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4DwAA8ADv2yqVqgAAAABJRU5ErkJggg==',
  'base64',
);

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
  locale: 'en-US',
});

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Waits for the page to paint a frame: touch moves are then seen one by one, as a finger's. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** A finger put down at `from`, moved in steps by `by`, and lifted. */
async function swipe(page: Page, cdp: CDPSession, from: Point, by: Point, steps = 10) {
  const at = (share: number) => ({
    x: Math.round(from.x + share * by.x),
    y: Math.round(from.y + share * by.y),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at(step / steps)],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

/** The intro page the strip rests on (1 to 4), or 0 while it is between pages. */
async function restingPage(page: Page): Promise<number> {
  return page.getByTestId('intro-page-strip').evaluate((node) => {
    const at = node.scrollLeft / node.clientWidth;
    return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) + 1 : 0;
  });
}

test('intro: Skip by a tap, the pages by finger swipes, Start by a tap', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).tap();
  const strip = page.getByTestId('intro-page-strip');
  await expect(strip).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const { x, y, width } = await centreOf(strip);
  const slider = page.getByRole('slider');

  const start = page.getByRole('button', { name: 'Start' });
  /** The strip rests on `shown`, and the dots (or, on the last page, Start) say so. */
  const restsOn = async (shown: number) => {
    await expect.poll(() => restingPage(page)).toBe(shown);
    if (shown < 4) await expect(slider).toHaveAttribute('aria-valuenow', String(shown));
    else await expect(start).toBeVisible();
  };

  for (const next of [2, 3, 4]) {
    await swipe(page, cdp, { x: x + 0.3 * width, y }, { x: -0.6 * width, y: 0 });
    await restsOn(next);
  }
  // A swipe the other way turns back one page, and the dots come again.
  await swipe(page, cdp, { x: x - 0.3 * width, y }, { x: 0.6 * width, y: 0 });
  await restsOn(3);
  await expect(start).toHaveCount(0);
  await swipe(page, cdp, { x: x + 0.3 * width, y }, { x: -0.6 * width, y: 0 });
  await restsOn(4);

  await start.tap();
  await expect(page.getByTestId('intro-pages')).toHaveCount(0);
  await expect(page.getByTestId('home-entry-stories')).toBeVisible();
  expect(
    await page.evaluate(() => [localStorage.getItem('isFirst'), localStorage.getItem('isIntro')]),
  ).toEqual(['false', 'false']);
});

test('a section: its story opens by a tap, the list scrolls by a finger, back by a tap', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-entry-survivors').tap();
  const rows = visible(page, 'story-row');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // A finger's swipe up scrolls the page, once the page takes touches.
  await expectPageShown(page);
  const scroll = visible(page, 'section-scroll');
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = await centreOf(scroll);
  const scrolledBy = () =>
    scroll.evaluate((node) => {
      const scrollable = [node, ...Array.from(node.querySelectorAll('*'))].find(
        (element) => element.scrollHeight > element.clientHeight + 1,
      );
      return scrollable?.scrollTop ?? 0;
    });
  await swipe(page, cdp, { x, y: y + 150 }, { x: 0, y: -250 });
  await expect.poll(scrolledBy).toBeGreaterThan(0);

  await rows.filter({ hasText: 'Nela Brisco' }).tap();
  await expect(visible(page, 'page-title')).toHaveText('NELA BRISCO');
  await expect(visible(page, 'story-description')).toContainText('For twenty years Nela');
  await visible(page, 'back').tap();
  await expect(visible(page, 'page-title')).toHaveText('I SOPRAVVISSUTI');
  await expect(rows.filter({ hasText: 'Nela Brisco' })).toBeVisible();
});

test('the directory: a group opens by a tap, a sub-category shows its businesses', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-entry-pizzo').tap();
  const food = page.getByTestId('category-header').filter({ hasText: 'Food and drink' });
  await expect(food).toBeVisible();
  await food.tap();
  await page.getByTestId('subcategory-row').filter({ hasText: 'Restaurants' }).tap();
  await expect(page.getByTestId('page-title').last()).toHaveText('RESTAURANTS');
  await expect(page.getByTestId('business-row').first()).toBeVisible();
  await page.getByTestId('back').last().tap();
  await expect(food).toBeVisible();
});

test("the map: a marker's tap opens its window, which follows a finger's drag; a tap beside closes it", async ({
  page,
}) => {
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
  await openHome(page);
  await page.getByTestId('home-entry-pizzo').tap();
  await page.getByTestId('map-button').tap();
  const markers = page.getByTestId('map-marker');
  await expect(markers).toHaveCount(40);
  await expectPageShown(page);

  // The markers overlap at the first zoom: a finger lands on the first one with a part of its
  // own.
  const target = await markers.evaluateAll((all) => {
    for (const element of all) {
      const box = element.getBoundingClientRect();
      for (let dy = box.height - 2; dy > 0; dy -= 3) {
        for (let dx = 2; dx < box.width; dx += 3) {
          const x = box.left + dx;
          const y = box.top + dy;
          if (document.elementFromPoint(x, y) === element) {
            return { x, y, name: element.getAttribute('aria-label')! };
          }
        }
      }
    }
    return null;
  });
  expect(target).not.toBeNull();
  await page.touchscreen.tap(target!.x, target!.y);
  const infoWindow = page.getByTestId('info-window');
  await expect(infoWindow).toBeVisible();
  await expect(infoWindow).toContainText(target!.name);

  // Dragged by a finger, the map takes the marker and its window along.
  const marker = page.locator(`[data-testid="map-marker"][aria-label="${target!.name}"]`);
  const offset = async () => {
    const m = (await marker.boundingBox())!;
    const w = (await infoWindow.boundingBox())!;
    return { x: Math.round(w.x + w.width / 2 - (m.x + m.width / 2)), y: Math.round(w.y - m.y) };
  };
  const before = await offset();
  const markerBefore = (await marker.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await swipe(page, cdp, { x: 100, y: 700 }, { x: 60, y: 80 });
  await expect
    .poll(async () => (await marker.boundingBox())!.y - markerBefore.y)
    .toBeGreaterThan(30);
  await expect.poll(offset).toEqual(before);

  // A tap on the map beside the window closes it.
  await page.touchscreen.tap(330, 860);
  await expect(infoWindow).toBeHidden();
});

test('a double tap on a home entry opens its section and no row of it', async ({ page }) => {
  await openHome(page);
  const { x, y } = await centreOf(page.getByTestId('home-entry-survivors'));
  await page.touchscreen.tap(x, y);
  // The second finger tap comes as a quick double tap's does: the spacing is the input.
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  await expect(visible(page, 'story-row').first()).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/survivors');
  expect(
    await page.evaluate(() =>
      (window as unknown as { __tavoTest: { depth(): number } }).__tavoTest.depth(),
    ),
  ).toBe(2);
});
