// Every content screen against every way its content can fail: one test per screen and fault.
// Each must end in the state its failure rules give, with the loading overlay closed and no
// uncaught error on the page. A new screen is one more row in `screens`, named as its row of the
// shared screen routes (e2e/screen_routes.ts), which says how to reach it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page, type Route } from '@playwright/test';

import { messages as en } from '../src/generated/messages_en';
import { openHome } from './fixtures';
import { reach, routeOf, type ScreenName } from './screen_routes';
import { backgroundPictures, demoSection, expectOverlayGone, visible } from './section_helpers';

const faults = [
  'server failure',
  'status 500',
  'not JSON',
  'no answer',
  'refused',
  'malformed record',
  'media 404',
] as const;
type Fault = (typeof faults)[number];

const SERVER_MESSAGE = 'Archive closed for maintenance';
const MEDIA = '**/tavo/uploads/**';

type Json = Record<string, unknown>;

// Each screen is reached by its row of the shared screen routes (the name is the row's), tapping
// on as far as the faults let a user go.
interface Screen {
  /**
   * The requests the faults hit (the media fault hits every media file instead); by default the
   * screen's own content operation, of which only the ones with its `type` when it sends one.
   */
  request?: string;
  /** The reply whose records the malformed fault spoils, when it is not `request`. */
  records?: string;
  /** How long the screen may wait on a silent server: one client time-out per request in turn. */
  silentRequests?: number;
  /** Whether the screen waits for its requests under the loading overlay (most do). */
  overlayWhileSilent?: boolean;
  /** Spoils one field of the valid reply: a record whose field has the wrong type. */
  malform(reply: Json): void;
  /** What the screen shows once it has given up, per fault. */
  outcome: Record<Fault, (page: Page) => Promise<void>>;
}

function reading(file: string): Json {
  return JSON.parse(
    readFileSync(join(__dirname, '..', 'content-server', 'data', file), 'utf8'),
  ) as Json;
}
const survivors = demoSection('isop');
const children = demoSection('ipicciridi');
const extra = demoSection('extra');
const songs = demoSection('canzoni');
const project = reading('project.json').detail as Record<string, { en: string }>;

// ---- what the section pages show -------------------------------------------------------------

// An empty title takes no room, so it counts as hidden: the page on top is the last one.
const topTitle = (page: Page) => page.getByTestId('page-title').last();

