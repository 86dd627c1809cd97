/*
 * Drives the extra page in a browser, from the home page through taps on its items to the toast,
 * the songs list or the illegal page. Expected rows come from the demo section data, while sound
 * and picture states are read through the section helpers. Audio watching is installed before each
 * test body, and a test that replaces a server answer sets its route before opening the page.
 * Results that arrive late are polled for; where nothing should happen, a fixed wait comes before
 * the check.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { openHome } from './fixtures';
import { greyPng } from './pictures';
import {
  backgroundPictures,
  demoSection,
  expectOverlayGone,
  openSection,
  playControl,
  soundState,
  visible,
  watchAudioAndTimers,
} from './section_helpers';

/**
 * Read once when the module loads. The tests take row counts, labels and titles from these lists,
 * so a change in the demo data changes what they expect.
 */
const extra = demoSection('extra');
const songs = demoSection('canzoni');

// Must run before the app is opened, which each test does in its own body, so that sounds made
// from the first page onwards are seen by soundState.
test.beforeEach(async ({ page }) => {
  await watchAudioAndTimers(page);
});

/**
 * Returns only once a row is showing and the overlay has gone, so the caller's next tap can land
 * on an item. Routes and viewport changes belong before this call.
 */
async function openExtra(page: Page) {
  await openHome(page);
  await openSection(page, 'extra');
  await expect(visible(page, 'extra-row').first()).toBeVisible();
  await expectOverlayGone(page);
}

/**
 * Text matching ignores case and accepts part of the text, so the name must fit a single row:
 * "MEMORIA" alone would match both "8D DI MEMORIA" and "IN BICI PER LA MEMORIA", and a click on
 * two matches throws.
 */
function item(page: Page, name: string) {
  return visible(page, 'extra-row').filter({ hasText: name });
}

/**
 * Gives an empty array when nothing plays. Comparing it with a one-element array therefore checks
 * two things: the source, and that no second sound plays beside it.
 */
async function playingSources(page: Page): Promise<string[]> {
  return (await soundState(page)).playing.map((sound) => sound.src);
}

