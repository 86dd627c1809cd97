/*
 * Drives the app's introduction in a browser, from the video through the swiped pages to the home
 * screen, and checks what a later start shows again. Progress is read from two localStorage
 * entries: isFirst is 'false' once the video was skipped or played out, isIntro once Start was
 * pressed. The helpers build on each other: swipeWithTrackpad turns the strip, restingPage waits
 * for its scroll position to settle, and shownPage reads the dots. Listeners, routes and init
 * scripts are set up before the navigation they watch, because they miss whatever came earlier.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { openHome } from './fixtures';

// Every test starts in a new browser context: an empty localStorage, as on a first start.

const video = (page: Page) => page.getByTestId('intro-video-surface').locator('video');
const pages = (page: Page) => page.getByTestId('intro-pages');
const home = (page: Page) => page.getByTestId('home-entry-stories');

/**
 * An entry that was never written reads as null, and a written one as the string 'false', not a
 * boolean.
 */
async function flags(page: Page) {
  return page.evaluate(() => ({
    isFirst: localStorage.getItem('isFirst'),
    isIntro: localStorage.getItem('isIntro'),
  }));
}

/** The video element's own state: where it stands and whether it plays. */
async function playback(page: Page) {
  return video(page).evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    duration: element.duration,
    paused: element.paused,
  }));
}

/**
 * Needs a context in which the video still shows, since it waits for the Skip button. It leaves
 * the test on page 1.
 */
async function skipToPages(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(pages(page)).toBeVisible();
}

/**
 * The page the dots show (1 to 4), or -1 while the highlighted dot (the one in the accent
 * colour) does not agree with it.
 */
async function shownPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const slider = document.querySelector('[role="slider"]');
    // No slider means no dots, as on the last page where Start replaces them. Callers rely on this
    // 0 as the sign of that page.
    if (!slider) return 0;
    const now = Number(slider.getAttribute('aria-valuenow'));
    const lit = Array.from(document.querySelectorAll('[data-testid^="intro-dots-dot-"]')).map(
      (dot) => getComputedStyle(dot).backgroundColor === 'rgb(0, 179, 185)',
    );
    // The slider's value counts from 1 and the list from 0: with value 2, only lit[1] may be true.
    // While a turn is under way, two dots or the wrong one may be lit; the -1 then keeps a poll
    // waiting.
    return lit.filter(Boolean).length === 1 && lit[now - 1] ? now : -1;
  });
}

/** Waits until the strip rests on a whole page, and gives that page (1 to 4). */
async function restingPage(page: Page): Promise<number> {
  const strip = page.getByTestId('intro-page-strip');
  // Lives outside the poll, whose callback can only hand back whether the strip rests, so that the
  // page number survives for the return.
  let resting = 0;
  await expect
    .poll(async () => {
      const { left, width } = await strip.evaluate((node) => ({
        left: node.scrollLeft,
        width: node.clientWidth,
      }));
      // With pages 300 wide, a scroll of 600 gives round(2) + 1 = page 3 and an offset of 0, so it
      // rests. A scroll of 450 also rounds to page 3 but lies 150 away, so the poll goes on.
      resting = Math.round(left / width) + 1;
      return Math.abs(left - (resting - 1) * width) < 1;
    })
    .toBe(true);
  return resting;
}

/** A trackpad's sideways swipe over the pages, then the wait for the strip to settle on a page. */
async function swipeWithTrackpad(page: Page, share: number, expected: number) {
  const { x, y, width } = await centreOf(page.getByTestId('intro-page-strip'));
  // Wheel events go to whatever is under the pointer, so it must be over the strip first.
  await page.mouse.move(x, y);
  // A positive share scrolls on to the next page, a negative one back.
  await page.mouse.wheel(share * width, 0);
  // An expected 0 stands for the last page, where the strip itself rests on page 4. The outer poll
  // is needed because the strip also counts as resting on the old page before the swipe takes
  // effect.
  await expect.poll(() => restingPage(page)).toBe(expected === 0 ? 4 : expected);
  await expect.poll(() => shownPage(page)).toBe(expected);
}

async function centreOf(locator: Locator) {
  // The box is null for an element that is not visible, so callers wait for the pages first.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

test('the first load of a later start carries no intro or video code', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openHome(page);
  // An absence cannot be polled for: this leaves time for a late request to show up before the
  // list is checked.
  await page.waitForTimeout(800);
  expect(fetched.filter((path) => /intro_screens|video_module|\.mp4|\.srt/.test(path))).toEqual([]);
});

