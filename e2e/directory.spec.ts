/*
 * Walks through the business directory from the home entry: the categories, the businesses of a
 * sub-category, the map with its markers and info window, and the replies that leave the directory
 * empty. Everything installed in the browser (tile replies, the `window.open` recorder, the timer
 * tracker) has to be set up before `openHome` loads the page, and the opening helpers keep that
 * order. Web links are then checked through the recorded addresses and telephone links through the
 * request they cause. The map tests compare positions measured in viewport pixels, so they zoom,
 * drag and wait in a fixed order to know when the map is at rest.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import { expectPageShown } from './section_helpers';

// A 1 x 1 grey PNG for every map tile: there is no network here, and the tests need none.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4DwAA8ADv2yqVqgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The leading `**` matches any host, so the replies can be replaced wherever the server runs.
 */
const DIRECTORY = '**/tavo/mobile/main/get_addiopizzo';

// The demo directory's categories, as the screen must order and count them: by lower-cased
// English name, with the number of businesses over all their sub-categories.
const CATEGORIES: [string, number][] = [
  ['Cars', 3],
  ['Children', 2],
  ['Communication', 3],
  ['Fashion and accessories', 4],
  ['Food and drink', 8],
  ['Free time', 3],
  ['Health and wellbeing', 3],
  ['Home sweet home', 3],
  ['Other services', 3],
  ['Travel and holidays', 4],
  ['Zero-impact living', 4],
];

// Holds for the whole file; the tests about a refused or unknown position take it away again
// themselves.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
});

/**
 * The array returned keeps growing after the call, as the map asks for tiles. Read it once the map
 * is shown.
 */
async function routeTiles(page: Page): Promise<string[]> {
  const tiles: string[] = [];
  await page.route('https://tile.openstreetmap.org/**', (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
  });
  return tiles;
}

