/*
 * Checks the privacy page along two ways in: opened cold at its own path under each browser
 * language, and reached from the link in the project page's credits. The cold runs pair a locale
 * with its generated catalogue, so the paragraphs are compared with the app's own texts, while
 * publisher and contact are fixed strings that do not vary with the language.
 */
import { expect, test } from '@playwright/test';

import { messages as enMessages } from '../src/generated/messages_en';
import { messages as itMessages } from '../src/generated/messages_it';
import { openHome } from './fixtures';

// The page both store listings link to, as the release build serves it (the service worker in
// control, nothing intercepted): it names who publishes the app, from the build's settings.

const ORGANISATION = 'Associazione Tavo (demo)';
const CONTACT = 'privacy@tavo.example';

const locales = [
  ['en-US', enMessages.messages],
  ['it-IT', itMessages.messages],
] as const;

for (const [locale, catalogue] of locales) {
  test.describe(`on a ${locale} browser`, () => {
    test.use({ locale });

    test('/privacy opened cold says what the app does with data, and who to ask', async ({
      page,
    }) => {
      // Init scripts run before the page's own, so the very first load of `/privacy` already finds
      // both flags in storage.
      await page.addInitScript(() => {
        window.localStorage.setItem('isFirst', 'false');
        window.localStorage.setItem('isIntro', 'false');
      });
      await page.goto('/privacy');
      const privacy = page.getByTestId('privacy-page');
      await expect(privacy.getByTestId('privacy-paragraph-1')).toHaveText(
        catalogue.txtPrivacyLocation,
      );
      // `as const` keeps the literal key names, which lets `catalogue[key]` type-check.
      for (const key of [
        'txtPrivacyNothingCollected',
        'txtPrivacyRequests',
        'txtPrivacyStored',
        'txtPrivacyRemove',
      ] as const) {
        await expect(privacy.getByText(catalogue[key], { exact: true })).toBeVisible();
      }
      await expect(privacy.getByTestId('privacy-publisher')).toContainText(ORGANISATION);
      await expect(privacy.getByRole('link', { name: CONTACT })).toBeVisible();
      // The same title is expected under both locales.
      await expect(page).toHaveTitle(/^Privacy – Tavo$/);
      expect(new URL(page.url()).pathname).toBe('/privacy');
    });
  });
}

test('the project page links to it at the foot of its credits, and back returns there', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-entry-project').click();
  await expect(page.getByTestId('project-credit-3')).toBeVisible();
  await page.getByRole('link', { name: 'Privacy policy' }).click();
  await expect(page.getByTestId('privacy-title')).toHaveText('PRIVACY');
  expect(new URL(page.url()).pathname).toBe('/privacy');

  // `back` is looked up inside the privacy page: should another page in the document carry the
  // same test id, an unscoped locator would match both and fail.
  await page.getByTestId('privacy-page').getByTestId('back').click();
  await expect(page.getByTestId('privacy-page')).toBeHidden();
  await expect(page.getByTestId('project-credit-3')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/project');
});