test('the intro video plays with its captions and a Skip button, over the home screen', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('intro-video')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveText('SKIP');
  await expect(page.getByRole('img', { name: 'Introduction video' })).toBeVisible();
  await expect(home(page)).toBeHidden();

  await expect(page.getByTestId('intro-caption')).toHaveText(
    'Tavo: luoghi e storie di Palermo\nTavo: places and stories of Palermo',
  );
  await expect(page.getByTestId('intro-caption')).toContainText('Choose a story', {
    timeout: 8000,
  });
  // Read after the second caption has appeared, so that playback is far enough along for the
  // position check below.
  const state = await playback(page);
  expect(state.paused).toBe(false);
  expect(state.time).toBeGreaterThan(3);
  // The duration is NaN until the metadata is in, and NaN fails both bounds.
  expect(state.duration).toBeGreaterThanOrEqual(15);
  expect(state.duration).toBeLessThanOrEqual(30);
  // Between two captions nothing is shown.
  await expect(page.getByTestId('intro-caption')).toHaveCount(0, { timeout: 4000 });
  // These two also show that the name patterns of the test above match files that really are
  // fetched, so its empty list means something.
  expect(fetched.some((path) => /video_module-.*\.js$/.test(path))).toBe(true);
  expect(fetched.some((path) => /intro_subtitles.*\.srt$/.test(path))).toBe(true);
});

test('its poster frame is painted in the place and size of the video, which then takes its place', async ({
  page,
}) => {
  // The video's requests are held until the poster has been measured.
  const videoRequests: Route[] = [];
  // The handler reads this at each request: held in the list while false, passed straight on once
  // true.
  let released = false;
  await page.route('**/*.mp4', (route) =>
    released ? route.continue() : void videoRequests.push(route),
  );
  await page.goto('/');
  const poster = page.getByTestId('intro-poster');
  await expect(poster).toBeVisible();
  await expect(page.getByTestId('intro-video-progress')).toBeVisible();
  // The picture is drawn over the whole box, not at its own size.
  const boxes = await poster.evaluate((element) => {
    const picture = element.querySelector('div')!;
    return {
      poster: element.getBoundingClientRect().toJSON(),
      picture: picture.getBoundingClientRect().toJSON(),
      loaded: getComputedStyle(picture).backgroundImage.startsWith('url('),
    };
  });
  expect(boxes.loaded).toBe(true);
  expect(boxes.picture).toEqual(boxes.poster);

  // Let the video come: it takes the poster's place, at its size.
  await expect.poll(() => videoRequests.length).toBeGreaterThan(0);
  // Set before the held routes are let go: a video may be fetched in several requests, and one
  // arriving after the loop would otherwise be held with nothing left to continue it.
  released = true;
  for (const route of videoRequests) await route.continue();
  await expect(video(page)).toBeVisible();
  await expect(poster).toHaveCount(0);
  const drawn = await video(page).evaluate((element) => element.getBoundingClientRect().toJSON());
  // Zero decimal digits lets each side differ by less than half a pixel.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(drawn[side]).toBeCloseTo(boxes.poster[side], 0);
  }
});

test('the poster stays until the video has painted its first frame: no black frame between', async ({
  page,
}) => {
  // On every frame from the first paint: whether the poster is drawn, and whether the video
  // element has presented a frame of its own yet (told by the browser's frame callback).
  await page.addInitScript(() => {
    // Kept on window so that the evaluate call at the end of the test can read what the init
    // script recorded.
    const w = window as unknown as { __frames: { poster: boolean; video: boolean }[] };
    w.__frames = [];
    let presented = false;
    // The look runs on every frame, but each video element must get its callback once; a replaced
    // element is new to the set and gets its own.
    const watched = new WeakSet<HTMLVideoElement>();
    const look = () => {
      const element = document.querySelector('[data-testid="intro-video"] video');
      if (element instanceof HTMLVideoElement && !watched.has(element)) {
        watched.add(element);
        element.requestVideoFrameCallback(() => (presented = true));
      }
      const poster = document.querySelector('[data-testid="intro-poster"]');
      // Frames before the intro is mounted are left out, as they would have neither poster nor
      // video and count as black.
      if (document.querySelector('[data-testid="intro-video"]')) {
        w.__frames.push({ poster: poster !== null, video: presented });
      }
      // Goes on until a video frame was presented and the poster is gone, so the frame right after
      // the handover is recorded too.
      if (!presented || poster) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(video(page)).toBeVisible();
  await expect(page.getByTestId('intro-poster')).toHaveCount(0);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { poster: boolean; video: boolean }[] }).__frames,
  );
  // An empty record would pass the next check without having shown anything.
  expect(frames.length).toBeGreaterThan(0);
  // A frame with neither is a black frame.
  expect(frames.filter((frame) => !frame.poster && !frame.video)).toEqual([]);
});