test.describe('extra page', () => {
  test('opens from home with one row per item and the empty pause-only control', async ({
    page,
  }) => {
    await openExtra(page);
    await expect(visible(page, 'page-title')).toHaveText('EXTRA');
    const rows = visible(page, 'extra-row');
    await expect(rows).toHaveCount(extra.list.length);
    // Checking by index also fixes the order of the rows, which must be that of the data.
    for (const [index, story] of extra.list.entries()) {
      await expect(rows.nth(index)).toHaveAttribute(
        'aria-label',
        `${story.name}, ${story.address.street}`,
      );
    }
    await expect(visible(page, 'play-control-empty')).toBeVisible();
    await expect(playControl(page)).toHaveCount(0);
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)]);
    // Opening the page must not create a sound element; one appears only after a tap on an item
    // with sound.
    expect((await soundState(page)).elements).toBe(0);
  });

  for (const name of ['MURALES', 'IN BICI PER LA MEMORIA']) {
    // Runs while the tests are being collected, because the title needs the story. A name absent
    // from the data throws here, before any test starts.
    const story = extra.list.find((s) => s.name === name)!;
    test(`an item whose available_story is "${story.available_story}" is coming soon`, async ({
      page,
    }) => {
      await openExtra(page);
      await item(page, name).click();
      await expect(page.getByTestId('toast')).toHaveText('Coming soon...');
      // An absence cannot be polled for: the checks below would pass at once. The pause gives a
      // wrong page change or sound time to appear.
      await page.waitForTimeout(300);
      await expect(visible(page, 'page-title')).toHaveText('EXTRA');
      expect((await soundState(page)).elements).toBe(0);
    });
  }

  test('the toast stands centred across the screen, its centre at 60% of the height', async ({
    page,
  }) => {
    await openExtra(page);
    await item(page, 'MURALES').click();
    // Steps from the text up to its parent element, so that the toast's box is measured and not
    // just its words.
    const box = page.getByTestId('toast').getByText('Coming soon...').locator('..');
    await expect(box).toBeVisible();
    const { x, y, width, height } = (await box.boundingBox())!;
    const viewport = page.viewportSize()!;
    // One pixel of rounding is allowed either way. On a viewport 800 high, for example, the centre
    // must lie between 479 and 481.
    expect(Math.abs(x + width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(y + height / 2 - 0.6 * viewport.height)).toBeLessThanOrEqual(1);
  });

  test('"8D DI MEMORIA" plays here; pause empties the control, and so does the end', async ({
    page,
  }) => {
    await openExtra(page);
    await item(page, '8D DI MEMORIA').click();
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    // The full-base form: the resource base with its slash, then the item's folder.
    await expect
      .poll(() => playingSources(page))
      .toEqual([expect.stringMatching(/\/contents\/v8\/Extra\/8d_di_memoria\.mp3$/)]);
    await expect(visible(page, 'page-title')).toHaveText('EXTRA');

    await playControl(page).click();
    await expect(visible(page, 'play-control-empty')).toBeVisible();
    await expect.poll(() => playingSources(page)).toEqual([]);

    // Tapped again it plays from the start, and runs to its end (about 3 s).
    await item(page, '8D DI MEMORIA').click();
    // This check has to come first: the control was empty just before the tap, so without it the
    // wait for an empty control could pass before the sound had begun.
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    await expect(visible(page, 'play-control-empty')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => playingSources(page)).toEqual([]);
  });

  test('a second tap on "8D DI MEMORIA" while it plays starts it again', async ({ page }) => {
    await openExtra(page);
    await item(page, '8D DI MEMORIA').click();
    // Playing past 1.2 s first means that a later reading below 1 can only come from a restart.
    // The default of 0 keeps the poll going while nothing plays.
    await expect
      .poll(async () => (await soundState(page)).playing[0]?.currentTime ?? 0)
      .toBeGreaterThan(1.2);
    await item(page, '8D DI MEMORIA').click();
    // Here the default is 99, so a moment with no sound playing is not taken for a restart.
    await expect
      .poll(async () => (await soundState(page)).playing[0]?.currentTime ?? 99)
      .toBeLessThan(1);
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    // The restart must replace the first playback, not add a second one over it.
    expect((await soundState(page)).playing).toHaveLength(1);
  });

  test('"CANZONI Tavoria" pauses the sound and opens the songs list', async ({ page }) => {
    await openExtra(page);
    await item(page, '8D DI MEMORIA').click();
    // Makes sure there is a sound to pause; otherwise the empty list checked below would prove
    // nothing.
    await expect.poll(async () => (await playingSources(page)).length).toBe(1);
    await item(page, 'CANZONI Tavoria').click();
    await expect(visible(page, 'song-row')).toHaveCount(songs.list.length);
    // The songs title keeps its own letter case.
    await expect(visible(page, 'page-title')).toHaveText('Canzoni contro la mafia');
    // Read once, without polling: by the time the songs are listed the sound must already have
    // stopped.
    expect(await playingSources(page)).toEqual([]);

    // Back: the extra page as it was; its sound stays paused.
    await visible(page, 'back').click();
    await expect(visible(page, 'page-title')).toHaveText('EXTRA');
    await expect(visible(page, 'play-control-empty')).toBeVisible();
    expect(await playingSources(page)).toEqual([]);
  });

  test('another available item opens the illegal page, whose guide sound starts', async ({
    page,
  }) => {
    await openExtra(page);
    await item(page, 'AGENDA DELLA LEGALITÀ').click();
    await expect(visible(page, 'page-title')).toHaveText('AGENDA DELLA LEGALITÀ');
    await expect(visible(page, 'page-description')).toContainText('meetings, walks and open days');
    await expect(visible(page, 'speaker-description')).toContainText('Every month');
    await expect(visible(page, 'button-description')).toHaveText("Ascolta l'agenda");
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    // The header's sound: the resource base without its final slash, then the folder.
    await expect
      .poll(() => playingSources(page))
      .toEqual([expect.stringMatching(/\/contents\/v8Ramo\/agenda_legalita\.mp3$/)]);
    // The server's cover, drawn from the bytes the app fetched and judged.
    await expect(visible(page, 'illegal-cover').locator('img')).toHaveAttribute('src', /^blob:/);
    // The header's profile picture only: its cover is not drawn in the background.
    await expect.poll(() => backgroundPictures(page)).toEqual([expect.stringMatching(/^blob:/)]);

    await visible(page, 'back').click();
    await expect(visible(page, 'page-title')).toHaveText('EXTRA');
    // Leaving the illegal page must stop its guide sound, which would otherwise play on over the
    // extra page.
    await expect.poll(() => playingSources(page)).toEqual([]);
  });
});

