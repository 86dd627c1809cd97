/*
 * Drives the project page through its possible sources: the built-in texts and asset pictures, the
 * server's record and pictures, and replies that fail in part or whole. Tests set their routes and
 * init scripts before `openProject`, because the page starts asking as soon as it opens. Credits
 * are compared as plain words through `words`, and pictures through `loadedPicture`, whose result
 * is either an asset's address or a size that `servedSize` predicts. The later groups cover the
 * video's life from placeholder to leaving the page, and which credit links reach the launcher.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { messages as enMessages } from '../src/generated/messages_en';
import { messages as itMessages } from '../src/generated/messages_it';
import { openHome } from './fixtures';
import { greyPng } from './pictures';

const DETAIL = '**/tavo/mobile/main/get_project_detail';
const MEDIA = '**/tavo/uploads/contents/v8/**';
const VIDEO = '**/*.mp4';

type Detail = Record<string, unknown> &
  Record<'title' | 'credit1' | 'credit2' | 'credit3', NameText>;
interface NameText {
  en: string;
  it: string;
}

/**
 * Read relative to the working directory, so the run must start where `content-server` lies. The
 * tests expect the page to show these very texts, so the server that answers them has to hold the
 * same record. The cast checks nothing at run time.
 */
const demo = (
  JSON.parse(
    readFileSync(join(process.cwd(), 'content-server', 'data', 'project.json'), 'utf8'),
  ) as { detail: Detail }
).detail;

const locales = {
  'en-US': { lang: 'en', catalogue: enMessages.messages, homeEntry: 'THE PROJECT' },
  'it-IT': { lang: 'it', catalogue: itMessages.messages, homeEntry: 'PROGETTO' },
} as const;

/** The words of an HTML fragment as the page shows them: tags gone, white space collapsed. */
function words(html: string): string {
  // Line breaks become spaces before the other tags go, or the words on either side would join:
  // `One<br/>two &amp;  three` gives `One two & three`, not `Onetwo & three`. White space is
  // collapsed last, since the earlier steps can leave double spaces.
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/\s+/g, ' ')
    .trim();
}

async function shownWords(locator: Locator): Promise<string> {
  return words((await locator.textContent()) ?? '');
}

/** Opens the project page from home once home shows the browser's language. */
async function openProject(page: Page, homeEntry: string = locales['en-US'].homeEntry) {
  // A caller that leaves `homeEntry` out expects an English home.
  await openHome(page);
  await expect(page.getByTestId('home-entry-project')).toHaveText(homeEntry);
  await page.getByTestId('home-entry-project').click();
  await expect(page.getByTestId('project-page')).toBeVisible();
}

/** Where a picture place draws from, once it has settled on one picture that has loaded. */
async function loadedPicture(page: Page, testID: string): Promise<string> {
  const place = page.getByTestId(testID);
  await place.scrollIntoViewIfNeeded();
  // Gives one string per `img` in the place. A picture that failed to load is also `complete`, but
  // its natural width is 0, so it counts as pending like one still on its way.
  const read = () =>
    place.evaluate((element) =>
      Array.from(element.querySelectorAll('img')).map((img) =>
        img.complete && img.naturalWidth > 0 ? img.src : `pending ${img.src}`,
      ),
    );
  // Exactly one picture is required, so a moment with none, or with the old and the new together,
  // is polled again. The length test comes first, which keeps `[0]` from being read on an empty
  // list.
  await expect
    .poll(async () => (await read()).length === 1 && !(await read())[0].startsWith('pending'))
    .toBe(true);
  const src = (await read())[0];
  // An asset keeps a recognisable file name in its address, whereas a blob address is made up
  // afresh on each load and cannot be compared.
  if (!src.startsWith('blob:')) return src;
  // A server picture is drawn from the bytes the app fetched and judged: name it by its size.
  const size = await place.evaluate((element) => {
    const img = element.querySelector('img')!;
    return `${img.naturalWidth}x${img.naturalHeight}`;
  });
  return `picture ${size}`;
}

/**
 * Serves the project's pictures as PNGs of sizes of their own, so that `loadedPicture` tells
 * which one is drawn where: the page picture 300 wide, logo n 10 × n + 1.
 */
const PROJECT_PICTURES: Record<string, [number, number]> = { profile: [300, 105] };
async function serveProjectPictures(page: Page, names: Record<string, string>) {
  // Logo keys are not in the table, so `'2'` gives 10 × 2 + 1 = 21 wide and 10 high. The five
  // logos come out 11, 21, 31, 41 and 51 wide, so two swapped logos are told apart.
  for (const [key, file] of Object.entries(names)) {
    const [width, height] = PROJECT_PICTURES[key] ?? [10 * Number(key) + 1, 10];
    await page.route(`**/Progetto/${file}`, (route) =>
      route.fulfill({ contentType: 'image/png', body: greyPng(width, height) }),
    );
  }
}
/**
 * Must work out the size just as `serveProjectPictures` does, and word it as `loadedPicture` does:
 * `'2'` gives `picture 21x10`.
 */