test('Skip opens the pages; their dots follow the page; Start on the last lands on home, for good', async ({
  page,
}) => {
  await skipToPages(page);
  expect(await flags(page)).toEqual({ isFirst: 'false', isIntro: null });
  await expect(page.getByTestId('intro-video')).toHaveCount(0);
  expect(await shownPage(page)).toBe(1);
  await expect(page.getByTestId('intro-start')).toHaveCount(0);

  const strip = page.getByTestId('intro-page-strip');
  const { x, y, width } = await centreOf(strip);
  // A mouse drag to the left turns one page.
  await page.mouse.move(x + 0.3 * width, y);
  await page.mouse.down();
  // Sent as twelve small moves, from 0.3 of the width right of the centre to 0.3 left of it, so
  // the strip sees a drag and not one jump.
  await page.mouse.move(x - 0.3 * width, y, { steps: 12 });
  await page.mouse.up();
  expect(await restingPage(page)).toBe(2);
  await expect.poll(() => shownPage(page)).toBe(2);
  await expect(page.getByText('LOOK WHAT HAPPENED')).toBeInViewport();

  await swipeWithTrackpad(page, 0.7, 3);
  // On the last page the dots give way to Start.
  await swipeWithTrackpad(page, 0.7, 0);
  const start = page.getByRole('button', { name: 'Start' });
  await expect(start).toHaveText('START');

  // Back from the last page brings the dots again.
  await swipeWithTrackpad(page, -0.7, 3);
  await expect(start).toHaveCount(0);
  await swipeWithTrackpad(page, 0.7, 0);

  await start.click();
  await expect(pages(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(await flags(page)).toEqual({ isFirst: 'false', isIntro: 'false' });

  // localStorage outlives a reload within the same context, so this stands for a later start.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('intro-video')).toHaveCount(0);
  await expect(pages(page)).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger swipes the pages', async ({ page }) => {
    await skipToPages(page);
    const { x, y, width } = await centreOf(page.getByTestId('intro-page-strip'));
    // Touches are sent over the DevTools protocol, which Playwright offers only on Chromium.
    const cdp = await page.context().newCDPSession(page);
    const from = { x: Math.round(x + 0.3 * width), y: Math.round(y) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 10; step++) {
      // Each step is counted from the start point, so rounding does not add up. At a width of 300
      // the finger moves 18 a step and 180 in all.
      const point = { x: from.x - Math.round((step * 0.6 * width) / 10), y: from.y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      // About one frame at 60 Hz, so that the moves arrive spread over time like a real swipe.
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => shownPage(page)).toBe(2);
  });
});

test('neither back nor a tap beside the pages closes them', async ({ page }) => {
  await skipToPages(page);
  await page.goBack();
  await page.mouse.click(5, 5);
  await page.mouse.click(200, 790);
  // Gives a wrongly triggered close time to happen before the pages are checked.
  await page.waitForTimeout(300);
  await expect(pages(page)).toBeVisible();
  expect((await flags(page)).isIntro).toBeNull();
});

test('back on the intro video closes it and the pages follow; a reload shows the video again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Introduction video' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('intro-video')).toHaveCount(0);
  await expect(pages(page)).toBeVisible();
  // Unlike Skip, back leaves isFirst unwritten, which is why the reload below brings the video
  // again.
  expect(await flags(page)).toEqual({ isFirst: null, isIntro: null });

  await page.reload();
  await expect(page.getByRole('img', { name: 'Introduction video' })).toBeVisible();
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.5);
});

test('played to its end, the video closes by itself and is not shown again', async ({ page }) => {
  await page.goto('/');
  // Playback must have begun before the jump: until the metadata is in, the duration is NaN and
  // setting currentTime from it throws.
  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(0.5);
  // Straight to the last seconds; from there it plays to its end.
  await video(page).evaluate((element: HTMLVideoElement) => {
    element.currentTime = element.duration - 1.5;
  });
  await expect(page.getByTestId('intro-caption')).toContainText("Let's start!");
  await expect(page.getByTestId('intro-video')).toHaveCount(0, { timeout: 10_000 });
  await expect(pages(page)).toBeVisible();
  expect((await flags(page)).isFirst).toBe('false');

  await page.reload();
  await expect(pages(page)).toBeVisible();
  await expect(page.getByTestId('intro-video')).toHaveCount(0);
});

test.describe('on an Italian browser', () => {
  test.use({ locale: 'it-IT' });

  test('Skip and Start speak Italian, as do their labels', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Saltare' })).toHaveText('SALTARE');
    await expect(page.getByRole('img', { name: 'Video di presentazione' })).toBeVisible();
    await page.getByRole('button', { name: 'Saltare' }).click();
    await expect(page.getByRole('slider', { name: 'Pagine introduttive' })).toHaveAttribute(
      'aria-valuetext',
      'Pagina 1 di 4',
    );
    // From page 1 the swipes reach pages 2 and 3, then the last one, where 0 means the dots are
    // gone.
    for (const next of [2, 3, 0]) await swipeWithTrackpad(page, 0.7, next);
    await expect(page.getByRole('button', { name: 'Inizio' })).toHaveText('INIZIO');
  });
});
