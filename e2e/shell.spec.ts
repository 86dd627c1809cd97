/*
 * Checks the frame around the sections: the language of the catalogue and of the html element, the
 * browser's back on the home screen, the fit in a low window, and leaving the app. Much of it
 * steers with the browser's own history and then looks at the screens, because the two have to
 * stay in step; window.__tavoTest gives the depth of the screen stack and can push plain test
 * pages. The exit tests need a page from outside the app in the history, so a small local server
 * runs for that group. E2E_BASE_URL must be set, as it is read without a fallback.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { openHome, sawText, watchForText } from './fixtures';

test.describe('language of the catalogue', () => {
  test.describe('on an Italian browser', () => {
    test.use({ locale: 'it-IT' });

    test('home texts start English and turn Italian shortly after', async ({ page }) => {
      // Has to be in place before the app loads: the English text stands for a short time only and
      // could be gone before a normal check looked. The record is read after the Italian text has
      // come.
      await watchForText(page, 'Follow the Itineraries');
      await openHome(page);
      await expect(page.getByText('SEGUI GLI ITINERARI', { exact: true })).toBeVisible();
      await expect(page.getByText('luoghi e storie Tavoria', { exact: true })).toBeVisible();
      expect(await sawText(page, 'Follow the Itineraries')).toBe(true);
      await expect(page.getByTestId('home-entry-stories')).toContainText('LE STORIE');
      // Read aloud in Italian, too.
      await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    });
  });

  for (const locale of ['en-US', 'fr-FR']) {
    test.describe(`on a ${locale} browser`, () => {
      test.use({ locale });

      test('home texts stay English', async ({ page }) => {
        await openHome(page);
        // The English texts are there from the start, so the checks would pass at once. The pause
        // gives a wrong switch of language time to happen first.
        await page.waitForTimeout(500);
        // Shown in capitals by the view; the catalogue text is "Follow the Itineraries".
        await expect(page.getByText('FOLLOW THE ITINERARIES', { exact: true })).toBeVisible();
        await expect(page.getByText('Tavoria places and stories', { exact: true })).toBeVisible();
        await expect(page.getByTestId('home-entry-stories')).toContainText(/the stories/i);
        await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      });
    });
  }
});

test.describe('system back on the home screen', () => {
  test('opens the exit dialog, and Cancel closes only the dialog', async ({ page }) => {
    await openHome(page);
    await page.goBack();
    const dialog = page.getByTestId('exit-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Warning !');
    await expect(dialog).toContainText('Do you want to exit?');
    // Looking the buttons up by role and name also proves that they are announced as buttons.
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Exit' })).toBeVisible();

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('home-entry-stories')).toBeVisible();

    // The home screen still catches the next back.
    await page.goBack();
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
  });

  test('a second back closes the dialog and leaves home in place', async ({ page }) => {
    await openHome(page);
    await page.goBack();
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
    // With the dialog open, back answers the dialog and not the page beneath it, the same outcome
    // as Cancel.
    await page.goBack();
    await expect(page.getByTestId('exit-dialog')).toBeHidden();
    await expect(page.getByTestId('home-entry-stories')).toBeVisible();
    // Compares origins and not whole addresses, so the app is free to use its own paths.
    expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_BASE_URL!).origin);
  });
});

// Pairs a browser locale with the lang expected on the html element. The region makes no
// difference: it-IT and plain it both give it.
for (const [locale, lang] of [
  ['it-IT', 'it'],
  ['it', 'it'],
  ['en-GB', 'en'],
  // No catalogue of its own: the page is shown, and so marked, in English.
  ['fr-FR', 'en'],
] as const) {
  test.describe(`on a ${locale} browser`, () => {
    test.use({ locale });

    test(`the page's language is the one shown: ${lang}`, async ({ page }) => {
      await openHome(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}

test('the page is titled Tavo and starts even though the browser refuses the portrait lock', async ({
  page,
}) => {
  // Reaching the home screen is itself part of the check: a refused lock that stopped the start
  // would fail here, before the title is looked at.
  await openHome(page);
  await expect(page).toHaveTitle('Tavo');
});

test.describe('in a phone turned sideways, shorter than the smallest phone', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the shrunk column stays in the window when something low on it is brought into view', async ({
    page,
  }) => {
    await openHome(page);
    // The skyline's layout box ends below the window: only the column's shrinking draws it in.
    const skyline = page.getByTestId('home-skyline');
    // Visible means having a box that is not empty, not lying inside the window, so this passes
    // for a skyline placed below the edge.
    await expect(skyline).toBeVisible();
    // The three alignments ask for different scroll offsets, so a column that holds its place for
    // one could still be moved by another.
    for (const block of ['end', 'center', 'start'] as const) {
      // Measured at the next frame: the column is put back before the browser paints again.
      const drawn = await skyline.evaluate(
        (element, where) =>
          new Promise((resolve) => {
            // Scrolls all the scrollable ancestors, including boxes that hide their overflow and
            // that a user could not scroll, which is how the column can be pushed out of place.
            element.scrollIntoView({ block: where, inline: where });
            requestAnimationFrame(() => {
              const column = document.querySelector('[data-testid="screen-column"]')!;
              const { top, bottom, left, right } = column.getBoundingClientRect();
              resolve({ block: where, top, bottom, centre: (left + right) / 2 });
            });
          }),
        block,
      );
      // The column must span the full height, 0 to 412, and be centred at 915 / 2 = 457.5,
      // whichever alignment was asked for.
      expect(drawn).toEqual({ block, top: 0, bottom: 412, centre: 915 / 2 });
    }
  });
});

test('with two pages pushed, one browser back pops exactly one', async ({ page }) => {
  await openHome(page);
  const depth = () => page.evaluate(() => (window as any).__tavoTest.depth() as number);
  // Both pages are pushed in one go, with no wait between them, so two history steps must come
  // from calls made back to back.
  await page.evaluate(() => {
    (window as any).__tavoTest.pushPage('one');
    (window as any).__tavoTest.pushPage('two');
  });
  await expect(page.getByTestId('test-page-two')).toBeVisible();
  // Home counts as well: 1 plus the two pushed pages is 3, and each back below takes off one.
  expect(await depth()).toBe(3);

  await page.goBack();
  await expect(page.getByTestId('test-page-two')).toHaveCount(0);
  await expect(page.getByTestId('test-page-one')).toBeVisible();
  expect(await depth()).toBe(2);

  await page.goBack();
  await expect(page.getByTestId('home-entry-stories')).toBeVisible();
  expect(await depth()).toBe(1);

  // Home still catches the next back.
  await page.goBack();
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
});

test.describe('Exit in the exit dialog', () => {
  // The page the visitor came from: a page of another site, served here on loopback.
  let server: Server;
  // Filled in once the server listens, as the port is not known before.
  let before = '';
  test.beforeAll(async () => {
    // Answers any path with the same page, so the path in the address is free to choose.
    server = createServer((_request, response) => {
      response.setHeader('content-type', 'text/html');
      response.end('<!doctype html><title>Search results</title><p>Search results</p>');
    });
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The address can be
    // read only after the listen callback.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    before = `http://127.0.0.1:${(server.address() as AddressInfo).port}/results`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('leaves the app for the page it was entered from, past every screen seen', async ({
    page,
  }) => {
    // Visited first, so that the history holds a foreign page beneath the app for Exit to return
    // to.
    await page.goto(before);
    await openHome(page);
    await page.getByTestId('home-entry-survivors').click();
    await page.getByTestId('story-row').filter({ visible: true }).first().click();
    await expect(page.getByTestId('story-description').filter({ visible: true })).toBeVisible();
    await page.getByTestId('back').filter({ visible: true }).click();
    await expect(page.getByTestId('story-row').filter({ visible: true }).first()).toBeVisible();
    // The story was closed with the arrow in the page and the list with the browser's back, so
    // Exit has to cope with a history shaped by both ways.
    await page.goBack();
    await expect(page.getByTestId('home-entry-stories')).toBeVisible();

    await page.goBack();
    const dialog = page.getByTestId('exit-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(before);
    await expect(page.getByText('Search results')).toBeVisible();
  });

  test('with no page before the app, closes the window it was opened in', async ({
    page,
    context,
  }) => {
    // openHome drives the first page, but here the app runs in the popup. A script on the context
    // also runs in windows opened later, so both flags are stored before the app starts there.
    await context.addInitScript(() => {
      window.localStorage.setItem('isFirst', 'false');
      window.localStorage.setItem('isIntro', 'false');
    });
    // A window a link opened for the app: its history holds the app alone, and the browser lets
    // the page close it.
    await page.goto(before);
    // The wait begins before the window is opened, or the event could pass unheard. The same holds
    // for the close event below.
    const opened = page.waitForEvent('popup');
    // The void keeps the Window object from becoming the result of evaluate, which would have to
    // carry it back to the test.
    await page.evaluate((url) => void window.open(url), process.env.E2E_BASE_URL!);
    const app = await opened;
    await expect(app.getByTestId('home-entry-stories')).toBeVisible();
    await app.goBack();
    const closed = app.waitForEvent('close', { timeout: 10_000 });
    await app.getByTestId('exit-dialog').getByRole('button', { name: 'Exit' }).click();
    await closed;
    // Only the popup has closed; the page that opened it is still there and unchanged.
    await expect(page.getByText('Search results')).toBeVisible();
  });
});
