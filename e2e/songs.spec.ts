/*
 * Walks through the songs list and its video screen in a browser, comparing the rows with the demo
 * data and watching which videos and sounds play. Watchers are set on the page before each test
 * opens the app, and the tests read them back through videoState and soundState. Most tests reach
 * the list through openSongs and go on from one of its rows; one opens a song by its address
 * instead. Tests that replace network answers or page functions do so before the app loads, so
 * that its first requests and calls already meet the replacement.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import {
  backgroundPictures,
  demoSection,
  expectOverlayGone,
  openSection,
  soundState,
  videoState,
  visible,
  watchAudioAndTimers,
  watchVideos,
} from './section_helpers';

/**
 * Row count, names and authors are all expected from this list, so its order matters, and it needs
 * at least two songs because one test opens songs.list[1].
 */
const songs = demoSection('canzoni');

test.beforeEach(async ({ page }) => {
  await watchAudioAndTimers(page);
  await watchVideos(page);
});

/**
 * Returns only once every row is there and the overlay has gone, so a caller can click a row or
 * measure the page straight away.
 */
async function openSongs(page: Page) {
  await openHome(page);
  await openSection(page, 'extra');
  await visible(page, 'extra-row').filter({ hasText: 'CANZONI Tavoria' }).click();
  await expect(visible(page, 'song-row')).toHaveCount(songs.list.length);
  await expectOverlayGone(page);
}

/**
 * Gives null when nothing is in full screen. The tag matters: 'video' means the player element
 * itself fills the screen, where a container around it would give another name.
 */
function fullscreenElementTag(page: Page): Promise<string | null> {
  return page.evaluate(() => document.fullscreenElement?.tagName.toLowerCase() ?? null);
}

test.describe('songs page', () => {
  test('one row per song with its name and authors; the header from the server', async ({
    page,
  }) => {
    await openSongs(page);
    await expect(visible(page, 'page-description')).toContainText('Songs written to say no');
    const rows = visible(page, 'song-row');
    // Rows are matched by position, so a right set of songs in the wrong order fails too.
    for (const [index, song] of songs.list.entries()) {
      await expect(rows.nth(index)).toContainText(song.name);
      await expect(rows.nth(index)).toContainText(song.short_name);
    }
    await expect(rows.first()).toHaveAttribute('role', 'button');
    // Exactly two pictures are expected, both from blob addresses. The check is polled because
    // they may be drawn after the rows.
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)]);
  });

  test('a server failure answer: the built-in picture, empty texts and no rows', async ({
    page,
  }) => {
    await page.route('**/get_story_list', async (route) => {
      const type = route.request().postData() ?? '';
      // Only the request whose body names this section is answered here; a request without a body
      // counts as an empty text and goes on to the server.
      if (!type.includes('canzoni')) return route.continue();
      // With no status given the answer is an HTTP 200, so the failure is told only by the res
      // field, and err_msg is the text the toast must show.
      return route.fulfill({ json: { res: 'error', err_msg: 'No songs today', api_result: null } });
    });
    await openHome(page);
    await openSection(page, 'extra');
    await visible(page, 'extra-row').filter({ hasText: 'CANZONI Tavoria' }).click();
    await expect(page.getByTestId('toast')).toHaveText('No songs today');
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual([expect.stringMatching(/ic_songs\./)]);
    // A count of zero would also hold before the answer came; the toast awaited above shows that
    // it has been handled.
    await expect(visible(page, 'song-row')).toHaveCount(0);
    // An empty title takes no room, so it counts as hidden: the page on top is the last one.
    await expect(page.getByTestId('page-title').last()).toHaveText('');
    // The page the songs were opened from stays in the document underneath, so the first title is
    // still its own.
    await expect(page.getByTestId('page-title').first()).toHaveText('EXTRA');
  });
});

