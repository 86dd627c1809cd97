import { expect, test, type Page, type Route } from '@playwright/test';

import { openHome } from './fixtures';
import {
  expectOverlayGone,
  openSection,
  playControl,
  setTabHidden,
  visible,
} from './section_helpers';

// A sound never starts while the app is in the background, whatever comes first: here the tab is
// hidden while the story's pictures are still on their way, so the story's sound has not even
// begun to load. The test holds the pictures back with request interception, which the service
// worker's own fetches would bypass: the worker is blocked (the project's setting) for that.

const soundingPlayers = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __tavoTest: { audioPlayers(): { playing: number } } }
      ).__tavoTest.audioPlayers().playing,
  );

test("a survivor's story left for the background before its sound loads stays silent", async ({
  page,
}) => {
  const held: Route[] = [];
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Sopravvissuti/nela_brisco_*.{jpg,png}', async (route) => {
    held.push(route);
    await released;
    await route.continue();
  });
  await openHome(page);
  await openSection(page, 'survivors');
  await expectOverlayGone(page);
  await visible(page, 'story-row').filter({ hasText: 'Nela Brisco' }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await setTabHidden(page, true);

  release();
  // The sound loads in the background, and waits there: the control offers to play it.
  await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
  expect(await soundingPlayers(page)).toBe(0);

  // Coming back starts nothing either: the sound waits for the user's tap.
  await setTabHidden(page, false);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
  expect(await soundingPlayers(page)).toBe(0);

  await playControl(page).click();
  await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
  await expect.poll(() => soundingPlayers(page)).toBe(1);
});

test('the children guide sound, its page opened in a hidden tab, does not start', async ({
  page,
}) => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/get_story_list', async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  await openHome(page);
  await page.getByTestId('home-entry-children').click();
  await expect.poll(() => asked).toBe(true);
  await setTabHidden(page, true);
  release();
  await expectOverlayGone(page);
  await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
  expect(await soundingPlayers(page)).toBe(0);
});
