import { expect, type BrowserContextOptions, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import {
  inLang,
  routes,
  rowName,
  shownOf,
  startShows,
  take,
  type Lang,
  type ScreenRoute,
  type Shown,
  type Step,
} from './screen_routes';
import { expectOverlayGone } from './section_helpers';

// Every screen of the app as the browser tests open it: the route a user takes (screen_routes.ts,
// shared with the fault matrix and the benchmarks), walked with a check at every step that the
// screen reached shows its content. The accessibility check, the layout table and the README's
// pictures go through this table.

export type { Lang } from './screen_routes';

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

// A grey PNG for every map tile: there is no network here.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGO4DwAA8ADv2yqVqgAAAABJRU5ErkJggg==',
  'base64',
);

const located: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
};

async function expectShown(page: Page, shows: readonly Shown[], lang: Lang): Promise<void> {
  for (const shown of shows) {
    const element = shownOf(page, shown, lang);
    await expect(element).toBeVisible();
    if ('text' in shown && shown.text !== undefined) {
      await expect(element).toHaveText(inLang(shown.text, lang));
    }
  }
}

async function walk(page: Page, step: Step, lang: Lang): Promise<void> {
  await take(page, step.target, lang);
  await expectShown(page, step.shows, lang);
  for (const testId of step.hides ?? []) await expect(page.getByTestId(testId)).toHaveCount(0);
  if (step.loads) await expectOverlayGone(page);
}

/** Opens the screen from a fresh context, checking each screen on the way. */
export async function openRoute(page: Page, route: ScreenRoute, lang: Lang): Promise<void> {
  if (route.located) {
    await page.route('https://tile.openstreetmap.org/**', (tile) =>
      tile.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
    );
  }
  if (route.start === 'home') await openHome(page);
  else await page.goto('/');
  await expectShown(page, startShows[route.start], lang);
  for (const step of route.steps) await walk(page, step, lang);
}

const networkLink = {
  en: ['Read more about the network'],
  it: ['Scopri di più sulla rete'],
};

/** What the browser tests know of a screen beyond its route, by the name of its row. */
const extras: Record<string, Omit<Screen, 'name' | 'open'>> = {
  [rowName('survivorStory')]: {
    inertLinks: {
      en: ['and tells her story to schools'],
      it: ['e racconta la sua storia nelle scuole'],
    },
  },
  [rowName('project')]: {
    links: {
      en: ['info@tavo.example', 'tavo.example'],
      it: ['info@tavo.example', 'tavo.example'],
    },
  },
  [rowName('pizzoFree')]: { links: networkLink },
  [rowName('pizzoFree', 'a group open')]: { links: networkLink },
  // Markers are named after their business.
  [rowName('map', 'the info window')]: { contentNamed: ['map-marker'] },
  [rowName('map')]: { contentNamed: ['map-marker'] },
};

export const screens: Screen[] = routes.map((route) => ({
  name: route.name,
  open: (page, lang) => openRoute(page, route, lang),
  ...(route.located ? { context: located } : {}),
  ...(route.picture ? { picture: route.picture } : {}),
  ...extras[route.name],
}));
