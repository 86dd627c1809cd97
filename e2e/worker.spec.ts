/*
 * Checks that sounds, videos and the map work when a service worker stands between the page and
 * the server. The first group opens the app through a proxy that withholds the worker's script
 * until releaseWorker, so the take-over happens at a chosen moment. The second loads home once,
 * waits for the worker and reloads, so the page is controlled from its start. Playing is judged by
 * a media time that advances, and for sounds and songs also by finding their address among the
 * responses the worker gave.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import {
  demoSection,
  expectOverlayGone,
  openSection,
  soundState,
  videoState,
  visible,
  watchAudioAndTimers,
  watchVideos,
} from './section_helpers';
import { buildProxy, type BuildProxy } from './worker_servers';

// The app as users have it: the release build with its service worker allowed (this project's
// setting), on a processor four times slower than this machine's.
test.beforeEach(async ({ page }) => {
  // CDP sessions exist only in Chromium, and the slowdown is set anew for each test's page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
});

const video = (page: Page) => page.getByTestId('project-video').locator('video');

const videoTime = (page: Page) =>
  video(page).evaluate((element: HTMLVideoElement) => element.currentTime);

/** Waits until the video plays past `after` seconds, and says what the element went through. */
async function playsPast(page: Page, after: number) {
  // The long timeout allows for the slowed processor. An element that failed would stop advancing,
  // and the check below covers an error raised after that point.
  await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(after);
  expect(
    await video(page).evaluate((element: HTMLVideoElement) => element.error?.message ?? null),
  ).toBeNull();
  await expect(page.getByTestId('project-video-placeholder')).toHaveCount(0);
}

async function openProjectAndPlay(page: Page, url?: string) {
  // Without a url the page must already be on home, as the returning visit's setup leaves it.
  if (url !== undefined) await openHome(page, { url });
  await page.getByTestId('home-entry-project').click();
  await expect(page.getByTestId('project-video')).toBeVisible();
  await page.getByTestId('play-control').click();
  await expect.poll(() => videoTime(page)).toBeGreaterThan(0);
}

/**
 * Waits for control, where controlled below only looks once. The null before the options is the
 * function's argument; without it the options would be taken for that argument.
 */
const takenOver = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 45_000,
  });

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

test.describe('a first visit', () => {
  let proxy: BuildProxy;
  // Each test gets its own proxy, so the script is held again even after an earlier test released
  // it.
  test.beforeEach(async ({ baseURL }) => {
    // The worker's script is held back until the video plays: the take-over then always comes
    // in the middle of it, as it does on a slow network.
    proxy = await buildProxy(baseURL!, { holdWorker: true });
  });
  test.afterEach(() => proxy.close());

  test('the worker takes over a page whose video has loaded from the network; it then plays', async ({
    page,
  }) => {
    await openHome(page, { url: proxy.url });
    await page.getByTestId('home-entry-project').click();
    await expect(page.getByTestId('project-video')).toBeVisible();
    // The element has read the file's start and end from the network and waits for a tap.
    await video(page).evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((loaded) => {
          // That is metadata known (readyState 1 or more) and the network idle (networkState 1).
          // It is tested before listening because a suspend event that has already fired would not
          // come again.
          const settled = () => element.readyState >= 1 && element.networkState === 1;
          if (settled()) return loaded();
          element.addEventListener('suspend', () => settled() && loaded());
        }),
    );
    // If the worker were already in control, the rest of the test would not show a take-over.
    expect(await controlled(page)).toBe(false);
    proxy.releaseWorker();
    await takenOver(page);

    // Its next parts now come through the worker.
    await page.getByTestId('play-control').click();
    await playsPast(page, 1.5);
  });

  test('the worker installs and takes over while the project video plays, which goes on', async ({
    page,
  }) => {
    await openProjectAndPlay(page, proxy.url);
    expect(await controlled(page)).toBe(false);
    proxy.releaseWorker();
    await takenOver(page);
    // The mark is set from the time after the take-over: a video then at 2.2 seconds has to pass
    // 3.7, so what played earlier does not count.
    await playsPast(page, (await videoTime(page)) + 1.5);
  });
});

test.describe('a returning visit, with the worker in control from the start', () => {
  // The directory asks where the user is before it opens.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 38.1157, longitude: 13.3615 },
  });
  /** Media URLs the worker answered. */
  let throughWorker: string[];

  test.beforeEach(async ({ page }) => {
    await watchAudioAndTimers(page);
    await watchVideos(page);
    // Emptied and listened to before home opens, so each test sees only its own responses.
    throughWorker = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) throughWorker.push(response.url());
    });
    await openHome(page);
    await takenOver(page);
    // The first load began without the worker; after the reload the document is under its control
    // from the first request.
    await page.reload();
    await expect(page.getByTestId('home-entry-stories')).toBeVisible();
    expect(await controlled(page)).toBe(true);
  });

  const soundPlays = async (page: Page) => {
    await expect
      .poll(async () => (await soundState(page)).playing[0]?.currentTime ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(0.5);
    const [{ src }] = (await soundState(page)).playing;
    // Playing alone could come straight from the network; the exact address must be among those
    // the worker answered.
    expect(throughWorker).toContain(src);
  };

  test("a section's guide sound plays", async ({ page }) => {
    await openSection(page, 'children');
    await expectOverlayGone(page);
    await soundPlays(page);
  });

  test("a story's sound plays", async ({ page }) => {
    // Picks a story marked as having a sound; the data section is called isop while the app opens
    // it as survivors.
    const story = demoSection('isop').list.find((entry) => entry.augmented_sound === 'sound')!;
    await openSection(page, 'survivors');
    await visible(page, 'story-row').filter({ hasText: story.name }).click();
    await expect(visible(page, 'story-description')).toBeVisible();
    await soundPlays(page);
  });

  test('the project video plays', async ({ page }) => {
    await openProjectAndPlay(page);
    await playsPast(page, 1.5);
  });

  test("a song's streamed video plays", async ({ page }) => {
    await openSection(page, 'extra');
    await visible(page, 'extra-row').filter({ hasText: 'CANZONI' }).click();
    await visible(page, 'song-row').first().click();
    await expect(visible(page, 'video-player')).toBeVisible();
    await expect
      .poll(async () => (await videoState(page)).playing[0]?.currentTime ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(0.5);
    // The address is read from the player itself, so it is the video really playing that must have
    // come through the worker.
    expect(throughWorker).toContain((await videoState(page)).playing[0].src);
  });

  test('the map shows its markers', async ({ page }) => {
    await page.getByTestId('home-entry-pizzo').click();
    await page.getByTestId('map-button').click();
    await expect(page.getByTestId('map-marker').first()).toBeVisible();
  });
});