const servedSize = (key: string) => {
  const [width, height] = PROJECT_PICTURES[key] ?? [10 * Number(key) + 1, 10];
  return `picture ${width}x${height}`;
};

/**
 * The order matters: index n is the asset behind `project-logo-` n + 1, so `ic_cr_palermo` at
 * index 2 belongs to logo 3.
 */
const assetLogos = ['ic_cr_qrv', 'ic_cr_vex', 'ic_cr_palermo', 'ic_cr_lumera', 'ic_cr_borgata'];

async function expectNoOverlay(page: Page) {
  // Asks for the overlay to be out of the document, not merely hidden.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

for (const [locale, { lang, catalogue, homeEntry }] of Object.entries(locales)) {
  test.describe(`project page on a ${locale} browser`, () => {
    test.use({ locale });

    test('without a connection: the built-in texts and the asset pictures', async ({ page }) => {
      await page.route(DETAIL, (route) => route.abort('internetdisconnected'));
      await page.route(MEDIA, (route) => route.abort('internetdisconnected'));
      await openProject(page, homeEntry);

      // `toHaveText` reads the text in the document, which styling does not alter, so the capitals
      // have to be in the text itself.
      await expect(page.getByTestId('project-title')).toHaveText(
        catalogue.txtProjectTitle.toUpperCase(),
      );
      await expect(page.getByTestId('project-description')).toHaveText(
        catalogue.txtHomeDescriptionTitle,
      );
      expect(await shownWords(page.getByTestId('project-content'))).toBe(
        words(catalogue.txtProjectDescription),
      );
      for (const [n, text] of [
        catalogue.txtCreditsRow_1,
        catalogue.txtCreditsRow_2,
        catalogue.txtCreditsRow_3,
      ].entries()) {
        expect(await shownWords(page.getByTestId(`project-credit-${n + 1}`))).toBe(words(text));
      }
      // Only the start of the file name is matched, which leaves room for whatever the build puts
      // before or after it.
      expect(await loadedPicture(page, 'project-picture')).toContain('/ic_logo_dark');
      for (const [n, asset] of assetLogos.entries()) {
        expect(await loadedPicture(page, `project-logo-${n + 1}`)).toContain(`/${asset}`);
      }
      // A lost connection is expected to pass silently: the overlay goes and no message is shown.
      await expectNoOverlay(page);
      await expect(page.getByTestId('toast')).toHaveCount(0);
    });

    test("with the record: its texts and the server's pictures", async ({ page }) => {
      // The file names come from the record, so the routes match what the page will ask for. The
      // record itself is not intercepted here.
      await serveProjectPictures(page, {
        profile: demo.profile_icon as string,
        ...Object.fromEntries(
          [1, 2, 3, 4, 5].map((n) => [String(n), demo[`speaker_icon${n}`] as string]),
        ),
      });
      await openProject(page, homeEntry);
      const detail = demo as unknown as Record<string, NameText>;
      await expect(page.getByTestId('project-title')).toHaveText(detail.title[lang].toUpperCase());
      await expect(page.getByTestId('project-description')).toHaveText(detail.description[lang]);
      // Compared without `words`, unlike the credits, so the record's content has to be free of
      // markup.
      await expect(page.getByTestId('project-content')).toHaveText(detail.content[lang]);
      for (const n of [1, 2, 3]) {
        expect(await shownWords(page.getByTestId(`project-credit-${n}`))).toBe(
          words(detail[`credit${n}`][lang]),
        );
      }
      // An asset left in place would come back as an address, so a match on size also proves that
      // the server's picture was drawn.
      expect(await loadedPicture(page, 'project-picture')).toBe(servedSize('profile'));
      for (const n of [1, 2, 3, 4, 5]) {
        expect(await loadedPicture(page, `project-logo-${n}`)).toBe(servedSize(String(n)));
      }
      await expectNoOverlay(page);
    });
  });
}

/**
 * `toast` is the message expected on the page, or null where the failure must stay silent. The
 * malformed record has a single bad field, a string where a text per language belongs, yet the
 * test expects the built-in title and asset logo: a record is used whole or not at all.
 */
const failures = {
  'status 500': { status: 500, body: 'Internal Server Error', toast: null },
  'a body that is not JSON': { status: 200, body: '<html>maintenance</html>', toast: null },
  'a record with a malformed credit': {
    status: 200,
    body: JSON.stringify({
      res: 'success',
      err_msg: '',
      api_result: { detail: { ...demo, credit2: 'only one language' } },
    }),
    toast: null,
  },
  'a server failure with a message': {
    status: 200,
    body: JSON.stringify({ res: 'fail', err_msg: 'Project not available', api_result: null }),
    toast: 'Project not available',
  },
} as const;

for (const [name, { status, body, toast }] of Object.entries(failures)) {
  test(`${name}: the built-in page stays and the overlay closes`, async ({ page }) => {
    await page.route(DETAIL, (route) =>
      route.fulfill({ status, body, contentType: 'application/json' }),
    );
    await openProject(page);
    await expect(page.getByTestId('project-title')).toHaveText(
      enMessages.messages.txtProjectTitle.toUpperCase(),
    );
    // Waiting for the overlay to go comes before the toast check, because a count of 0 would pass
    // at once while the reply is still being handled.
    await expectNoOverlay(page);
    if (toast) await expect(page.getByTestId('toast')).toHaveText(toast);
    else await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await loadedPicture(page, 'project-logo-1')).toContain('/ic_cr_qrv');
  });
}

