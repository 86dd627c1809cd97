import type { Locator, Page } from '@playwright/test';

import type { RouteName } from '../src/extentions/routes';

// How a user reaches every screen of the app from a fresh start, as data: the taps on the way and
// what each screen shows once its content is in place. The browser tests (accessibility, the
// README's pictures, the layout), the fault matrix and the benchmarks all walk these rows, so a
// new screen is one row here.
//
// Rows are keyed by the app's own route names (src/extentions/routes.ts), and home: a route added
// there without a row here fails the type check.
//
// This module is read by Playwright and, as plain TypeScript, by Node itself (the benchmarks):
// it imports nothing at run time and uses only syntax that Node's type stripping accepts.

export type Lang = 'en' | 'it';

/** A text as the screen shows it, per language; a plain string is the same in both. */
export type ShownText = string | Readonly<Record<Lang, string>>;

export function inLang(text: ShownText, lang: Lang): string {
  return typeof text === 'string' ? text : text[lang];
}

/** What a step acts on. */
export type Target =
  /** The visible element with this testID, the one holding `text` when given. */
  | { readonly testId: string; readonly text?: ShownText }
  /** The button with this accessible name. */
  | { readonly button: ShownText }
  /** The element with this testID and accessible name, focused and opened with Enter. */
  | { readonly testId: string; readonly label: string; readonly key: 'Enter' }
  /** The system back (the browser's back button). */
  | { readonly systemBack: true };

/** Something the screen shows once its content has arrived. */
export type Shown =
  | {
      readonly testId: string;
      /** Its whole text, when it is part of what tells the content has arrived. */
      readonly text?: ShownText;
      /** A descendant that must show too (a picture inside a frame). */
      readonly inner?: string;
    }
  /** A button, by its accessible name. */
  | { readonly button: ShownText };

export interface Step {
  readonly target: Target;
  /** What the screen this step opens shows, first item first (the benchmarks time to it). */
  readonly shows: readonly Shown[];
  /** Elements the opened screen must not show (a spinner still turning). */
  readonly hides?: readonly string[];
  /** Whether the screen loads its content under the loading overlay. */
  readonly loads?: boolean;
  /** The tap changes the screen it is made on (opens a group, a window) instead of opening one. */
  readonly inPlace?: boolean;
}

/** The content operation a screen asks of the server (the one its content comes from). */
export interface Operation {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** The form field `type` it sends, if any. */
  readonly type?: string;
}

/** Every screen a user can reach: home, and each route of the app's route table. */
export type ScreenName = 'home' | RouteName;

/** How a screen is reached and what it shows; a route's rows after its first reach it in a state. */
export interface RouteRow {
  /** What the screen is left in by the last tap, for a row after a route's first. */
  readonly state?: string;
  /** Home with both intros seen (the usual start), or a first start that plays the intro. */
  readonly start: 'home' | 'first start';
  /** The taps from the start to the screen; empty for the start itself. */
  readonly steps: readonly Step[];
  /** The screen's own content request, when it makes one. */
  readonly operation?: Operation;
  /** The directory asks for the device's position before it opens. */
  readonly located?: boolean;
  /** The file in docs/screens/ that shows this screen in the README, if it is pictured there. */
  readonly picture?: string;
}

const text = (testId: string, shown?: ShownText): Shown =>
  shown === undefined ? { testId } : { testId, text: shown };

const entry = (name: string): Target => ({ testId: `home-entry-${name}` });

const skip: ShownText = { en: 'Skip', it: 'Saltare' };

/** What each start shows: home in the browser's language, or the intro video with its Skip. */
export const startShows: Readonly<Record<RouteRow['start'], readonly Shown[]>> = {
  home: [text('home-entry-project', { en: 'THE PROJECT', it: 'PROGETTO' })],
  'first start': [text('intro-video-surface'), { button: skip }],
};

const storyList = (name: string): Step => ({
  target: entry(name),
  shows: [text('story-row')],
  loads: true,
});

const extraPage: Step = { target: entry('extra'), shows: [text('extra-row')], loads: true };

const extraItem = (name: string, shows: readonly Shown[]): Step => ({
  target: { testId: 'extra-row', text: name },
  shows,
  loads: true,
});

const songsPage = extraItem('CANZONI Tavoria', [text('song-row')]);

const storyDetail = (name: string): Step => ({
  target: { testId: 'story-row', text: name },
  shows: [text('page-title', name.toUpperCase()), text('story-description')],
  loads: true,
});

