/*
 * Opens the app at one address after another and compares what is visible with the path in the
 * bar, the tab's title and the depth that the page's `__tavoTest` hook reports. Depth is 1 for
 * home alone, 2 for a screen over home and 3 for a story over its list, so a wrong stack shows
 * even when the right screen is in front. Most tests start through `openAt`, which has to write
 * the intro flags before the first load; the first-visit test goes to its address directly because
 * it needs the intros. Path and depth are read once, without retrying, so each test first waits
 * for something visible.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectOverlayGone, visible } from './section_helpers';

// Every screen has an address of its own: opened cold it shows that screen over home, the bar
// and the tab follow the user, and back and forward go through the pages.

/** A later start (both intros seen) at `address`. */
async function openAt(page: Page, address: string) {
  // An init script runs before the page's own scripts, and again on each later load. The flags are
  // therefore already there when the app starts, and they are still set after the `page.reload()`
  // in the reload tests.
  await page.addInitScript(() => {
    window.localStorage.setItem('isFirst', 'false');
    window.localStorage.setItem('isIntro', 'false');
  });
  await page.goto(address);
}

/**
 * `page.url()` gives the address of that moment and does not wait, so call this after an assertion
 * that does. Query and hash are dropped.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The hook lives on the page's window, so the app must have started before this is called;
 * otherwise the evaluation throws.
 */
const depth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tavoTest: { depth(): number } }).__tavoTest.depth(),
  );
const home = (page: Page) => visible(page, 'home-entry-stories');