test('a server picture that cannot be loaded leaves its asset in place', async ({ page }) => {
  // These names must be the ones the record gives for logos 2 and 3, or the routes match nothing.
  // Logo 2 loads while logo 3 fails, which shows that a failure stays with its own place.
  await serveProjectPictures(page, { '2': 'logo_2.png' });
  await page.route('**/Progetto/logo_3.png', (route) => route.fulfill({ status: 404 }));
  await openProject(page);
  expect(await loadedPicture(page, 'project-logo-3')).toContain('/ic_cr_palermo');
  expect(await loadedPicture(page, 'project-logo-2')).toBe(servedSize('2'));
});

test.describe('the intro video', () => {
  test.beforeEach(async ({ page }) => {
    // Every media element that starts playing, to look at after the page has gone.
    await page.addInitScript(() => {
      const w = window as unknown as { __played: HTMLMediaElement[] };
      w.__played = [];
      // `play` events do not bubble, so the document hears them only in the capture phase, which
      // the final `true` asks for. Keeping the element itself lets a test read it after it has
      // left the document; one that plays twice is listed twice.
      document.addEventListener(
        'play',
        (event) => {
          if (event.target instanceof HTMLMediaElement) w.__played.push(event.target);
        },
        true,
      );
    });
  });

  const control = (page: Page) => page.getByTestId('play-control');

  /** Whether a shown video element is playing and its time goes on. */
  async function videoRuns(page: Page): Promise<boolean> {
    const element = page.getByTestId('project-video').locator('video');
    // Two readings 400 ms apart are needed because a stalled video is not `paused` either. The
    // first is passed in as an argument, since the function runs in the browser and cannot see the
    // test's variables. Callers poll, so a sample taken while the video is still starting is
    // simply retried.
    const first = await element.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForTimeout(400);
    return element.evaluate(
      (v: HTMLVideoElement, before) => !v.paused && v.currentTime > before,
      first,
    );
  }

  test('the placeholder shows the play icon until the video is ready; a tap meanwhile plays it once it is', async ({
    page,
  }) => {
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before any request can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(VIDEO, async (route) => {
      await held;
      await route.continue();
    });
    await openProject(page);
    await expect(page.getByTestId('project-video-placeholder')).toBeVisible();
    await expect(control(page)).toHaveAttribute('aria-label', 'Play');
    await expect(page.getByTestId('project-video')).toHaveCount(0);

    // The tap comes while no video exists: the control must turn to Pause straight away, and the
    // wish to play must last until the held request is released.
    await control(page).click();
    await expect(control(page)).toHaveAttribute('aria-label', 'Pause');
    release();
    await expect(page.getByTestId('project-video')).toBeVisible();
    await expect(page.getByTestId('project-video-placeholder')).toHaveCount(0);
    await expect.poll(() => videoRuns(page)).toBe(true);
  });

  test('a tap plays the ready video and shows pause; a second tap pauses it', async ({ page }) => {
    await openProject(page);
    await expect(page.getByTestId('project-video')).toBeVisible();
    await expect(control(page)).toHaveAttribute('aria-label', 'Play');
    // Nothing may have played before the first tap, not even briefly, which the recorded list
    // shows and a look at the present state would not.
    expect(await page.evaluate(() => (window as any).__played.length)).toBe(0);

    await control(page).click();
    await expect(control(page)).toHaveAttribute('aria-label', 'Pause');
    await expect.poll(() => videoRuns(page)).toBe(true);

    await control(page).click();
    await expect(control(page)).toHaveAttribute('aria-label', 'Play');
    await expect
      .poll(() =>
        page
          .getByTestId('project-video')
          .locator('video')
          .evaluate((v) => (v as HTMLVideoElement).paused),
      )
      .toBe(true);
  });

  for (const [how, leave] of [
    ['the back arrow', (page: Page) => page.getByTestId('back').click()],
    ['system back', (page: Page) => page.goBack()],
  ] as const) {
    test(`leaving by ${how} while the video plays stops it`, async ({ page }) => {
      await openProject(page);
      await control(page).click();
      await expect.poll(() => videoRuns(page)).toBe(true);

      await leave(page);
      await expect(page.getByTestId('project-page')).toHaveCount(0);
      await expect(page.getByTestId('home-entry-project')).toBeVisible();
      // Reads the recorded elements, because the page's own video can no longer be found by a
      // locator once the page is gone.
      const times = () =>
        page.evaluate(() =>
          (window as unknown as { __played: HTMLMediaElement[] }).__played.map((v) => ({
            paused: v.paused,
            time: v.currentTime,
          })),
        );
      await expect.poll(async () => (await times()).every((v) => v.paused)).toBe(true);
      const before = await times();
      // `every` is true for an empty list, so without this check the test would pass even if no
      // video had been recorded.
      expect(before.length).toBeGreaterThan(0);
      await page.waitForTimeout(500);
      // Equal times half a second apart show that playback has really stopped.
      expect(await times()).toEqual(before);
    });
  }
});

