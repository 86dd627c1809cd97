// The content screens the browser benchmarks open, one row each: how to get from home to the
// page the tap is made on (`prepare`), the tap itself, what the loaded screen shows (`painted`:
// the first visible element with that testID, holding `text` if given, with the loading overlay
// gone), which content requests the load waits for, the JSON operation to time from Node, the
// fixed waits the screen's design puts in the load with the demo content, and how many backs
// return to home.
import { overlayGone, visible } from './browser_harness.mjs';

const OPERATION = /\/tavo\/mobile\/main\//;
// The JSON operation and the pictures the load awaits before it closes the overlay. Sounds and
// videos are started after the load and never awaited, so they are not part of it.
const OPERATION_AND_PICTURES = /\/tavo\/mobile\/main\/|\.(jpe?g|png|gif|webp)(\?|$)/i;
const PICTURES = /\.(jpe?g|png|gif|webp)(\?|$)/i;

async function openFromHome(page, entry, row = 'story-row') {
  await visible(page, `home-entry-${entry}`).click();
  await visible(page, 'section-scroll').waitFor();
  await visible(page, row).first().waitFor();
  await overlayGone(page);
}

async function openSongs(page) {
  await openFromHome(page, 'extra', 'extra-row');
  await visible(page, 'extra-row').filter({ hasText: 'CANZONI Tavoria' }).click();
  await visible(page, 'song-row').first().waitFor();
  await overlayGone(page);
}

export async function backToHome(page, steps) {
  for (let i = 0; i < steps; i++) {
    await visible(page, 'back').click();
    if (i < steps - 1) await page.waitForTimeout(50);
  }
  await visible(page, 'home-entry-stories').waitFor();
  await overlayGone(page);
}

const section = (name, entry, type) => ({
  name,
  tap: (page) => visible(page, `home-entry-${entry}`),
  painted: { testId: 'story-row' },
  requests: OPERATION_AND_PICTURES,
  operation: { path: '/tavo/mobile/main/get_story_list', method: 'POST', type },
  // The demo headers hold every text, so no 100 ms fallback wait.
  fixedWaitMs: 0,
  back: (page) => backToHome(page, 1),
});

const storyDetail = (name, entry, story) => ({
  name,
  prepare: (page) => openFromHome(page, entry),
  tap: (page) => visible(page, 'story-row').filter({ hasText: story }).first(),
  painted: { testId: 'story-description' },
  // Only the story's two pictures; the record came with the list.
  requests: PICTURES,
  operation: null,
  fixedWaitMs: 0,
  back: (page) => backToHome(page, 2),
});

async function openCategories(page) {
  await visible(page, 'home-entry-pizzo').click();
  await visible(page, 'category-header').first().waitFor();
  await overlayGone(page);
}

export const screens = [
  section('survivors', 'survivors', 'isop'),
  section('children', 'children', 'ipicciridi'),
  storyDetail('survivor story', 'survivors', 'Nela Brisco'),
  storyDetail('child story', 'children', 'Totò Minnàru'),
  {
    name: 'project',
    tap: (page) => visible(page, 'home-entry-project'),
    // The built-in title is "Project"; the record's is "The project".
    painted: { testId: 'project-title', text: 'the project' },
    requests: OPERATION,
    operation: { path: '/tavo/mobile/main/get_project_detail', method: 'POST' },
    fixedWaitMs: 0,
    back: (page) => backToHome(page, 1),
  },
  { ...section('extra', 'extra', 'extra'), painted: { testId: 'extra-row' } },
  {
    ...section('songs', 'extra', 'canzoni'),
    prepare: (page) => openFromHome(page, 'extra', 'extra-row'),
    tap: (page) => visible(page, 'extra-row').filter({ hasText: 'CANZONI Tavoria' }),
    painted: { testId: 'song-row' },
    back: (page) => backToHome(page, 2),
  },
  {
    name: 'illegal',
    prepare: (page) => openFromHome(page, 'extra', 'extra-row'),
    tap: (page) => visible(page, 'extra-row').filter({ hasText: 'AGENDA DELLA LEGALITÀ' }),
    // No list: the record's title is what the load brings.
    painted: { testId: 'page-title', text: 'agenda della legalità' },
    requests: OPERATION_AND_PICTURES,
    operation: { path: '/tavo/mobile/main/get_story_detail', method: 'POST', type: 'extra_third' },
    fixedWaitMs: 0,
    back: (page) => backToHome(page, 2),
  },
  {
    name: 'categories',
    tap: (page) => visible(page, 'home-entry-pizzo'),
    painted: { testId: 'category-header' },
    requests: OPERATION_AND_PICTURES,
    operation: { path: '/tavo/mobile/main/get_addiopizzo', method: 'GET' },
    // The demo header has its description and introduction: no 100 ms fallback waits.
    fixedWaitMs: 0,
    back: (page) => backToHome(page, 1),
  },
  {
    name: 'business list',
    prepare: async (page) => {
      await openCategories(page);
      await visible(page, 'category-header').filter({ hasText: 'Food and drink' }).click();
    },
    tap: (page) => visible(page, 'subcategory-row').filter({ hasText: 'Restaurants' }),
    // The rows are there at once, under the overlay that waits for the category's picture.
    painted: { testId: 'business-row' },
    requests: PICTURES,
    operation: null,
    fixedWaitMs: 0,
    back: (page) => backToHome(page, 2),
  },
  {
    name: 'map',
    // Only in the cycles: it loads no record (the businesses come from the categories).
    cyclesOnly: true,
    prepare: openCategories,
    tap: (page) => visible(page, 'map-button'),
    painted: { testId: 'map-marker' },
    requests: OPERATION,
    operation: null,
    fixedWaitMs: 0,
    back: (page) => backToHome(page, 2),
  },
  {
    name: 'song video',
    // Only in the cycles: the screen streams its video and loads no record.
    cyclesOnly: true,
    prepare: openSongs,
    tap: (page) => visible(page, 'song-row').first(),
    painted: { testId: 'video-player' },
    requests: OPERATION,
    operation: null,
    fixedWaitMs: 0,
    whileOpen: (page) =>
      page.waitForFunction(() =>
        [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0),
      ),
    // The video plays full screen, over the back arrow: leave full screen first, as a user would.
    back: async (page) => {
      await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
      await page.waitForFunction(() => document.fullscreenElement === null);
      await backToHome(page, 3);
    },
  },
];