// A grey PNG for every map tile: there is no network here.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4DwAA8ADv2yqVqgAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('an address opened cold', () => {
  // Holds for this group alone; the tests after it run without a granted position.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 38.1157, longitude: 13.3615 },
  });

  // A row's `text` and `title` are checked when given. `under` names the list between the screen
  // and home, and adds one back step. A song and a list of businesses have no `under`: unlike
  // stories, they sit straight over home although their addresses have more than one segment.
  for (const { address, shows, text, title, under } of [
    {
      address: '/survivors',
      shows: 'story-row',
      text: 'Nela Brisco',
      // What the screen shows once its content is in: the server's title.
      title: 'I SOPRAVVISSUTI – Tavo',
    },
    {
      address: '/survivors/isop-2',
      shows: 'story-description',
      title: 'SARO ORSIMBO – Tavo',
      under: '/survivors',
    },
    {
      address: '/children',
      shows: 'story-row',
      text: 'Totò Minnàru',
      title: 'I PICCIRIDDI – Tavo',
    },
    {
      address: '/children/kid-3',
      shows: 'story-description',
      title: 'PINO VENNARO – Tavo',
      under: '/children',
    },
    { address: '/extra', shows: 'extra-row', text: '8D DI MEMORIA' },
    {
      address: '/songs',
      shows: 'song-row',
      text: 'Non pago',
      title: 'Canzoni contro la mafia – Tavo',
    },
    { address: '/songs/song-2', shows: 'video-screen', title: 'Non pago – Tavo' },
    { address: '/illegal', shows: 'illegal-cover', title: 'AGENDA DELLA LEGALITÀ – Tavo' },
    { address: '/pizzo-free', shows: 'category-header', title: 'PIZZO-FREE PALERMO – Tavo' },
    { address: '/pizzo-free/auto/car-repair', shows: 'business-row', text: 'Officina Brisco' },
    { address: '/pizzo-free/map', shows: 'pizzo-map' },
    { address: '/project', shows: 'project-page', title: 'THE PROJECT – Tavo' },
  ]) {
    // For `/survivors/isop-2` this reads "opens its screen over /survivors, and back leads there,
    // then home"; for `/extra` it reads "over home, and back leads home".
    test(`${address} opens its screen over ${under ?? 'home'}, and back leads ${under ? 'there, then ' : ''}home`, async ({
      page,
    }) => {
      await page.route('https://tile.openstreetmap.org/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
      );
      await openAt(page, address);
      // A list shows several rows with the same test id, and a visibility check on more than one
      // match fails, hence the first.
      const screen = visible(page, shows).first();
      await expect(screen).toBeVisible();
      // Exactly one row may hold the text, so a list drawn twice fails here.
      if (text) await expect(visible(page, shows).filter({ hasText: text })).toHaveCount(1);
      if (title) await expect(page).toHaveTitle(title);
      expect(path(page)).toBe(address);
      // Home, list and story make 3; home and one screen make 2.
      expect(await depth(page)).toBe(under ? 3 : 2);

      if (under) {
        // A story opened by its address sits over its section's list, as after a tap on its row.
        await page.goBack();
        // Both rows with `under` are stories, so the list below is recognised by `story-row`. A
        // row over another kind of screen would need its own test id here.
        await expect(visible(page, 'story-row').first()).toBeVisible();
        expect(path(page)).toBe(under);
        expect(await depth(page)).toBe(2);
      }
      await page.goBack();
      await expect(home(page)).toBeVisible();
      expect(path(page)).toBe('/');
      await expect(page).toHaveTitle('Tavo');
    });
  }

  // An unknown last segment falls back to the section. So does an unknown category in front of a
  // sub-category that exists elsewhere: `car-repair` belongs to `auto`, not to `nothing`.
  for (const { address, opens, shows } of [
    { address: '/survivors/nobody', opens: '/survivors', shows: 'story-row' },
    { address: '/songs/song-99', opens: '/songs', shows: 'song-row' },
    { address: '/pizzo-free/auto/flowers', opens: '/pizzo-free', shows: 'category-header' },
    { address: '/pizzo-free/nothing/car-repair', opens: '/pizzo-free', shows: 'category-header' },
  ]) {
    test(`${address}, which the server does not have, opens ${opens}`, async ({ page }) => {
      await openAt(page, address);
      await expect(visible(page, shows).first()).toBeVisible();
      expect(path(page)).toBe(opens);
      // The section takes the place of the page that was not found: with a leftover entry for it,
      // the depth would be 3.
      expect(await depth(page)).toBe(2);
    });
  }

  test("a story's address asks for its content and pictures before the app has started, and once", async ({
    page,
  }) => {
    // Watched, not intercepted: the page's own requests and the app's would both be seen.
    const asked: string[] = [];
    // Attached before the page is opened, since the requests of interest leave before the app has
    // started.
    page.on('request', (request) => {
      // The pattern is anchored at the end, so a picture address carrying a query would not be
      // counted.
      if (/\/get_story_list$|\/uploads\/.*\.(jpg|png)$/.test(request.url())) {
        asked.push(new URL(request.url()).pathname);
      }
    });
    await openAt(page, '/survivors/isop-2');
    await expect(visible(page, 'story-description')).toBeVisible();
    await expect(page).toHaveTitle('SARO ORSIMBO – Tavo');
    // The page sent them, and the app took each reply: the list, then the story's two pictures.
    const untaken = () =>
      page.evaluate(
        () => (window as unknown as { __tavoEarlyReplies?: unknown[] }).__tavoEarlyReplies?.length,
      );
    // A page that never made the list of early replies gives undefined here, which is not 0, so
    // the poll fails then too.
    await expect.poll(untaken).toBe(0);
    // The page's list, and the one of the section the story opens over.
    expect(asked.filter((path) => path.endsWith('/get_story_list')).length).toBeLessThanOrEqual(2);
    // No picture is asked for twice: the story's two come from the page's requests.
    const pictures = asked.filter((path) => !path.endsWith('/get_story_list'));
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    // A set drops repeats: three requests for two different pictures would give 2 against 3.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  // An unknown section, one segment too many, and a percent sign without two hex digits after it,
  // which `decodeURIComponent` refuses by throwing.
  for (const address of ['/nowhere', '/survivors/isop-1/more', '/songs/%ZZ']) {
    test(`${address} opens home alone`, async ({ page }) => {
      await openAt(page, address);
      await expect(home(page)).toBeVisible();
      await expectOverlayGone(page);
      expect(await depth(page)).toBe(1);
      expect(path(page)).toBe('/');
    });
  }
});

