import { expect, test, type Page, type Request } from '@playwright/test';

import { openHome } from './fixtures';
import { reach, routes, visible } from './screen_routes';
import { backgroundPictures, soundState, watchAudioAndTimers } from './section_helpers';

// The guide saved on the device from the project page, used when the network fails. These tests
// run as users have the app, its service worker in control, except where a test holds requests
// back: page.route cannot see what the worker fetches, so that one blocks the worker.

const CONTENT = process.env.E2E_CONTENT_ORIGIN ?? 'http://127.0.0.1:8787';

const located = {
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
};

// Every screen that shows content from the server, reached from home; a song's video streams
// from the server and is not saved, and the privacy page is the app's own text.
const contentScreens = routes.filter(
  (route) =>
    route.start === 'home' &&
    route.steps.length > 0 &&
    !['exit', 'song', 'privacy'].includes(route.screen),
);
// The screens whose sound starts by itself.
const playsBySelf = new Set<string>(['children', 'survivorStory', 'illegal']);
const drawsBackground = new Set<string>([
  'survivors',
  'children',
  'survivorStory',
  'childStory',
  'extra',
  'songs',
  'illegal',
]);

function status(page: Page) {
  return visible(page, 'save-offline-status');
}

async function openProject(page: Page) {
  await visible(page, 'home-entry-project').click();
  await expect(visible(page, 'project-title')).toHaveText('THE PROJECT');
}

/** Pictures on the page shown that have not been drawn (the map's tiles aside: never saved). */
async function undrawnPictures(page: Page): Promise<string[]> {
  return page
    .locator('img')
    .filter({ visible: true })
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => !image.closest('.leaflet-tile-pane'))
        .filter((image) => !(image.complete && image.naturalWidth > 0))
        .map((image) => image.currentSrc || image.src),
    );
}

async function savedEntries(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('tavo-saved')).keys()).length);
}

/** Opens the project page, taps the control and waits until the guide is saved. */
async function saveTheGuide(page: Page) {
  await openProject(page);
  await expect(status(page)).toContainText('To save on this device: ');
  await expect(visible(page, 'save-offline-videos')).toContainText('Song videos are not saved');
  await visible(page, 'save-offline-action').click();
  await expect(status(page)).toContainText('Saved on', { timeout: 60_000 });
  await expect(visible(page, 'save-offline-action')).toHaveText(/update/i);
  await expect(visible(page, 'save-offline-videos')).toContainText('Song videos are not saved');
}

/** Each content screen from home: its content, its pictures drawn, its own sound playing. */
async function walkEveryContentScreen(page: Page) {
  for (const route of contentScreens) {
    await test.step(route.name, async () => {
      await page.goto('/');
      await expect(visible(page, 'home-entry-stories')).toBeVisible();
      await reach(page, route, 'en');
      await expect.poll(() => undrawnPictures(page)).toEqual([]);
      if (drawsBackground.has(route.screen)) {
        await expect
          .poll(() => backgroundPictures(page))
          .toContainEqual(expect.stringMatching(/^blob:/));
      }
      if (playsBySelf.has(route.screen)) {
        await expect
          .poll(async () => (await soundState(page)).playing[0]?.currentTime ?? 0)
          .toBeGreaterThan(0);
      }
    });
  }
}

test.describe('with the worker in control', () => {
  test.use({ serviceWorkers: 'allow', ...located });

  test('saved from the project page, every content screen opens without a network', async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await watchAudioAndTimers(page);
    await openHome(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
    await saveTheGuide(page);

    // What the worker kept as the page read it expires in time; the saved guide stands alone.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        if (name !== 'tavo-saved' && !name.startsWith('tavo-precache')) await caches.delete(name);
      }
    });
    await context.setOffline(true);
    await walkEveryContentScreen(page);
    await test.step('the project page still knows what was saved', async () => {
      await page.goto('/');
      await openProject(page);
      await expect(status(page)).toContainText('Saved on');
    });
  });

  test('a save that does not fit says so and saves nothing', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator.storage, 'estimate', {
        value: async () => ({ quota: 2_000_000, usage: 1_990_000 }),
      });
    });
    await openHome(page);
    await openProject(page);
    await expect(status(page)).toContainText('To save on this device: ');
    await visible(page, 'save-offline-action').click();
    await expect(status(page)).toContainText('Not enough room on this device');
    await expect(status(page)).toContainText('Nothing was saved');
    expect(await savedEntries(page)).toBe(0);
  });
});

test.describe('in a page without a worker', () => {
  // The content server is made unreachable by aborting its requests, which the worker would not
  // let the page see: the app's own transport and players fall back to the saved guide.
  test.use({ serviceWorkers: 'block', ...located });

  test('every content screen opens from the saved guide when the server cannot be reached', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await watchAudioAndTimers(page);
    await openHome(page);
    await saveTheGuide(page);
    await page.route(`${CONTENT}/**`, (route) => route.abort('internetdisconnected'));
    await walkEveryContentScreen(page);
  });
});

test.describe('with media held back', () => {
  // The sounds are held until the save is cancelled; the worker would fetch them out of sight.
  test.use({ serviceWorkers: 'block' });

  test('a cancelled save says what is missing, and the next tap fetches only that', async ({
    page,
  }) => {
    const held: (() => void)[] = [];
    let holding = true;
    await page.route('**/tavo/uploads/**/*.mp3', async (route) => {
      if (route.request().method() === 'GET' && holding) {
        await new Promise<void>((release) => held.push(release));
      }
      await route.continue().catch(() => {});
    });
    // The save's own fetches, not the pictures the page draws (which the page fetches too, to
    // judge their bytes: only what is asked once the save has begun counts).
    let saving = false;
    const isMedia = (request: Request) =>
      saving &&
      request.resourceType() === 'fetch' &&
      request.method() === 'GET' &&
      request.url().includes('/tavo/uploads/');
    const pathOf = (request: Request) => new URL(request.url()).pathname;
    // Media whole in the page's hands, before and after the cancel.
    const before = new Set<string>();
    const after: string[] = [];
    let cancelled = false;
    page.on('requestfinished', (request) => {
      if (isMedia(request) && !cancelled) before.add(pathOf(request));
    });
    page.on('request', (request) => {
      if (isMedia(request) && cancelled) after.push(pathOf(request));
    });
    await openHome(page);
    await openProject(page);
    await expect(status(page)).toContainText('To save on this device: ');
    await expect(visible(page, 'project-picture').locator('img')).toHaveAttribute('src', /^blob:/);
    saving = true;
    await visible(page, 'save-offline-action').click();
    await expect(visible(page, 'save-offline-progress')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await visible(page, 'save-offline-cancel').click();
    await expect(status(page)).toContainText('Save cancelled');
    await expect(status(page)).toContainText('still missing');
    await expect(status(page)).not.toContainText('Saved on');
    cancelled = true;

    holding = false;
    for (const release of held) release();
    await visible(page, 'save-offline-action').click();
    await expect(status(page)).toContainText('Saved on', { timeout: 60_000 });
    // Only what the cancel left missing is fetched again.
    expect(before.size).toBeGreaterThan(0);
    expect(after.length).toBeGreaterThan(0);
    expect(after.filter((path) => before.has(path))).toEqual([]);
  });
});