// Web pages open in a new tab; the tests keep the address and open nothing.
async function recordOpenedPages(page: Page): Promise<void> {
  // Runs before the page's scripts on each load, so a reload also starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Null is what a browser returns when it opens no window.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/**
 * Gives a copy of the list as it is now, so a check made after a click has to poll.
 */
const openedPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Ends with all 11 category headers present, so callers can use the groups at once.
 */
async function openDirectory(page: Page): Promise<void> {
  await routeTiles(page);
  await recordOpenedPages(page);
  await openHome(page);
  await page.getByTestId('home-entry-pizzo').click();
  await expect(page.getByTestId('category-header')).toHaveCount(CATEGORIES.length);
}

/**
 * `hasText` matches part of the text and ignores case: enough here because no category's name is
 * contained in another's.
 */
const header = (page: Page, name: string) =>
  page.getByTestId('category-header').filter({ hasText: name });

/**
 * Expects the group to be closed, as it is after `openDirectory`, because the click on its header
 * is what brings the rows in.
 */
async function openSubCategory(page: Page, category: string, sub: string): Promise<void> {
  await header(page, category).click();
  await page.getByTestId('subcategory-row').filter({ hasText: sub }).click();
  // The categories page stays in the document below the new one, so there are two titles and the
  // last belongs to the page on top. The title is the row's name in capitals: "Bakeries" becomes
  // "BAKERIES".
  await expect(page.getByTestId('page-title').last()).toHaveText(sub.toUpperCase());
}

const row = (page: Page, name: string) =>
  page.getByTestId('business-row').filter({ hasText: name });

test.describe('categories', () => {
  test('the home entry opens the categories, ordered and counted, all closed', async ({ page }) => {
    await openDirectory(page);
    const headers = page.getByTestId('category-header');
    // Given an array, the check covers number, order and full text together: the first header must
    // read "Cars 3" and there must be exactly 11.
    await expect(headers).toHaveText(CATEGORIES.map(([name, count]) => `${name} ${count}`));
    await expect(headers.first()).toHaveAttribute('aria-label', 'Cars, 3 businesses');
    await expect(headers.first()).toHaveAttribute('aria-expanded', 'false');
    // The rows of a closed group are absent from the document, not just hidden.
    await expect(page.getByTestId('subcategory-row')).toHaveCount(0);
    await expect(page.getByTestId('page-title')).toHaveText('PIZZO-FREE PALERMO');
    await expect(page.getByTestId('map-button')).toBeVisible();
  });

  test('a group opens into view and a sub-category opens its businesses', async ({ page }) => {
    await openDirectory(page);
    // The last group sits at the page's end: opening it must scroll its rows into view.
    await header(page, 'Zero-impact living').click();
    const rows = page.getByTestId('subcategory-row');
    await expect(rows).toHaveText(['Bicycles', 'Organic food']);
    // Ratio 1 asks for the whole of the last row to be in view; a row showing only its top edge
    // fails.
    await expect(rows.last()).toBeInViewport({ ratio: 1 });

    await header(page, 'Food and drink').click();
    // The locator spans the page, so this counts the rows of whatever groups are open at this
    // point.
    await expect(rows).toHaveCount(7);
    await rows.filter({ hasText: 'Restaurants' }).click();
    await expect(page.getByTestId('page-title').last()).toHaveText('RESTAURANTS');
    const businesses = page.getByTestId('business-row');
    await expect(businesses).toHaveCount(2);
    await expect(businesses.first()).toContainText('Trattoria Tavoria');
    await expect(businesses.first()).toContainText('Piazza delle Cupole 1, Palermo');
    await expect(businesses.last()).toContainText('Osteria del Gelsomino');

    // Back is the system's too, and the groups are as they were.
    await page.goBack();
    await expect(page.getByTestId('subcategory-row')).toHaveCount(7);
  });

  test('a link in the introduction opens in a new tab', async ({ page }) => {
    await openDirectory(page);
    await page.getByRole('link', { name: 'Read more about the network' }).click();
    await expect.poll(() => openedPages(page)).toEqual(['https://tavo.example/pizzofree']);
  });
});

test.describe('business list', () => {
  test.describe('telephone and web addresses reach the launcher as the rules make them', () => {
    for (const [category, sub, business, address] of [
      ['Food and drink', 'Restaurants', 'Trattoria Tavoria', 'tel:091 555 0301'],
      ['Food and drink', 'Restaurants', 'Osteria del Gelsomino', 'tel:091 555 0302'],
    ]) {
      test(`${business}: ${address}`, async ({ page }) => {
        await openDirectory(page);
        await openSubCategory(page, category, sub);
        // The wait starts before the click, or the request could be over before anyone listens for
        // it.
        const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
        await row(page, business).getByTestId('business-phone').click();
        // The spaces in the number stay as they are: the comparison is with the whole address,
        // unescaped.
        expect((await dialled).url()).toBe(address);
        // The app itself stays where it was.
        await expect(row(page, business)).toBeVisible();
      });
    }

    // These are the strings as handed to `window.open`, before a browser would normalise them,
    // hence no slash at the end.
    for (const [category, sub, business, address] of [
      ['Food and drink', 'Restaurants', 'Trattoria Tavoria', 'https://trattoria-tavoria.example'],
      ['Food and drink', 'Bakeries', 'Panificio La Spiga', 'http://www.laspiga.example'],
      ['Other services', 'Printing', 'Tipografia Orsimbo', 'http://tipografia-orsimbo.example'],
      [
        'Other services',
        'Locksmith',
        'Chiavi e Serrature Tavoria',
        'http://chiavi-tavoria.example',
      ],
    ]) {
      test(`${business}: ${address}`, async ({ page }) => {
        await openDirectory(page);
        await openSubCategory(page, category, sub);
        await row(page, business).getByTestId('business-web').click();
        // The whole list is compared, so a tap that opened the page twice would fail.
        await expect.poll(() => openedPages(page)).toEqual([address]);
      });
    }
  });

  test('a business without telephone and web shows its name and address only', async ({ page }) => {
    await openDirectory(page);
    await openSubCategory(page, 'Other services', 'Laundry');
    const laundry = row(page, 'Lavanderia Bolla Blu');
    await expect(laundry).toContainText('Via delle Lavandaie 6, Palermo');
    await expect(laundry.getByTestId('business-phone')).toHaveCount(0);
    await expect(laundry.getByTestId('business-web')).toHaveCount(0);
  });
});

test.describe('map', () => {
  // Does the same set-up as `openDirectory` but goes on to the map, and hands back the live list
  // of requested tiles.
  async function openMap(page: Page): Promise<string[]> {
    const tiles = await routeTiles(page);
    await recordOpenedPages(page);
    await openHome(page);
    await page.getByTestId('home-entry-pizzo').click();
    await page.getByTestId('map-button').click();
    // One marker for each business: the counts in `CATEGORIES` add up to 40. A change in the demo
    // directory has to be made in both places.
    await expect(page.getByTestId('map-marker')).toHaveCount(40);
    return tiles;
  }

  // Matches the whole label, unlike `header` and `row`. The name goes into a quoted selector, so
  // it must not contain a double quote.
  const marker = (page: Page, name: string) =>
    page.locator(`[data-testid="map-marker"][aria-label="${name}"]`);

  // Where a marker's point is: the middle of its icon's bottom edge.
  async function anchorOf(locator: Locator) {
    // The box is null for an element that is not visible, and the next line would then throw; call
    // this for shown elements. A 64 by 64 icon at (100, 200) has its point at (132, 264).
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height };
  }

  // A real tap on the part of the marker that no other marker covers (at zoom 10 the demo's
  // markers overlap a lot).
  async function tapMarker(page: Page, name: string) {
    await expectPageShown(page);
    const point = await marker(page, name).evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Tries points 3 pixels apart, from the bottom row up and left to right, starting 2 pixels
      // inside the edges. For a 64 pixel icon that is 21 rows of 21 points, from 62 down to 2.
      for (let dy = box.height - 2; dy > 0; dy -= 3) {
        for (let dx = 2; dx < box.width; dx += 3) {
          const x = box.left + dx;
          const y = box.top + dy;
          // The topmost element at the point must be the marker itself. A point outside the
          // viewport gives null, so a marker that is off screen ends in the error below as well.
          if (document.elementFromPoint(x, y) === element) return { x, y };
        }
      }
      return null;
    });
    if (!point) throw new Error(`${name} is covered by other markers`);
    await page.mouse.click(point.x, point.y);
  }

  // At the first zoom the demo's markers lie on top of each other; three steps in, by keyboard,
  // spread them apart.
  async function zoomIn(page: Page) {
    // Leaflet listens for its zoom keys on the container while that has the focus.
    await page.locator('.leaflet-container').focus();
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('+');
      // Leaflet drops a zoom asked for while the previous one is still animating, which takes a
      // quarter of a second. With a shorter pause some of the three steps could be lost and the
      // markers would still overlap.
      await page.waitForTimeout(350);
    }
  }

  async function windowBox(page: Page) {
    return (await page.getByTestId('info-window').boundingBox())!;
  }

  // `by` is an offset from the start, not the end point. The move is sent in 8 steps, so the map
  // sees a drag and not a single jump.
  async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
    await expectPageShown(page);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
    await page.mouse.up();
  }

  test('shows one labelled marker per business, its icon standing on its point', async ({
    page,
  }) => {
    const tiles = await openMap(page);
    const markers = page.getByTestId('map-marker');
    const labels = await markers.evaluateAll((all) => all.map((m) => m.getAttribute('aria-label')));
    // Repeated labels would make the set smaller than 40, and `marker` could no longer tell the
    // two apart.
    expect(new Set(labels).size).toBe(40);
    expect(labels).toContain('Trattoria Tavoria');
    await expect(markers.first()).toHaveAttribute('role', 'button');
    const box = (await marker(page, 'Trattoria Tavoria').boundingBox())!;
    expect([box.width, box.height]).toEqual([64, 64]);
    // Shows that the map really asked for its tiles, and that they were answered by the route.
    expect(tiles.length).toBeGreaterThan(0);
    // The stylesheet arrived with the map, not with the home screen.
    expect(await page.locator('style#leaflet-stylesheet').count()).toBe(1);
  });

  test('a marker tap shows its window; it follows the marker; a map tap hides it for good', async ({
    page,
  }) => {
    await openMap(page);
    await zoomIn(page);
    const trattoria = marker(page, 'Trattoria Tavoria');
    await tapMarker(page, 'Trattoria Tavoria');
    // Inside this test the name means the locator, not the browser's global, so the callbacks run
    // in the page use `document` alone.
    const window = page.getByTestId('info-window');
    await expect(window).toBeVisible();
    await expect(window).toContainText('Trattoria Tavoria');
    await expect(window).toContainText('Piazza delle Cupole 1');
    // 2.77 km from the start point, the first business of the sorted list.
    await expect(window).toContainText('distance 2 km');
    // A tap on it does nothing, so it is read as one summary and is no button.
    await expect(
      page.getByRole('group', { name: /^Trattoria Tavoria, .*distance 2 km$/ }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /distance/ })).toHaveCount(0);

    // Centred over the point, 240 above it.
    const point = await anchorOf(trattoria);
    const placed = await windowBox(page);
    // With precision 0 the two may differ by less than half a pixel.
    expect(placed.x + placed.width / 2).toBeCloseTo(point.x, 0);
    // The 240 runs from the window's top edge down to the marker's point; it is not the gap
    // between window and icon.
    expect(placed.y).toBeCloseTo(point.y - 240, 0);

    // Mid-drag and once the map has come to rest (it may glide on after the release), the
    // window keeps its place beside the marker.
    const keepsBeside = async () => {
      // Both boxes are read in one call to the page. Two separate calls could fall on different
      // frames of a moving map and report a shift that was never on screen.
      const now = await page.evaluate(() => {
        const box = (id: string) =>
          document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const m = document
          .querySelector('[data-testid="map-marker"][aria-label="Trattoria Tavoria"]')!
          .getBoundingClientRect();
        return { marker: { x: m.x + m.width / 2, y: m.bottom }, window: box('info-window') };
      });
      expect(now.window.x + now.window.width / 2).toBeCloseTo(now.marker.x, 0);
      expect(now.window.y).toBeCloseTo(now.marker.y - 240, 0);
      // The marker's place is returned so the test can also see how far the map has moved.
      return now.marker;
    };
    // The button is pressed here and let go only after the measurements, which `drag` could not
    // do.
    await page.mouse.move(80, 640);
    await page.mouse.down();
    await page.mouse.move(150, 730, { steps: 8 });
    await expect.poll(keepsBeside).toBeTruthy();
    const midway = await keepsBeside();
    // The pointer moved 70 across and 90 down; asking for more than 50 leaves room for the few
    // pixels that pass before a drag begins.
    expect(midway.x - point.x).toBeGreaterThan(50);
    expect(midway.y - point.y).toBeGreaterThan(50);
    await page.mouse.up();
    await page.waitForTimeout(600);
    await keepsBeside();

    // Another marker replaces the content.
    await tapMarker(page, 'B&B La Rondine');
    await expect(window).toContainText('B&B La Rondine');
    // Under a kilometre reads as 0, in line with 2.77 km reading as 2: the fraction is cut off,
    // not rounded.
    await expect(window).toContainText('distance 0 km');

    await page.mouse.click(320, 700);
    await expect(window).toBeHidden();
    // Moving the map places an open window anew, so this checks that the move does not bring a
    // closed one back.
    await drag(page, { x: 80, y: 640 }, { x: -40, y: -60 });
    // The window is hidden already and the next check would pass at once; the pause gives a late
    // reappearance time to happen.
    await page.waitForTimeout(200);
    await expect(window).toBeHidden();
  });

  test('the window glides with the map while a wheel zoom animates, and ends beside its marker', async ({
    page,
  }) => {
    await openMap(page);
    await zoomIn(page);
    await tapMarker(page, 'Trattoria Tavoria');
    await expect(page.getByTestId('info-window')).toBeVisible();
    // One sample per frame, from before the wheel turn until the map's zoom animation has
    // ended: the window's place and whether the map is still animating.
    await page.evaluate(() => {
      // The frames are kept on the page's window because sampling goes on after this call has
      // returned.
      const w = window as unknown as { __frames: number[][]; __ended: boolean };
      w.__frames = [];
      w.__ended = false;
      const pane = document.querySelector('.leaflet-map-pane')!;
      // Needed because the first samples are taken before the wheel turns, when nothing animates
      // yet. Without it the sampling would end on its first frame.
      let began = false;
      const sample = () => {
        // Leaflet keeps this class on the map pane while a zoom is animating.
        const animating = pane.classList.contains('leaflet-zoom-anim');
        const box = document.querySelector('[data-testid="info-window"]')!.getBoundingClientRect();
        // One row per frame: 1 or 0 for animating, then the window's left and top.
        w.__frames.push([animating ? 1 : 0, box.x, box.y]);
        began ||= animating;
        // The frame that finds the animation over is recorded too, and is the last one.
        if (began && !animating) w.__ended = true;
        else requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Zoomed in about a point away from the marker, so the marker's point moves.
    await page.mouse.move(60, 700);
    // The wheel acts where the mouse is, so the move has to come first. A negative delta zooms in.
    await page.mouse.wheel(0, -120);
    await page.waitForFunction(() => (window as unknown as { __ended: boolean }).__ended);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: number[][] }).__frames,
    );
    // The first frame was taken before the wheel turned, so it is the window's starting place.
    const [, startX, startY] = frames[0];
    const anchor = await anchorOf(marker(page, 'Trattoria Tavoria'));
    // Left edge of the window at rest: it is centred over the point, and 90 is half its width.
    const endX = anchor.x - 90;
    const endY = anchor.y - 240;
    // The window must have a real distance to cover. With a short one, the 2 pixel margins below
    // could leave no frame that counts as being on the way.
    expect(Math.hypot(endX - startX, endY - startY)).toBeGreaterThan(40);
    // While the map animates, the window is on its way: neither where it was nor already at
    // its end (a window that waits for the end of the zoom and then jumps has no such frame).
    const onTheWay = frames.filter(
      ([animating, x, y]) =>
        animating === 1 &&
        Math.hypot(x - startX, y - startY) > 2 &&
        Math.hypot(x - endX, y - endY) > 2,
    );
    expect(onTheWay.length).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const box = await windowBox(page);
        return [Math.round(box.x - endX), Math.round(box.y - endY)];
      })
      .toEqual([0, 0]);
  });

  test.describe('device position', () => {
    const dot = (page: Page) => page.locator('.tavo-device-position');
    const myPosition = (page: Page) => page.getByTestId('my-position');

    async function centreOf(locator: Locator) {
      // The middle of the box in both directions, unlike `anchorOf`, which takes the bottom edge.
      const box = (await locator.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }

    test('shows the device on the map, and the button brings the camera back to it', async ({
      page,
    }) => {
      await openMap(page);
      await expect(dot(page)).toBeVisible();
      const button = myPosition(page);
      await expect(button).toHaveAccessibleName('Show my position');
      // The demo's start point is the first business, away from the device.
      const map = await centreOf(page.locator('.leaflet-container'));
      const before = await centreOf(dot(page));
      // If the dot were already in the middle of the map, the button would have nothing to do and
      // the test would prove nothing.
      expect(Math.hypot(before.x - map.x, before.y - map.y)).toBeGreaterThan(5);
      await drag(page, { x: 200, y: 600 }, { x: -120, y: -150 });
      await button.click();
      await expect
        .poll(async () => {
          // The map animates to the position, so the distance is measured again until it is at
          // most 1 pixel.
          const now = await centreOf(dot(page));
          return Math.round(Math.hypot(now.x - map.x, now.y - map.y));
        })
        .toBeLessThanOrEqual(1);
      // The button keeps its usual name after a success; the tests below show it replaced by a
      // message.
      await expect(button).toHaveAccessibleName('Show my position');
    });

    // Each row gives the case's name, how to take the position away, and what the button then
    // says.
    for (const [name, withhold, said] of [
      [
        'refused',
        async (page: Page) => {
          // Takes back the permission granted at the top of the file.
          await page.context().clearPermissions();
        },
        'Location access is off',
      ],
      [
        'unknown',
        async (page: Page) => {
          // An override without coordinates: the browser has no position to give.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setGeolocationOverride', {});
        },
        'Position not available',
      ],
    ] as const) {
      test(`a position ${name}: the button says so and the map stays where it is`, async ({
        page,
      }) => {
        await routeTiles(page);
        await openHome(page);
        await page.getByTestId('home-entry-pizzo').click();
        await expect(page.getByTestId('map-button')).toBeVisible();
        // Done between loading the directory and opening the map, so the map has no position from
        // its first moment. `openMap` leaves no place for this step, so its calls are written out
        // here.
        await withhold(page);
        await page.getByTestId('map-button').click();
        await expect(page.getByTestId('map-marker')).toHaveCount(40);
        const button = myPosition(page);
        await button.click();
        await expect(button).toHaveAccessibleName(said);
        // The message must be readable on the button as well as announced through its name.
        await expect(button).toContainText(said);
        await expect(dot(page)).toHaveCount(0);
        // Measured after the first answer, so the second tap is the one thing that could move the
        // map before the comparison, which allows no difference at all.
        const before = await anchorOf(marker(page, 'Trattoria Tavoria'));
        await button.click();
        await expect(button).toHaveAccessibleName(said);
        expect(await anchorOf(marker(page, 'Trattoria Tavoria'))).toEqual(before);
      });
    }
  });

  test('keyboard users reach the markers too', async ({ page }) => {
    await openMap(page);
    // Focus does not depend on what lies on top, so this marker needs neither zooming in nor a
    // search for an uncovered spot.
    await marker(page, 'Chiavi e Serrature Tavoria').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('info-window')).toContainText('distance 4 km');
  });

  test('closing the map in the middle of a wheel zoom leaves nothing running that throws', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Short timers are tracked, so the test can wait until every one that was pending when the
    // map closed (a wheel zoom's next step, the end of its animation) has run or been cleared.
    await page.addInitScript(() => {
      // Timer id to its delay, for the timeouts that have neither run nor been cleared.
      const pending = new Map<number, number>();
      // The browser's own functions are kept first because the replacements call them; looked up
      // later, each would find itself.
      const set = window.setTimeout.bind(window);
      const clear = window.clearTimeout.bind(window);
      // Timers longer than 500 ms are left out, so the wait at the end is not held up by them.
      Object.assign(window, { shortTimers: () => [...pending].filter(([, ms]) => ms <= 500) });
      window.setTimeout = ((handler: TimerHandler, ms = 0, ...args: unknown[]) => {
        const id: number = set(() => {
          // Removed before the handler runs, so a handler that throws does not stay pending for
          // good; its error reaches the `pageerror` list instead.
          pending.delete(id);
          if (typeof handler === 'function') handler(...args);
        }, ms);
        pending.set(id, ms);
        return id;
      }) as typeof window.setTimeout;
      window.clearTimeout = ((id?: number) => {
        if (id !== undefined) pending.delete(id);
        clear(id);
      }) as typeof window.clearTimeout;
    });
    // Opened after the tracker is registered, so timers set while the app starts are seen as well.
    await openMap(page);
    // Wheel turns go on until the map is gone, so a zoom step is always pending when it goes.
    await page.locator('.leaflet-container').evaluate((container) => {
      const box = container.getBoundingClientRect();
      const turn = () =>
        container.dispatchEvent(
          new WheelEvent('wheel', {
            deltaY: -120,
            clientX: box.left + box.width / 2,
            clientY: box.top + box.height / 2,
            bubbles: true,
            cancelable: true,
          }),
        );
      // A turn every 5 ms, until the container has left the document and the interval clears
      // itself. Intervals are not tracked, so this one never shows among the pending timers.
      const timer = setInterval(() => (container.isConnected ? turn() : clearInterval(timer)), 5);
      turn();
    });
    // The categories page below has a back button too; the last one is the map's.
    await page.getByTestId('back').last().click();
    await expect(page.getByTestId('map-marker')).toHaveCount(0);
    // Takes the ids pending at this moment. Timers the app sets afterwards do not prolong the
    // wait.
    const left = await page.evaluate(() =>
      (window as unknown as { shortTimers: () => [number, number][] })
        .shortTimers()
        .map(([id]) => id),
    );
    // With 7 and 9 pending at the close, this waits until neither is left, whatever new ids have
    // appeared. An empty list passes at once.
    await page.waitForFunction(
      (ids) =>
        (window as unknown as { shortTimers: () => [number, number][] })
          .shortTimers()
          .every(([id]) => !ids.includes(id)),
      left,
    );
    await expect(page.getByTestId('category-header')).toHaveCount(CATEGORIES.length);
    // Checked last, once those timers have had their chance to throw.
    expect(errors).toEqual([]);
  });

  test('back closes the map and leaves the categories as they were', async ({ page }) => {
    await openMap(page);
    await page.getByTestId('back').last().click();
    await expect(page.getByTestId('category-header')).toHaveCount(CATEGORIES.length);
    await expect(page.getByTestId('map-marker')).toHaveCount(0);
  });
});

