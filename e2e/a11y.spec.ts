import { expect, test, type Browser } from '@playwright/test';

import { expectAccessible, locales, type Control, type Lang } from './a11y_helpers';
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