test.describe('video screen', () => {
  test.describe('in a window wider than a phone held upright', () => {
    // The window is made much wider than the 450 pixel column, so a video still held inside the
    // column would measure 450 and not 1280.
    test.use({ viewport: { width: 1280, height: 800 } });

    test("the song's full screen takes the whole window, not the app's column", async ({
      page,
    }) => {
      await openSongs(page);
      const column = await page.getByTestId('screen-column').boundingBox();
      expect(column?.width).toBe(450);
      await visible(page, 'song-row').first().click();
      await expect.poll(() => fullscreenElementTag(page)).toBe('video');
      const drawn = await page.evaluate(() => {
        const box = document.fullscreenElement!.getBoundingClientRect();
        return { width: box.width, height: box.height };
      });
      expect(drawn).toEqual({ width: 1280, height: 800 });
    });
  });

  test('a song opens in full screen and plays its video; back returns to the list', async ({
    page,
  }) => {
    await openSongs(page);
    await visible(page, 'section-scroll').evaluate((element) => element.scrollBy(0, 200));
    // The offset is read back rather than taken as 200, since a short list stops earlier: with 120
    // pixels to scroll, the list must come back at 120.
    const scrolled = await visible(page, 'section-scroll').evaluate((e) => e.scrollTop);
    const song = songs.list[1];
    await visible(page, 'song-row').filter({ hasText: song.name }).click();

    await expect(visible(page, 'video-title')).toHaveText(song.name);
    await expect(visible(page, 'video-player')).toBeVisible();
    await expect(page.getByTestId('video-progress')).toHaveCount(0);
    await expect
      .poll(async () => (await videoState(page)).playing)
      .toEqual([
        {
          src: expect.stringMatching(/\/contents\/v8\/Canzoni\/non_pago\.mp4$/),
          currentTime: expect.any(Number),
        },
      ]);
    // Being listed as playing is not enough: the time has to move past 0.3 seconds. An empty list
    // counts as 0, so the poll goes on.
    await expect
      .poll(async () => (await videoState(page)).playing[0]?.currentTime ?? 0)
      .toBeGreaterThan(0.3);
    expect(await fullscreenElementTag(page)).toBe('video');
    const video = visible(page, 'video-player').locator('video');
    await expect(video).toHaveAttribute('controls', '');

    // Leaving full screen shows the title and the back arrow over the inline player.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => fullscreenElementTag(page)).toBeNull();
    await expect(visible(page, 'back')).toBeVisible();
    await expect(visible(page, 'back')).toHaveAttribute('aria-label', 'Back');
    await visible(page, 'back').click();

    await expect(visible(page, 'song-row')).toHaveCount(songs.list.length);
    expect(await visible(page, 'section-scroll').evaluate((e) => e.scrollTop)).toBe(scrolled);
    await expect.poll(async () => (await videoState(page)).live).toBe(0);
    // Something that must not happen cannot be polled for, as the first look would pass. The pause
    // gives a late start time to show itself.
    await page.waitForTimeout(500);
    expect((await videoState(page)).playing).toEqual([]);
    expect((await soundState(page)).playing).toEqual([]);
  });

  test('a song opened by its address waits for a tap to go full screen, and asks for nothing before', async ({
    page,
  }) => {
    // The browser's rule, kept to real input: full screen only within a few seconds of a tap or
    // a key. Playwright's own calls into the page count as gestures, so without this the page
    // would always seem to have had one.
    await page.addInitScript(() => {
      // The record lives on window because this script runs inside the page and cannot reach the
      // test's variables. It starts empty with each document loaded.
      const w = window as unknown as { __fullscreenAsked: boolean[] };
      w.__fullscreenAsked = [];
      // Before any input the elapsed time is infinite, so isActive is false, and hasBeenActive is
      // false as well.
      let lastInput = -Infinity;
      for (const type of ['mousedown', 'pointerup', 'click', 'keydown']) {
        // Listening in the capture phase on window notes the input before the app's own handlers
        // run, so a request made inside a click handler already counts as active. Events
        // dispatched by scripts are not trusted and are ignored.
        addEventListener(type, (event) => event.isTrusted && (lastInput = performance.now()), true);
      }
      const isActive = () => performance.now() - lastInput < 5000;
      Object.defineProperty(Navigator.prototype, 'userActivation', {
        configurable: true,
        get: () => ({ isActive: isActive(), hasBeenActive: lastInput > -Infinity }),
      });
      const request = Element.prototype.requestFullscreen;
      Element.prototype.requestFullscreen = function (options) {
        // Noted before the decision, so a refused request leaves a false in the list instead of
        // going unseen.
        w.__fullscreenAsked.push(isActive());
        if (!isActive()) return Promise.reject(new TypeError('Permissions check failed'));
        return request.call(this, options);
      };
    });
    const errors: string[] = [];
    // Refusals are caught at any console level, since the app might log one as a mere warning.
    page.on('console', (message) => {
      if (message.type() === 'error' || /Permissions check/.test(message.text())) {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const asked = () =>
      page.evaluate(
        () => (window as unknown as { __fullscreenAsked: boolean[] }).__fullscreenAsked,
      );

    // Opened cold: the page has had no tap.
    await openHome(page, { url: '/songs/song-2' });
    await expect(visible(page, 'video-player')).toBeVisible();
    await expect.poll(async () => (await videoState(page)).playing.length).toBe(1);
    expect(await fullscreenElementTag(page)).toBeNull();
    // An empty list means the app did not even try; a request that was tried and refused would
    // read [false].
    expect(await asked()).toEqual([]);

    await visible(page, 'video-player').click();
    await expect.poll(() => fullscreenElementTag(page)).toBe('video');
    // One single request, made while the tap still counted.
    expect(await asked()).toEqual([true]);
    expect(errors).toEqual([]);
  });

  test('seeking works: the server answers ranges and playback moves on from the new place', async ({
    page,
  }) => {
    await openSongs(page);
    await visible(page, 'song-row').first().click();
    const video = visible(page, 'video-player').locator('video');
    await expect.poll(async () => (await videoState(page)).playing.length).toBe(1);
    // Takes the end of the last seekable range, or 0 when there is none, which fails the next
    // check. It must lie beyond 4 so that the jump to 3.5 leaves something to play.
    const seekableEnd = await video.evaluate((v: HTMLVideoElement) =>
      v.seekable.length ? v.seekable.end(v.seekable.length - 1) : 0,
    );
    expect(seekableEnd).toBeGreaterThan(4);
    await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 3.5));
    // The time reads 3.5 as soon as it is set, so only playback that really goes on can pass it.
    await expect
      .poll(async () => (await videoState(page)).playing[0]?.currentTime ?? 0)
      .toBeGreaterThan(3.5);
    const src = await video.evaluate((v: HTMLVideoElement) => v.currentSrc);
    const status = await page.evaluate(
      (url) => fetch(url, { headers: { Range: 'bytes=1000-1999' } }).then((r) => r.status),
      src,
    );
    // 206 is partial content; a server that ignored the Range header would send the whole file
    // with 200.
    expect(status).toBe(206);
  });

  test('closing while the video loads leaves nothing playing and releases the player', async ({
    page,
  }) => {
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before any request
    // can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.mp4', async (route) => {
      await held;
      // The page may have dropped the request by the time it is let go, and continuing it then
      // fails; that failure is expected and swallowed.
      await route.continue().catch(() => {});
    });
    await openSongs(page);
    await visible(page, 'song-row').first().click();
    await expect(visible(page, 'video-progress')).toBeVisible();
    await expect(visible(page, 'video-progress')).toHaveAttribute('aria-label', 'Loading');
    // The player is made once the video module has arrived, which may be after the ring shows.
    await expect.poll(async () => (await videoState(page)).live).toBe(1);
    await visible(page, 'back').click();
    await expect(visible(page, 'song-row').first()).toBeVisible();
    // Checked while the file is still held back: the player has to go without waiting for its
    // video.
    await expect.poll(async () => (await videoState(page)).live).toBe(0);
    release();
    // The held file may now arrive; this second would reveal a player that starts after its screen
    // has closed.
    await page.waitForTimeout(1000);
    expect((await videoState(page)).playing).toEqual([]);
    await expect(page.getByTestId('video-player')).toHaveCount(0);
  });

  test('a video the server does not have: the progress indicator stays, back still works', async ({
    page,
  }) => {
    await page.route('**/*.mp4', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openSongs(page);
    await visible(page, 'song-row').first().click();
    await expect(visible(page, 'video-progress')).toBeVisible();
    // The ring also shows during a normal load, so it is looked at again after the 404 has had
    // time to arrive.
    await page.waitForTimeout(800);
    await expect(visible(page, 'video-progress')).toBeVisible();
    await expect(page.getByTestId('video-player')).toHaveCount(0);
    await visible(page, 'back').click();
    await expect(visible(page, 'song-row').first()).toBeVisible();
    await expect.poll(async () => (await videoState(page)).live).toBe(0);
  });
});