test.describe('when the directory cannot be loaded', () => {
  // The first row fails inside a reply with status 200, through `res`, and brings a text to show.
  // In the other two `null` stands for no message, and then no toast may appear.
  for (const [name, reply, message] of [
    [
      'a server failure answer',
      {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          res: 'error',
          err_msg: 'The directory is being updated',
          api_result: null,
        }),
      },
      'The directory is being updated',
    ],
    ['status 500', { status: 500, contentType: 'text/plain', body: 'down' }, null],
    ['a body that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }, null],
  ] as const) {
    test(`${name}: ${message ? 'its message, ' : ''}no groups and no map button`, async ({
      page,
    }) => {
      // In place before the app loads, so no real reply can get in first.
      await page.route(DIRECTORY, (route) => route.fulfill(reply));
      await routeTiles(page);
      await openHome(page);
      await page.getByTestId('home-entry-pizzo').click();
      // Without a message there is nothing to wait for, and the checks for absence below would
      // pass before the reply was even handled; hence the fixed pause.
      if (message) await expect(page.getByTestId('toast')).toHaveText(message);
      else await page.waitForTimeout(500);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('category-header')).toHaveCount(0);
      await expect(page.getByTestId('map-button')).toHaveCount(0);
      if (!message) await expect(page.getByTestId('toast')).toHaveCount(0);
      // The screen still works: back returns home.
      await page.getByTestId('back').click();
      await expect(page.getByTestId('home-entry-pizzo')).toBeVisible();
    });
  }

  test('an empty directory shows its title but no groups and no map button', async ({ page }) => {
    await page.route(DIRECTORY, async (route) => {
      // Fetches the server's real reply and changes one field, so the title and the rest of the
      // content stay as the server sends them.
      const reply = await route.fetch();
      const json = await reply.json();
      json.api_result.entry = [];
      // Status and headers come from the real reply, the body from the changed object.
      await route.fulfill({ response: reply, json });
    });
    // No tiles are routed here, since without a map button the test never gets to the map.
    await openHome(page);
    await page.getByTestId('home-entry-pizzo').click();
    await expect(page.getByTestId('page-title')).toHaveText('PIZZO-FREE PALERMO');
    await expect(page.getByTestId('category-header')).toHaveCount(0);
    await expect(page.getByTestId('map-button')).toHaveCount(0);
  });
});