test('the bar and the tab follow the pages; back and forward go through them', async ({ page }) => {
  await openAt(page, '/');
  await expect(home(page)).toBeVisible();
  await page.getByTestId('home-entry-survivors').click();
  await visible(page, 'story-row').filter({ hasText: 'Rosa Ferrulla' }).click();
  await expect(visible(page, 'story-description')).toBeVisible();
  expect(path(page)).toBe('/survivors/isop-5');
  await expect(page).toHaveTitle('ROSA FERRULLA – Tavo');

  await page.goBack();
  await expect(visible(page, 'story-row').first()).toBeVisible();
  expect(path(page)).toBe('/survivors');
  await expect(page).toHaveTitle('I SOPRAVVISSUTI – Tavo');
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(path(page)).toBe('/');

  await page.goForward();
  await expect(visible(page, 'story-row').first()).toBeVisible();
  expect(path(page)).toBe('/survivors');
  await page.goForward();
  // Asks for some non-blank text, which a description that is in place but still empty does not
  // have.
  await expect(visible(page, 'story-description')).toContainText(/\S/);
  await expect(page).toHaveTitle('ROSA FERRULLA – Tavo');
  expect(path(page)).toBe('/survivors/isop-5');
  // Two steps forward rebuild the same stack of home, list and story that the taps made.
  expect(await depth(page)).toBe(3);

  // The back arrow steps back too, and forward opens the page again.
  await visible(page, 'back').click();
  await expect(visible(page, 'story-row').first()).toBeVisible();
  expect(path(page)).toBe('/survivors');
  await page.goForward();
  await expect(visible(page, 'story-description')).toBeVisible();
  expect(await depth(page)).toBe(3);
});

for (const { entry, list, story, address } of [
  { entry: 'survivors', list: '/survivors', story: 'Rosa Ferrulla', address: '/survivors/isop-5' },
  { entry: 'children', list: '/children', story: 'Lia Cortèllo', address: '/children/kid-2' },
] as const) {
  test(`a reload on a story of ${entry} opens it again over its list, where back leads`, async ({
    page,
  }) => {
    await openAt(page, '/');
    await page.getByTestId(`home-entry-${entry}`).click();
    await visible(page, 'story-row').filter({ hasText: story }).click();
    await expect(visible(page, 'story-description')).toBeVisible();
    expect(path(page)).toBe(address);

    await page.reload();
    await expect(visible(page, 'story-description')).toBeVisible();
    // The expected title is derived from the row's name, accents included: "Lia Cortèllo" gives
    // "LIA CORTÈLLO – Tavo".
    await expect(page).toHaveTitle(`${story.toUpperCase()} – Tavo`);
    expect(path(page)).toBe(address);
    expect(await depth(page)).toBe(3);
    await page.goBack();
    // Looks for the story's own row, so a list of the other section would not pass.
    await expect(visible(page, 'story-row').filter({ hasText: story })).toBeVisible();
    expect(path(page)).toBe(list);
    expect(await depth(page)).toBe(2);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    expect(path(page)).toBe('/');
  });
}

test('a first visit through an address gets the intro video and pages, then the screen', async ({
  page,
}) => {
  // `openAt` would mark the intros as seen, so this goes to the address itself.
  await page.goto('/project');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('intro-pages')).toBeVisible();
  expect(path(page)).toBe('/');
  // The screen asked for must not even be in the document yet, hidden or not.
  await expect(page.getByTestId('project-page')).toHaveCount(0);
  // The dialog has no address of its own: the bar shows the page below it.
  const strip = page.getByTestId('intro-page-strip');
  // Each turn scrolls by the strip's own width, so it moves one page whatever the viewport size.
  for (let turn = 0; turn < 3; turn += 1) {
    await strip.evaluate((node) => node.scrollBy({ left: node.clientWidth }));
  }
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(visible(page, 'project-page')).toBeVisible();
  // The address asked for at the start was kept through both intros, while the bar showed the
  // root.
  expect(path(page)).toBe('/project');
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('five quick taps on a home entry open one page', async ({ page }) => {
  await openAt(page, '/');
  await expect(home(page)).toBeVisible();
  // Queued in one task, as a busy phone delivers them, before the page has drawn.
  await page.getByTestId('home-entry-project').evaluate((entry) => {
    // Calls to `click()` in the page run their handlers at once, one after the other, with no
    // drawing between them. Five clicks sent by Playwright would leave time for the first to take
    // effect.
    for (let tap = 0; tap < 5; tap += 1) (entry as HTMLElement).click();
  });
  await expect(visible(page, 'project-page')).toBeVisible();
  // One page over home; a page for each tap would give 6.
  expect(await depth(page)).toBe(2);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(await depth(page)).toBe(1);
});