const directory: Step = { target: entry('pizzo'), shows: [text('category-header')], loads: true };
const carsGroup: Step = {
  target: { testId: 'category-header', text: { en: 'Cars', it: 'Auto' } },
  shows: [text('subcategory-row')],
  inPlace: true,
};
const carRepair: Step = {
  target: { testId: 'subcategory-row', text: { en: 'Car repair', it: 'Autofficina' } },
  shows: [text('business-row')],
  loads: true,
};
const map: Step = { target: { testId: 'map-button' }, shows: [text('map-marker')] };

const listOperation = (key: string): Operation => ({
  path: '/tavo/mobile/main/get_story_list',
  method: 'POST',
  type: key,
});

/** Each screen's rows: the first reaches the screen, the others reach it in a state. */
export const screenRoutes: { readonly [N in ScreenName]: readonly [RouteRow, ...RouteRow[]] } = {
  home: [{ start: 'home', steps: [], picture: 'home' }],
  exit: [
    { start: 'home', steps: [{ target: { systemBack: true }, shows: [text('exit-dialog')] }] },
  ],
  survivors: [
    {
      picture: 'survivors',
      start: 'home',
      steps: [storyList('survivors')],
      operation: listOperation('isop'),
    },
  ],
  children: [
    { start: 'home', steps: [storyList('children')], operation: listOperation('ipicciridi') },
  ],
  survivorStory: [
    {
      picture: 'story',
      start: 'home',
      steps: [storyList('survivors'), storyDetail('Rosa Ferrulla')],
    },
  ],
  childStory: [{ start: 'home', steps: [storyList('children'), storyDetail('Lia Cortèllo')] }],
  introVideo: [{ start: 'first start', steps: [] }],
  introPages: [
    {
      picture: 'intro',
      start: 'first start',
      steps: [{ target: { button: skip }, shows: [text('intro-pages')] }],
    },
  ],
  project: [
    {
      picture: 'project',
      start: 'home',
      steps: [
        {
          target: entry('project'),
          // The record's title ("The project"), not the built-in one ("Project").
          shows: [
            text('project-title', { en: 'THE PROJECT', it: 'IL PROGETTO' }),
            text('project-credit-3'),
          ],
          loads: true,
        },
      ],
      operation: { path: '/tavo/mobile/main/get_project_detail', method: 'POST' },
    },
  ],
  privacy: [
    {
      start: 'home',
      steps: [
        { target: entry('project'), shows: [text('project-credit-3')], loads: true },
        {
          target: { testId: 'privacy-link' },
          shows: [
            text('privacy-title', 'PRIVACY'),
            text('privacy-paragraph-4'),
            text('privacy-contact'),
          ],
        },
      ],
    },
  ],
  pizzoFree: [
    {
      start: 'home',
      located: true,
      steps: [directory],
      operation: { path: '/tavo/mobile/main/get_addiopizzo', method: 'GET' },
    },
    {
      state: 'a group open',
      picture: 'directory',
      start: 'home',
      located: true,
      steps: [directory, carsGroup],
    },
  ],
  businessList: [{ start: 'home', located: true, steps: [directory, carsGroup, carRepair] }],
  map: [
    { start: 'home', located: true, steps: [directory, map] },
    {
      state: 'the info window',
      picture: 'map',
      start: 'home',
      located: true,
      steps: [
        directory,
        map,
        {
          // The keyboard opens a marker's window as a tap does, whatever lies on top of it.
          target: { testId: 'map-marker', label: 'Trattoria Tavoria', key: 'Enter' },
          shows: [text('info-window')],
          inPlace: true,
        },
      ],
    },
  ],
  extra: [{ start: 'home', steps: [extraPage], operation: listOperation('extra') }],
  songs: [
    {
      picture: 'songs',
      start: 'home',
      steps: [extraPage, songsPage],
      operation: listOperation('canzoni'),
    },
  ],
  illegal: [
    {
      start: 'home',
      steps: [
        extraPage,
        extraItem('AGENDA DELLA LEGALITÀ', [
          // The record's title: the built-in one is "ilLEGAL".
          text('page-title', 'AGENDA DELLA LEGALITÀ'),
          text('speaker-description'),
          { testId: 'illegal-cover', inner: 'img' },
        ]),
      ],
      operation: {
        path: '/tavo/mobile/main/get_story_detail',
        method: 'POST',
        type: 'extra_third',
      },
    },
  ],
  song: [
    {
      start: 'home',
      steps: [
        extraPage,
        songsPage,
        {
          target: { testId: 'song-row' },
          shows: [text('video-player')],
          hides: ['video-progress'],
        },
      ],
    },
  ],
};