function emptySection(row: string) {
  return async (page: Page) => {
    await expect(visible(page, 'section-scroll').last()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(visible(page, row)).toHaveCount(0);
    await expect(topTitle(page)).toHaveText('');
    expect(await backgroundPictures(page)).toEqual([]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  };
}

function sectionWithMessage(row: string, builtIn: RegExp[]) {
  return async (page: Page) => {
    await expect(page.getByTestId('toast')).toHaveText(SERVER_MESSAGE);
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual(builtIn.map((name) => expect.stringMatching(name)));
    await expect(visible(page, row)).toHaveCount(0);
    await expect(topTitle(page)).toHaveText('');
  };
}

function sectionWithoutMedia(row: string, rows: number, title: string, pictures: RegExp[]) {
  return async (page: Page) => {
    await expect(visible(page, row)).toHaveCount(rows);
    await expect(topTitle(page)).toHaveText(title);
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual(pictures.map((name) => expect.stringMatching(name)));
  };
}

/** A section page: `builtIn` are its pictures after a server failure, `withMedia404` its rows. */
function sectionOutcomes(
  row: string,
  builtIn: RegExp[],
  withMedia404: { rows: number; title: string; pictures: RegExp[] },
): Screen['outcome'] {
  const empty = emptySection(row);
  return {
    'server failure': sectionWithMessage(row, builtIn),
    'status 500': empty,
    'not JSON': empty,
    'no answer': empty,
    refused: empty,
    'malformed record': empty,
    'media 404': sectionWithoutMedia(
      row,
      withMedia404.rows,
      withMedia404.title,
      withMedia404.pictures,
    ),
  };
}

// ---- what the illegal page shows ----------------------------------------------------------------

async function emptyIllegal(page: Page) {
  await expect(visible(page, 'illegal-cover')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(topTitle(page)).toHaveText('');
  await expect(visible(page, 'play-control')).toHaveAttribute('aria-label', 'Play');
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

/** The second story's name as a number: a record that does not parse. */
function malformStory(reply: Json) {
  const result = reply.api_result as { list: Json[] };
  result.list[1].name = 42;
}

// ---- what a story's detail shows --------------------------------------------------------------

function storyWithoutPictures(title: string, text: string) {
  return async (page: Page) => {
    await expect(visible(page, 'page-title')).toHaveText(title);
    await expect(visible(page, 'story-description')).toContainText(text);
    await expect.poll(() => backgroundPictures(page)).toEqual([]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  };
}

/** A story that does not parse spoils the whole list: there is no row to open. */
async function noStoryToOpen(page: Page) {
  await expect(visible(page, 'story-row')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

function storyOutcomes(title: string, text: string): Screen['outcome'] {
  const shown = storyWithoutPictures(title, text);
  return {
    'server failure': shown,
    'status 500': shown,
    'not JSON': shown,
    'no answer': shown,
    refused: shown,
    'malformed record': noStoryToOpen,
    'media 404': shown,
  };
}

function storyScreen(name: string, files: string, text: string): Screen {
  return {
    // A story asks the server only for its own pictures and sound; its record comes with the list.
    request: files,
    records: '**/get_story_list',
    // Its two pictures are fetched one after the other.
    silentRequests: 2,
    malform: malformStory,
    outcome: storyOutcomes(name.toUpperCase(), text),
  };
}

// ---- what the project page shows --------------------------------------------------------------

/** The pictures of a place that have loaded and show. */
function loadedPictures(page: Page, testID: string): Promise<string[]> {
  return page.getByTestId(testID).evaluate((place) =>
    Array.from(place.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
}

async function projectAssetLogo(page: Page) {
  await expect
    .poll(() => loadedPictures(page, 'project-logo-1'))
    .toEqual([expect.stringMatching(/ic_cr_qrv/)]);
}

async function builtInProject(page: Page) {
  await expect(page.getByTestId('project-title')).toHaveText(
    en.messages.txtProjectTitle.toUpperCase(),
  );
  await projectAssetLogo(page);
}

const projectOutcome = async (page: Page) => {
  await builtInProject(page);
  await expect(page.getByTestId('toast')).toHaveCount(0);
};

// ---- what the pizzo-free directory shows --------------------------------------------------------

const DIRECTORY = '**/tavo/mobile/main/get_addiopizzo';
const DIRECTORY_GROUPS = 11;

/** The directory as it is while loading, without the overlay: no groups and no map button. */
async function emptyDirectory(page: Page) {
  await page.waitForTimeout(300);
  await expect(page.getByTestId('category-header')).toHaveCount(0);
  await expect(page.getByTestId('map-button')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

/** A business with a spoiled field: the whole directory is refused. */
function malformDirectory(reply: Json) {
  const entries = (reply.api_result as { entry: Json[] }).entry;
  entries[1].name = 42;
}

async function carRepairWithoutPicture(page: Page) {
  await expect(topTitle(page)).toHaveText('CAR REPAIR');
  await expect(visible(page, 'business-row')).toHaveCount(1);
  expect(await backgroundPictures(page)).toEqual([]);
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

async function mapWithMarkers(page: Page) {
  await expect(page.getByTestId('map-marker')).toHaveCount(40);
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

// ---- the table ---------------------------------------------------------------------------------

const screens: { readonly [N in ScreenName]?: Screen } = {
  survivors: {
    malform: malformStory,
    outcome: sectionOutcomes('story-row', [/ic_police_white\./], {
      rows: survivors.list.length,
      title: 'I SOPRAVVISSUTI',
      pictures: [/ic_police_white\./],
    }),
  },
  children: {
    malform: malformStory,
    outcome: sectionOutcomes('story-row', [/ic_picciriddi\./, /ic_lirante\./], {
      rows: children.list.length,
      title: 'I PICCIRIDDI',
      pictures: [/ic_picciriddi\./, /ic_lirante\./],
    }),
  },
  extra: {
    malform: malformStory,
    outcome: sectionOutcomes('extra-row', [/ic_logo_dark_diagonal_back\./], {
      rows: extra.list.length,
      title: 'EXTRA',
      pictures: [/ic_logo_dark_diagonal_back\./],
    }),
  },
  songs: {
    malform: malformStory,
    outcome: sectionOutcomes('song-row', [/ic_songs\./], {
      rows: songs.list.length,
      title: 'Canzoni contro la mafia',
      pictures: [/ic_songs\./],
    }),
  },
  illegal: {
    malform(reply) {
      (reply.api_result as Json).name = 42;
    },
    outcome: {
      // Every fallback: title, pictures and the guide sound.
      'server failure': async (page) => {
        await expect(page.getByTestId('toast')).toHaveText(SERVER_MESSAGE);
        await expect(topTitle(page)).toHaveText('ILLEGAL');
        await expect
          .poll(() => backgroundPictures(page))
          .toEqual([expect.stringMatching(/ic_illegal\./)]);
      },
      'status 500': emptyIllegal,
      'not JSON': emptyIllegal,
      'no answer': emptyIllegal,
      refused: emptyIllegal,
      'malformed record': emptyIllegal,
      'media 404': async (page) => {
        await expect(topTitle(page)).toHaveText('AGENDA DELLA LEGALITÀ');
        await expect
          .poll(() => backgroundPictures(page))
          .toEqual([expect.stringMatching(/ic_illegal\./)]);
        await expect(visible(page, 'play-control')).toHaveAttribute('aria-label', 'Play');
      },
    },
  },
  survivorStory: storyScreen(
    'Rosa Ferrulla',
    '**/*rosa_ferrulla*',
    'Rosa saw, and she did not look away.',
  ),
  childStory: storyScreen('Lia Cortèllo', '**/kid_2_*', 'Lia wanted to be a vet'),
  pizzoFree: {
    malform: malformDirectory,
    outcome: {
      'server failure': async (page) => {
        await expect(page.getByTestId('toast')).toHaveText(SERVER_MESSAGE);
        await expect(page.getByTestId('category-header')).toHaveCount(0);
        await expect(page.getByTestId('map-button')).toHaveCount(0);
      },
      'status 500': emptyDirectory,
      'not JSON': emptyDirectory,
      'no answer': emptyDirectory,
      refused: emptyDirectory,
      'malformed record': emptyDirectory,
      'media 404': async (page) => {
        await expect(page.getByTestId('category-header')).toHaveCount(DIRECTORY_GROUPS);
        await expect(page.getByTestId('map-button')).toBeVisible();
      },
    },
  },
  businessList: {
    // The list's one request of its own is its category's picture.
    request: '**/pizzofree/bg/**',
    records: DIRECTORY,
    malform: malformDirectory,
    outcome: {
      'server failure': carRepairWithoutPicture,
      'status 500': carRepairWithoutPicture,
      'not JSON': carRepairWithoutPicture,
      'no answer': carRepairWithoutPicture,
      refused: carRepairWithoutPicture,
      'malformed record': emptyDirectory,
      'media 404': carRepairWithoutPicture,
    },
  },
  map: {
    // The map's own media: the call-out pictures (its markers' icons ship with the app). It
    // draws without them. (The directory on the way waits for its own page picture.)
    request: '**/pizzofree/callout/**',
    overlayWhileSilent: false,
    records: DIRECTORY,
    malform: malformDirectory,
    outcome: {
      'server failure': mapWithMarkers,
      'status 500': mapWithMarkers,
      'not JSON': mapWithMarkers,
      'no answer': mapWithMarkers,
      refused: mapWithMarkers,
      'malformed record': emptyDirectory,
      'media 404': mapWithMarkers,
    },
  },
  project: {
    malform(reply) {
      (reply.api_result as { detail: Json }).detail.credit2 = 'only one language';
    },
    outcome: {
      'server failure': async (page) => {
        await expect(page.getByTestId('toast')).toHaveText(SERVER_MESSAGE);
        await builtInProject(page);
      },
      'status 500': projectOutcome,
      'not JSON': projectOutcome,
      'no answer': projectOutcome,
      refused: projectOutcome,
      'malformed record': projectOutcome,
      'media 404': async (page) => {
        await expect(page.getByTestId('project-title')).toHaveText(project.title.en.toUpperCase());
        // Pictures that cannot be loaded leave their assets in place.
        await projectAssetLogo(page);
      },
    },
  },
};

// ---- the faults --------------------------------------------------------------------------------

/** Requests held without an answer, let go when the test ends so nothing outlives it. */
const held: Route[] = [];

/** The screen's requests: the ones named, else its content operation (with its `type`). */
function requestsOf(name: string, screen: Screen): { url: string; type?: string } {
  if (screen.request) return { url: screen.request };
  const operation = routeOf(name).operation;
  if (!operation) throw new Error(`${name}: no request to spoil`);
  return { url: `**${operation.path}`, type: operation.type };
}

async function inject(page: Page, name: string, screen: Screen, fault: Fault) {
  if (fault === 'media 404') {
    await page.route(MEDIA, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    return;
  }
  const own = requestsOf(name, screen);
  const hit = fault === 'malformed record' ? (screen.records ?? own.url) : own.url;
  // Screens that share an address tell their requests apart by the form's `type`.
  const only = fault === 'malformed record' && screen.records ? undefined : own.type;
  await page.route(hit, async (route) => {
    if (only !== undefined && !formType(route.request().postData() ?? '', only)) {
      return route.continue();
    }
    switch (fault) {
      case 'server failure':
        return route.fulfill({ json: { res: 'error', err_msg: SERVER_MESSAGE, api_result: null } });
      case 'status 500':
        return route.fulfill({ status: 500, body: 'Internal error' });
      case 'not JSON':
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' });
      case 'no answer':
        held.push(route);
        return;
      case 'refused':
        return route.abort('connectionrefused');
      case 'malformed record': {
        const reply = await route.fetch();
        // A HEAD reply (the project page measures the guide it can save) has no body to read.
        const body = (await reply.json().catch(() => undefined)) as Json | undefined;
        // Only content replies carry records; a media file passes unchanged.
        if (typeof body !== 'object' || body === null || !('api_result' in body)) {
          return route.fulfill({ response: reply });
        }
        screen.malform(body);
        return route.fulfill({ response: reply, json: body });
      }
    }
  });
}

/** Whether a multipart form body sends `type` with exactly this value. */
function formType(body: string, type: string): boolean {
  return new RegExp(`name="type"\\r\\n\\r\\n${type}\\r\\n`).test(body);
}

// The browser's own report of a failed request is what these tests cause, not a fault.
const expectedConsoleErrors = [/^Failed to load resource/, /net::ERR_/];

// The directory opens only with the location permission.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
});

for (const [name, screen] of Object.entries(screens)) {
  test.describe(name, () => {
    for (const fault of faults) {
      test(`${fault}: ends in its failure state, overlay closed, no uncaught error`, async ({
        page,
      }) => {
        // The client gives up on a silent server after 20 s.
        const silentWait = (screen.silentRequests ?? 1) * 20_000;
        if (fault === 'no answer') test.setTimeout(silentWait + 60_000);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() !== 'error') return;
          const text = message.text();
          if (!expectedConsoleErrors.some((pattern) => pattern.test(text))) errors.push(text);
        });
        // Map tiles come from off this machine, where there is no network.
        await page.route('https://tile.openstreetmap.org/**', (route) =>
          route.fulfill({ status: 404, body: '' }),
        );
        await inject(page, name, screen, fault);
        await openHome(page);
        await reach(page, routeOf(name), 'en', { tolerant: true });
        if (fault === 'no answer' && screen.overlayWhileSilent !== false) {
          // The overlay stays up while the request is out, and closes when the client gives up.
          await page.waitForTimeout(2000);
          await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
          await expect(page.getByTestId('loading-overlay')).toHaveCount(0, {
            timeout: silentWait + 10_000,
          });
        }
        await expectOverlayGone(page);
        await screen.outcome[fault](page);
        await expectOverlayGone(page);
        expect(errors).toEqual([]);
      });
    }
  });
}

test.afterEach(async ({ page }) => {
  for (const route of held.splice(0)) await route.abort().catch(() => {});
  // The project page's save control measures the whole guide: requests of it may still be in
  // the handlers when the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