test.describe('illegal page cover', () => {
  // At 400 wide the cover spans 0.8 W = 320, and is as high as its own proportions make it.
  for (const [shape, width, height, drawnHeight] of [
    ['wide', 960, 540, 180],
    ['tall', 480, 960, 640],
    ['square', 480, 480, 320],
  ] as const) {
    // The height is 320 times the picture's height over its width: 320 × 540 / 960 = 180 for the
    // wide one, 320 × 960 / 480 = 640 for the tall one.
    test(`a ${shape} server cover is drawn at its own proportions`, async ({ page }) => {
      await page.setViewportSize({ width: 400, height: 800 });
      // Set before the page opens, so the cover request meets it. The content type declares the
      // PNG bytes, whatever the .jpg ending of the address says.
      await page.route('**/Ramo/illegal_cover.jpg', (route) =>
        route.fulfill({ contentType: 'image/png', body: greyPng(width, height) }),
      );
      await openExtra(page);
      await item(page, 'AGENDA DELLA LEGALITÀ').click();
      const cover = visible(page, 'illegal-cover');
      // Loaded without being scrolled to, so its place is right before it comes into view.
      await expect(cover.locator('img[src^="blob:"]')).toHaveJSProperty('naturalWidth', width);
      await expect
        .poll(async () => {
          // Rounded because layout may give fractions of a pixel, while the expected sizes are
          // whole numbers.
          const box = (await cover.boundingBox())!;
          return [Math.round(box.width), Math.round(box.height)];
        })
        .toEqual([320, drawnHeight]);
    });
  }
});

test.describe('illegal page failures', () => {
  test('a server failure answer still gives the whole page, with the fallback sound', async ({
    page,
  }) => {
    // The listener is added before the app opens so that no sound request is missed. Only the path
    // is kept, which leaves the host out of the comparison.
    const soundRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.mp3')) soundRequests.push(new URL(request.url()).pathname);
    });
    // The request itself succeeds with status 200; the failure is told in the body. That is why
    // its err_msg can be shown in the toast, unlike in the transport failures below.
    await page.route('**/get_story_detail', (route) =>
      route.fulfill({ json: { res: 'error', err_msg: 'Agenda not ready', api_result: null } }),
    );
    await openExtra(page);
    await item(page, 'AGENDA DELLA LEGALITÀ').click();
    await expect(page.getByTestId('toast')).toHaveText('Agenda not ready');
    await expect(visible(page, 'page-title')).toHaveText('ILLEGAL');
    await expect(visible(page, 'page-description')).toHaveText('l’agenda della legalità');
    await expect(visible(page, 'speaker-description')).toContainText(
      'L’agenda della legalità in versione cartacea',
    );
    await expect(visible(page, 'button-description')).toHaveText('Introduzione di Brisco');
    await expectOverlayGone(page);
    await expect
      .poll(() => playingSources(page))
      .toEqual([expect.stringMatching(/\/tavo\/uploads\/contents\/v8\/Ramo\/illegal\.mp3$/)]);
    expect(soundRequests).toContain('/tavo/uploads/contents/v8/Ramo/illegal.mp3');
    // A position above 0 shows that the fallback sound really advances, beyond merely having been
    // started.
    await expect
      .poll(async () => (await soundState(page)).playing[0]?.currentTime ?? 0)
      .toBeGreaterThan(0);
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    await expect(visible(page, 'illegal-cover').locator('img')).toHaveAttribute(
      'src',
      /ic_illegal_cover\./,
    );
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual([expect.stringMatching(/ic_illegal\./)]);
  });

  // Each entry pairs the words for the test title with the route handler that causes the failure:
  // one gives no answer at all, the other an answer with an error status. Both must end in the
  // same page.
  const transportFailures: [string, (route: Route) => Promise<void>][] = [
    ['no connection', (route) => route.abort('connectionrefused')],
    ['status 500', (route) => route.fulfill({ status: 500, body: 'Internal error' })],
  ];
  for (const [failure, answer] of transportFailures) {
    test(`${failure}: empty texts, no sound, the overlay gone`, async ({ page }) => {
      await page.route('**/get_story_detail', answer);
      await openExtra(page);
      await item(page, 'AGENDA DELLA LEGALITÀ').click();
      await expect(visible(page, 'illegal-cover')).toBeVisible();
      await expectOverlayGone(page);
      // Empty text is also what a page shows before its texts arrive, so the checks wait a while
      // to catch any that come late.
      await page.waitForTimeout(600);
      for (const id of ['page-title', 'page-description', 'button-description']) {
        // Empty texts take no room, so they count as hidden: the page on top is the last one.
        await expect(page.getByTestId(id).last()).toHaveText('');
      }
      await expect(visible(page, 'illegal-cover').locator('img')).toHaveAttribute(
        'src',
        /ic_illegal_cover\./,
      );
      // The control offers Play here, but with no sound to start, a tap on it must create no
      // element.
      await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
      await playControl(page).click();
      await page.waitForTimeout(300);
      expect((await soundState(page)).elements).toBe(0);
      await expect(page.getByTestId('toast')).toHaveCount(0);
    });
  }
});
