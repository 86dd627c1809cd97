import {
  expect,
  test,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { expectAccessible, locales, type Control, type Lang } from './a11y_helpers';
import { openHome } from './fixtures';
import { expectOverlayGone, openSection, visible } from './section_helpers';

// Every screen, as a user reaches it from a fresh start, checked in both languages. Adding a
// screen is one row here.

type Texts = Record<Lang, string>;

interface Screen {
  readonly name: string;
  /** From a fresh browser context to the screen shown with its content in place. */
  readonly open: (page: Page, lang: Lang) => Promise<void>;
  /** Names of the links the screen's HTML texts hold, per language. */
  readonly links?: Record<Lang, string[]>;
  /** Link texts of HTML shown where links do nothing: they must not be announced as links. */
  readonly inertLinks?: Record<Lang, string[]>;
  /** Icon-only controls whose name is content (the same in both languages), by testID. */
  readonly contentNamed?: string[];
  readonly context?: BrowserContextOptions;
}

const skip: Texts = { en: 'Skip', it: 'Saltare' };

async function openStories(page: Page, entry: 'survivors' | 'children') {
  await openHome(page);
  await openSection(page, entry);
  await expect(visible(page, 'story-row').first()).toBeVisible();
  await expectOverlayGone(page);
}

async function openExtraItem(page: Page, name: string) {
  await openHome(page);
  await openSection(page, 'extra');
  await visible(page, 'extra-row').filter({ hasText: name }).click();
}

async function openSongs(page: Page) {
  await openExtraItem(page, 'CANZONI Tavoria');
  await expect(visible(page, 'song-row').first()).toBeVisible();
  await expectOverlayGone(page);
}

async function openStory(page: Page, entry: 'survivors' | 'children', name: string) {
  await openStories(page, entry);
  await visible(page, 'story-row').filter({ hasText: name }).click();
  await expect(visible(page, 'page-title')).toHaveText(name.toUpperCase());
  await expect(visible(page, 'story-description')).toBeVisible();
  await expectOverlayGone(page);
}

const screens: Screen[] = [
  { name: 'home', open: (page) => openHome(page) },
  {
    name: 'exit dialog',
    open: async (page) => {
      await openHome(page);
      await page.goBack();
      await expect(page.getByTestId('exit-dialog')).toBeVisible();
    },
  },
  { name: 'survivors', open: (page) => openStories(page, 'survivors') },
  { name: 'children', open: (page) => openStories(page, 'children') },
  {
    name: "a survivor's story",
    open: (page) => openStory(page, 'survivors', 'Rosa Ferrulla'),
    inertLinks: {
      en: ['and tells her story to schools'],
      it: ['e racconta la sua storia nelle scuole'],
    },
  },
  { name: "a child's story", open: (page) => openStory(page, 'children', 'Lia Cortèllo') },
  {
    name: 'intro video',
    open: async (page, lang) => {
      await page.goto('/');
      await expect(page.getByTestId('intro-video-surface')).toBeVisible();
      await expect(page.getByRole('button', { name: skip[lang] })).toBeVisible();
    },
  },
  {
    name: 'intro pages',
    open: async (page, lang) => {
      await page.goto('/');
      await page.getByRole('button', { name: skip[lang] }).click();
      await expect(page.getByTestId('intro-pages')).toBeVisible();
    },
  },
  {
    name: 'project',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-entry-project').click();
      await expect(page.getByTestId('project-credit-3')).toBeVisible();
      await expectOverlayGone(page);
    },
    links: {
      en: ['info@tavo.example', 'tavo.example'],
      it: ['info@tavo.example', 'tavo.example'],
    },
  },
  {
    name: 'extra',
    open: async (page) => {
      await openHome(page);
      await openSection(page, 'extra');
      await expect(visible(page, 'extra-row').first()).toBeVisible();
      await expectOverlayGone(page);
    },
  },
  { name: 'songs', open: openSongs },
  {
    name: 'illegal',
    open: async (page) => {
      await openExtraItem(page, 'AGENDA DELLA LEGALITÀ');
      await expect(visible(page, 'speaker-description')).toBeVisible();
      await expect(visible(page, 'illegal-cover').locator('img')).toBeVisible();
      await expectOverlayGone(page);
    },
  },
  {
    name: 'song video',
    open: async (page) => {
      await openSongs(page);
      await visible(page, 'song-row').first().click();
      await expect(visible(page, 'video-player')).toBeVisible();
      await expect(page.getByTestId('video-progress')).toHaveCount(0);
    },
  },
];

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