test.describe('links in the credits', () => {
  /**
   * What reaches the launcher. In the browser it opens web pages with window.open (stubbed and
   * recorded here) and hands mailto: addresses to the browser as a navigation, which the page
   * sees as a request for that address and never leaves for.
   */
  async function watchLaunches(page: Page) {
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // Replaced before the app's code runs. Returning null is what a browser does when it opens
      // no window, so no second page appears.
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    const handedOver: string[] = [];
    page.on('request', (request) => {
      // Web, data and blob addresses are the page's ordinary loads; any other scheme, such as
      // `mailto:`, counts as handed over.
      if (!/^(https?|data|blob):/.test(request.url())) handedOver.push(request.url());
    });
    return {
      handedOver,
      // This list lives in the browser and has to be fetched anew for each look, while
      // `handedOver` fills up in the test itself.
      opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    };
  }

  test("the record's mailto: and web links in the third block reach the launcher", async ({
    page,
  }) => {
    const launches = await watchLaunches(page);
    await openProject(page);
    const third = page.getByTestId('project-credit-3');
    await third.getByText('info@tavo.example', { exact: true }).click();
    await expect.poll(() => launches.handedOver).toEqual(['mailto:info@tavo.example']);
    // The web link's text is also the end of the mail link's text, so without `exact` the locator
    // would match both.
    await third.getByText('tavo.example', { exact: true }).click();
    await expect.poll(() => launches.opened()).toEqual(['https://tavo.example']);
    await expect(page.getByTestId('project-page')).toBeVisible();
  });

  test('the same link in the first block, and javascript: links anywhere, do nothing', async ({
    page,
  }) => {
    const launches = await watchLaunches(page);
    const mail = '<a href="mailto:info@tavo.example">write to us</a>';
    // A script that did run would leave its number in `__ran`, which tells which block let it
    // through.
    const script = (n: number) => `<a href="javascript:window.__ran=${n}">run ${n}</a>`;
    const both = (html: string): NameText => ({ en: html, it: html });
    await page.route(DETAIL, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          res: 'success',
          err_msg: '',
          api_result: {
            detail: {
              ...demo,
              credit1: both(`${demo.credit1.en}<br>${mail} ${script(1)}`),
              credit2: both(`${demo.credit2.en}<br>${script(2)}`),
              credit3: both(`${demo.credit3.en}<br>${script(3)}`),
            },
          },
        }),
      }),
    );
    await openProject(page);
    const first = page.getByTestId('project-credit-1');
    const third = page.getByTestId('project-credit-3');
    // Waits until the altered record is shown, as the built-in credits hold none of these links.
    await expect(first.getByText('write to us')).toBeVisible();
    const url = page.url();

    await first.getByText('write to us').click();
    await first.getByText('run 1').click();
    await page.getByTestId('project-credit-2').getByText('run 2').click();
    await third.getByText('run 3').click();
    // That nothing happens cannot be polled for, so a late launch is given half a second to show
    // itself before the checks.
    await page.waitForTimeout(500);
    expect(launches.handedOver).toEqual([]);
    expect(await launches.opened()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
      undefined,
    );
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('project-page')).toBeVisible();

    // The third block's own link still goes through.
    await third.getByText('info@tavo.example', { exact: true }).click();
    // Proves that the watcher does catch a launch, without which the empty lists above would mean
    // little. A single entry also shows that the first block's mail link was not handed over late.
    await expect.poll(() => launches.handedOver).toEqual(['mailto:info@tavo.example']);
  });
});
