import { expect, type BrowserContextOptions, type Page } from '@playwright/test';

import type { Lang } from './a11y_helpers';
import { openHome } from './fixtures';
import { expectOverlayGone, openSection, visible } from './section_helpers';

// Every screen of the app and how a user reaches it from a fresh start, with its content in
// place. The accessibility check and the README's pictures go through this table, so adding a
// screen is one row here.

export type Texts = Record<Lang, string>;

export interface Screen {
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
  /** The file in docs/screens/ that shows this screen in the README, if it is pictured there. */
  readonly picture?: string;
}

const projectEntry: Texts = { en: 'THE PROJECT', it: 'PROGETTO' };

/** Home, once it shows the browser's language. */
async function openHomeIn(page: Page, lang: Lang) {
  await openHome(page);
  await expect(page.getByTestId('home-entry-project')).toHaveText(projectEntry[lang]);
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

// A grey PNG for every map tile: there is no network here.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4DwAA8ADv2yqVqgAAAABJRU5ErkJggg==',
  'base64',
);

const located: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
};

const cars: Texts = { en: 'Cars', it: 'Auto' };
const carRepair: Texts = { en: 'Car repair', it: 'Autofficina' };

async function openDirectory(page: Page) {
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
  );
  await openHome(page);
  await page.getByTestId('home-entry-pizzo').click();
  await expect(page.getByTestId('category-header').first()).toBeVisible();
  await expectOverlayGone(page);
}

async function openStory(page: Page, entry: 'survivors' | 'children', name: string) {
  await openStories(page, entry);
  await visible(page, 'story-row').filter({ hasText: name }).click();
  await expect(visible(page, 'page-title')).toHaveText(name.toUpperCase());
  await expect(visible(page, 'story-description')).toBeVisible();
  await expectOverlayGone(page);
}

export const screens: Screen[] = [
  { name: 'home', open: openHomeIn, picture: 'home' },
  {
    name: 'exit dialog',
    open: async (page, lang) => {
      await openHomeIn(page, lang);
      await page.goBack();
      await expect(page.getByTestId('exit-dialog')).toBeVisible();
    },
  },
  { name: 'survivors', open: (page) => openStories(page, 'survivors'), picture: 'survivors' },
  { name: 'children', open: (page) => openStories(page, 'children') },
  {
    name: "a survivor's story",
    open: (page) => openStory(page, 'survivors', 'Rosa Ferrulla'),
    picture: 'story',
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
    picture: 'intro',
    open: async (page, lang) => {
      await page.goto('/');
      await page.getByRole('button', { name: skip[lang] }).click();
      await expect(page.getByTestId('intro-pages')).toBeVisible();
    },
  },
  {
    name: 'project',
    picture: 'project',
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
    name: 'directory with a group open',
    context: located,
    picture: 'directory',
    open: async (page, lang) => {
      await openDirectory(page);
      await page.getByTestId('category-header').filter({ hasText: cars[lang] }).click();
      await expect(page.getByTestId('subcategory-row').first()).toBeVisible();
    },
    links: {
      en: ['Read more about the network'],
      it: ['Scopri di più sulla rete'],
    },
  },
  {
    name: 'business list',
    context: located,
    open: async (page, lang) => {
      await openDirectory(page);
      await page.getByTestId('category-header').filter({ hasText: cars[lang] }).click();
      await page.getByTestId('subcategory-row').filter({ hasText: carRepair[lang] }).click();
      await expect(visible(page, 'business-row').first()).toBeVisible();
      await expectOverlayGone(page);
    },
  },
  {
    name: 'map with the info window',
    context: located,
    picture: 'map',
    open: async (page) => {
      await openDirectory(page);
      await page.getByTestId('map-button').click();
      await expect(page.getByTestId('map-marker').first()).toBeVisible();
      // The keyboard opens a marker's window as a tap does, whatever lies on top of it.
      await page.locator('[data-testid="map-marker"][aria-label="Trattoria Tavoria"]').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('info-window')).toBeVisible();
    },
    // Markers are named after their business.
    contentNamed: ['map-marker'],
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
  { name: 'songs', open: openSongs, picture: 'songs' },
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