/** A row with its name: the screen's, then the state it is left in (`map, the info window`). */
export interface ScreenRoute extends RouteRow {
  readonly name: string;
  readonly screen: ScreenName;
}

/** The name of a screen's row in a state, as the tables that walk the rows name it. */
export function rowName(screen: ScreenName, state?: string): string {
  return state === undefined ? screen : `${screen}, ${state}`;
}

/** Every row, each screen's in turn. */
export const routes: readonly ScreenRoute[] = (
  Object.entries(screenRoutes) as [ScreenName, readonly RouteRow[]][]
).flatMap(([screen, rows]) =>
  rows.map((row) => ({ ...row, screen, name: rowName(screen, row.state) })),
);

export function routeOf(name: string): ScreenRoute {
  const route = routes.find((r) => r.name === name);
  if (!route) throw new Error(`No screen named "${name}" in the screen routes`);
  return route;
}

/** The page on top: pages below stay in the document, hidden. */
export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The element a step acts on, or none for the system back. */
export function targetOf(page: Page, target: Target, lang: Lang): Locator | undefined {
  if ('systemBack' in target) return undefined;
  if ('button' in target) return page.getByRole('button', { name: inLang(target.button, lang) });
  if ('key' in target) {
    return page.locator(`[data-testid="${target.testId}"][aria-label="${target.label}"]`);
  }
  const shown = visible(page, target.testId);
  return target.text === undefined
    ? shown.first()
    : shown.filter({ hasText: inLang(target.text, lang) }).first();
}

/** Acts on a step's target as a user would. */
export async function take(page: Page, target: Target, lang: Lang): Promise<void> {
  const element = targetOf(page, target, lang);
  if (!element) {
    await page.goBack();
    return;
  }
  if ('key' in target) {
    await element.focus();
    await page.keyboard.press(target.key);
    return;
  }
  await element.click();
}

/** The first visible element a screen shows, holding its text when it has one. */
export function shownOf(page: Page, shown: Shown, lang: Lang): Locator {
  if ('button' in shown) return page.getByRole('button', { name: inLang(shown.button, lang) });
  const element = visible(page, shown.testId);
  const holding =
    shown.text === undefined ? element : element.filter({ hasText: inLang(shown.text, lang) });
  return shown.inner === undefined ? holding.first() : holding.first().locator(shown.inner);
}

export interface ReachOptions {
  /** How many of the route's steps to take; all of them by default. */
  readonly steps?: number;
  /**
   * For screens whose content is made to fail: each target is awaited for a while and the walk
   * stops quietly when it never shows (a failed list has no row to tap), and nothing is awaited
   * after the last tap.
   */
  readonly tolerant?: boolean;
}

/** Waits until what the screen reached shows its content. */
export async function waitForShown(page: Page, step: Step, lang: Lang): Promise<void> {
  for (const shown of step.shows) await shownOf(page, shown, lang).waitFor();
  for (const testId of step.hides ?? []) {
    await page.getByTestId(testId).first().waitFor({ state: 'detached' });
  }
  if (step.loads) await overlayGone(page);
}

/** Takes the route's steps from where the page is now (its start). */
export async function reach(
  page: Page,
  route: ScreenRoute,
  lang: Lang,
  { steps = route.steps.length, tolerant = false }: ReachOptions = {},
): Promise<void> {
  const taken = route.steps.slice(0, steps);
  for (const [index, step] of taken.entries()) {
    if (tolerant) {
      const element = targetOf(page, step.target, lang);
      const shown = await (element ?? page.locator('body'))
        .waitFor({ timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) return;
      await take(page, step.target, lang);
      if (index === taken.length - 1) return;
      continue;
    }
    await take(page, step.target, lang);
    await waitForShown(page, step, lang);
  }
}

/** Waits until the loading overlay has closed. */
export async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').first().waitFor({ state: 'detached' });
}

/** How many back arrows return from the screen to where the route started. */
export function backsOf(route: ScreenRoute): number {
  return route.steps.filter((step) => !step.inPlace && !('systemBack' in step.target)).length;
}
