import { expect, test, type Browser, type Page } from '@playwright/test';

import { expectAccessible, locales, type Control, type Lang } from './a11y_helpers';
import { openHome } from './fixtures';
import { screens, type Screen } from './screen_table';

// Every screen, as a user reaches it from a fresh start, checked in both languages.

async function checkIn(browser: Browser, screen: Screen, lang: Lang): Promise<Control[]> {
  const context = await browser.newContext({ ...screen.context, locale: locales[lang] });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await screen.open(page, lang);
    const controls = await expectAccessible(page, lang);
    for (const name of screen.links?.[lang] ?? []) {
      await expect(
        page.getByRole('link', { name, exact: true }).filter({ visible: true }),
      ).toHaveCount(1);
    }
    for (const text of screen.inertLinks?.[lang] ?? []) {
      await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toHaveCount(1);
      await expect(page.getByRole('link', { name: text })).toHaveCount(0);
    }
    expect(errors).toEqual([]);
    return controls;
  } finally {
    await context.close();
  }
}

for (const screen of screens) {
  test(`${screen.name}: no serious finding, every control named in the language shown`, async ({
    browser,
  }) => {
    const en = await checkIn(browser, screen, 'en');
    const it = await checkIn(browser, screen, 'it');
    // An icon-only control's name is all a screen reader says: a fixed label must follow the
    // language, so the same control named alike in both is a label left untranslated.
    const italianByKey = new Map(it.filter((c) => c.iconOnly).map((c) => [c.key, c.name]));
    const untranslated = en
      .filter((c) => c.iconOnly && !(screen.contentNamed ?? []).includes(c.key))
      .filter((c) => italianByKey.get(c.key) === c.name)
      .map((c) => `${c.key}: "${c.name}"`);
    expect(untranslated, 'icon-only controls named alike in English and Italian').toEqual([]);
  });
}

// The names a screen reader can reach now: every node of Chromium's accessibility tree that it
// does not ignore, the page's own title aside.
async function reachableNames(page: Page): Promise<Set<string>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return new Set(
      nodes
        .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea')
        .map((node) => String(node.name?.value ?? '').trim())
        .filter((name) => name !== ''),
    );
  } finally {
    await cdp.detach();
  }
}

test('with the exit dialog open, nothing of home can be reached by a screen reader', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByText('Tavoria places and stories', { exact: true })).toBeVisible();
  const home = await reachableNames(page);
  expect(home.size).toBeGreaterThan(6);

  await page.goBack();
  await expect(page.getByTestId('exit-dialog')).toContainText('Do you want to exit?');
  const withDialog = await reachableNames(page);
  expect(withDialog).toContain('Do you want to exit?');
  expect(withDialog).toContain('Cancel');
  expect([...withDialog].filter((name) => home.has(name))).toEqual([]);
  // Nor by the keyboard: focus moves among the dialog's own controls only.
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    const inHome = await page.evaluate(
      () => document.activeElement?.closest('[data-testid^="home-entry-"]') != null,
    );
    expect(inHome).toBe(false);
  }

  await page.getByTestId('exit-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('exit-dialog')).toBeHidden();
  // Home is back within reach once the dialog has closed.
  await expect
    .poll(async () => (await reachableNames(page)).has('Tavoria places and stories'))
    .toBe(true);
});
