/*
 * Drives the survivors and children sections in a real browser and checks what they show, which
 * sound plays, and what remains once they are closed. A hook sets up the audio and timer watch
 * before the test body, so it is in place before the app loads; soundState and pendingTimers are
 * then read after the page has been steered through its rows, back arrow and play control. Tests
 * that need a late, altered or failing reply register their route before opening the section,
 * because a route added afterwards would miss the request. Checks that something does not happen
 * first wait a fixed time, since there is no event to poll for.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { openHome } from './fixtures';
import {
  backgroundPictures,
  demoSection,
  expectOverlayGone,
  expectPageShown,
  openSection,
  pendingTimers,
  playControl,
  setTabHidden,
  soundState,
  visible,
  watchAudioAndTimers,
} from './section_helpers';

/**
 * Read while the file loads, not inside a test: the loop over two story names further down needs
 * the list early, to build its test titles.
 */
const survivors = demoSection('isop');
const children = demoSection('ipicciridi');

test.beforeEach(async ({ page }) => {
  await watchAudioAndTimers(page);
});

/**
 * Returns once the list has rows and the overlay is gone, so it needs a reply with at least one
 * story. Tests in which no row ever comes call openHome and openSection themselves, or this would
 * time out.
 */
async function start(page: Page, entry: 'survivors' | 'children') {
  await openHome(page);
  await openSection(page, entry);
  await expect(visible(page, 'story-row').first()).toBeVisible();
  await expectOverlayGone(page);
}

test.describe('survivors page', () => {
  test('shows the header and one row per story, with its name and street', async ({ page }) => {
    await start(page, 'survivors');
    await expect(visible(page, 'page-title')).toHaveText('I SOPRAVVISSUTI');
    await expect(visible(page, 'page-description')).toContainText('Those who stayed');
    await expect(visible(page, 'speaker-description')).toHaveText('Listen to the survivors');
    const rows = visible(page, 'story-row');
    // Pins the number of rows, which the loop alone would not: it would pass with extra rows at
    // the end. The loop then proves the order too, comparing the row at an index with the story at
    // that index.
    await expect(rows).toHaveCount(survivors.list.length);
    for (const [index, story] of survivors.list.entries()) {
      const row = rows.nth(index);
      await expect(row).toContainText(story.name);
      await expect(row).toContainText(story.address.street);
      await expect(row).toHaveAttribute('role', 'button');
      await expect(row).toHaveAttribute('aria-label', `${story.name}, ${story.address.street}`);
    }
    // Polled because the pictures arrive after the rows. Two blob: addresses mean that both
    // pictures were fetched; a built-in one would show its file name instead, as in the fallback
    // tests below.
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)]);
    await expect(visible(page, 'back')).toHaveAttribute('aria-label', 'Back');
  });

  test('a row opens its story with pictures and text, and its sound plays', async ({ page }) => {
    await start(page, 'survivors');
    await visible(page, 'story-row').filter({ hasText: 'Nela Brisco' }).click();
    await expect(visible(page, 'page-title')).toHaveText('NELA BRISCO');
    await expect(visible(page, 'page-description')).toHaveText('Baker, 58. A fictional story');
    await expect(visible(page, 'story-description')).toContainText('For twenty years Nela');
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)]);
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    // Comparing the whole array proves that exactly one sound plays, not just that this one is
    // among them. The position keeps moving, so any number is accepted here.
    await expect
      .poll(async () => (await soundState(page)).playing)
      .toEqual([
        {
          // The story sounds' form: the resource base without its final slash, then the folder.
          src: expect.stringMatching(/\/contents\/v8Sopravvissuti\/nela_brisco\.mp3$/),
          currentTime: expect.any(Number),
        },
      ]);
    // The check above would also pass for a sound stuck at 0, so this one waits for the position
    // to move. With nothing playing, the fallback to 0 keeps the poll going instead of throwing.
    await expect
      .poll(async () => (await soundState(page)).playing[0]?.currentTime ?? 0)
      .toBeGreaterThan(0);
  });

  for (const name of ['Turi Zaffìri', 'Mimì Calavène']) {
    // Looked up while tests are being collected. If a name is no longer in the demo list, reading
    // augmented_sound for the title throws there, and none of the tests in this file run.
    const story = survivors.list.find((s) => s.name === name)!;
    test(`a story whose augmented_sound is "${story.augmented_sound}" has no play control`, async ({
      page,
    }) => {
      await start(page, 'survivors');
      await visible(page, 'story-row').filter({ hasText: name }).click();
      await expect(visible(page, 'story-description')).toBeVisible();
      await expectOverlayGone(page);
      // A count of 0 is met at once, even if the control is still to come. The pause gives a late
      // control or audio element time to appear before the checks.
      await page.waitForTimeout(500);
      await expect(playControl(page)).toHaveCount(0);
      // Stricter than an empty playing list: not even a paused element may have been made.
      expect((await soundState(page)).elements).toBe(0);
    });
  }

  test('back returns to the list as it was, scrolled where it was', async ({ page }) => {
    let listRequests = 0;
    // Attached before the section opens, so the first list request is counted. The total of 1
    // checked at the end then means that returning from the story used the list already held.
    page.on('request', (request) => {
      if (request.url().endsWith('/get_story_list')) listRequests += 1;
    });
    await start(page, 'survivors');
    const scroller = visible(page, 'section-scroll');
    // Wheel events go to whatever lies under the pointer, so the page has to be in place before
    // the mouse is moved over it.
    await expectPageShown(page);
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // Read back, not assumed: the browser stops scrollTop at the end of the content, so a wheel of
    // 2000 can move the list by less.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);

    await visible(page, 'story-row').last().click();
    await expect(visible(page, 'page-title')).toHaveText('ROSA FERRULLA');
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    await visible(page, 'back').click();

    await expect(visible(page, 'page-title')).toHaveText('I SOPRAVVISSUTI');
    await expect(visible(page, 'story-row')).toHaveCount(survivors.list.length);
    // Read once, without polling: the position must already be restored when the rows are there,
    // and to the exact pixel.
    expect(await visible(page, 'section-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(listRequests).toBe(1);
    // Closing the story stopped its sound.
    await expect.poll(async () => (await soundState(page)).playing).toEqual([]);

    // The browser's back closes exactly one page more.
    await page.goBack();
    // Home without the exit dialog shows that the back arrow used up one history step. Had it left
    // the story's step behind, this back would not reach home; had it taken the list's step as
    // well, this back would have opened the dialog.
    await expect(page.getByTestId('home-entry-survivors')).toBeVisible();
    await expect(page.getByTestId('exit-dialog')).toHaveCount(0);
  });
});

/** Holds the children's guide sound back until the returned function lets it go. */
async function holdGuideSound(page: Page): Promise<() => void> {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // release is already the real resolver when it is returned.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Call this before opening the children page, which requests the sound by itself as it loads.
  // The handler waits on a single promise, so one release lets go of any request held so far and
  // lets later ones straight through.
  await page.route('**/lirante_intro.mp3', async (route) => {
    await held;
    // Continuing a request fails if the page has dropped it meanwhile, for example by closing its
    // player. Without the catch, that rejection would fail the test.
    await route.continue().catch(() => {});
  });
  return release;
}

test.describe('children page', () => {
  test('starts its guide sound once loaded; a story pauses it, and back shows play', async ({
    page,
  }) => {
    await start(page, 'children');
    await expect(visible(page, 'page-title')).toHaveText('I PICCIRIDDI');
    await expect(visible(page, 'button-description')).toHaveText('Ascolta Lirante');
    // Given an array, toHaveText checks the number of rows and their order as well as their texts,
    // so no separate count is needed.
    await expect(visible(page, 'story-row')).toHaveText(
      children.list.map((story) => `${story.name} ${story.address.street}`),
    );
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    await expect
      .poll(async () => (await soundState(page)).playing.map((p) => p.src))
      .toEqual([expect.stringMatching(/\/contents\/v8Piciriddi\/lirante_intro\.mp3$/)]);

    // The child with a sound of its own: a child's story never plays.
    await visible(page, 'story-row').filter({ hasText: 'Lia Cortèllo' }).click();
    // Waiting for the story text first makes sure that the silence checked next belongs to the
    // story page and not to a moment before it opened.
    await expect(visible(page, 'story-description')).toContainText('Lia wanted to be a vet');
    await expect.poll(async () => (await soundState(page)).playing).toEqual([]);
    await expect(playControl(page)).toHaveCount(0);

    await visible(page, 'back').click();
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
    // The playing list leaves out paused sounds, so the position is read from the element itself.
    // It is the first one because the guide sound is the first this page makes.
    const stoppedAt = await page.evaluate(
      () =>
        (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0]
          .currentTime,
    );
    // Leaves time for a sound that would wrongly restart by itself after the return.
    await page.waitForTimeout(500);
    expect((await soundState(page)).playing).toEqual([]);

    // Play resumes where the sound stopped.
    await playControl(page).click();
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    const resumed = (await soundState(page)).playing;
    expect(resumed).toHaveLength(1);
    // At least, not equal: the sound has moved on a little between the tap and the reading. If it
    // stopped at 3 seconds, a restart from the beginning would read close to 0 and fail.
    expect(resumed[0].currentTime).toBeGreaterThanOrEqual(stoppedAt);
  });

  test('the guide sound played to its end shows play, and a tap replays it from the start', async ({
    page,
  }) => {
    await start(page, 'children');
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    // The sound has to play out in real time, which can outlast the default wait, hence the 20
    // seconds. At the end the label is Replay, not Play, although the icon is the play icon.
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Replay', { timeout: 20_000 });
    await expect(playControl(page).getByTestId('play-icon')).toBeVisible();
    expect((await soundState(page)).playing).toEqual([]);

    await playControl(page).click();
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pause');
    await expect
      .poll(async () => (await soundState(page)).playing.map((p) => p.currentTime))
      .toEqual([expect.any(Number)]);
    const [replay] = (await soundState(page)).playing;
    // Read soon after the tap, so a replay from the start is still near 0, while a sound that went
    // on from its end would be far beyond 1.5 seconds, given its length.
    expect(replay.currentTime).toBeLessThan(1.5);
  });

  test('hiding the tab pauses the guide sound; it stays paused when the tab shows', async ({
    page,
  }) => {
    await start(page, 'children');
    // The sound must really be playing before the tab is hidden; otherwise this would test the
    // case of a sound still loading, which the table below covers.
    await expect.poll(async () => (await soundState(page)).playing.length).toBe(1);
    await setTabHidden(page, true);
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
    expect((await soundState(page)).playing).toEqual([]);

    await setTabHidden(page, false);
    // Gives a wrong automatic resume time to happen. The label and the playing list are then both
    // checked, as the control could say Play over a running sound.
    await page.waitForTimeout(700);
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
    expect((await soundState(page)).playing).toEqual([]);
  });

  // Each entry holds the words for the test title, the step that leaves the page and the step that
  // returns to it. The test releases the sound between the two steps, so the first must not
  // resolve before the page has really been left.
  const pausesWhileLoading: [
    string,
    (page: Page) => Promise<void>,
    (page: Page) => Promise<void>,
  ][] = [
    [
      "opening Totò's story",
      async (page) => {
        await visible(page, 'story-row').filter({ hasText: 'Totò Minnàru' }).click();
        await expect(visible(page, 'story-description')).toBeVisible();
      },
      async (page) => {
        await visible(page, 'back').click();
      },
    ],
    ['hiding the tab', (page) => setTabHidden(page, true), (page) => setTabHidden(page, false)],
  ];
  for (const [pause, leave, comeBack] of pausesWhileLoading) {
    test(`${pause} while the guide sound still loads: it never starts, and the control offers play`, async ({
      page,
    }) => {
      // The order matters: hold the sound, open the page, see Loading, leave, and only then
      // release. Releasing earlier could let the sound start before the page is left.
      const release = await holdGuideSound(page);
      await start(page, 'children');
      await expect(playControl(page)).toHaveAttribute('aria-label', 'Loading');
      await leave(page);
      release();
      // The sound has arrived while the page was left.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0]
                ?.readyState ?? 0,
          ),
        )
        .toBeGreaterThanOrEqual(3);
      // A readyState of 3 is HAVE_FUTURE_DATA, enough for playback to begin. Coming back before
      // that could find the control still on Loading and prove nothing about the late arrival.
      await comeBack(page);
      await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
      // The paused flag alone would miss a sound that started briefly and was stopped again. The
      // played ranges keep a trace of that, so a length of 0 means it was never heard. The single
      // entry also shows that returning made no second element.
      const heard = await page.evaluate(() =>
        (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements.map(
          (audio) => ({ paused: audio.paused, played: audio.played.length }),
        ),
      );
      expect(heard).toEqual([{ paused: true, played: 0 }]);
    });
  }

  test('closing the page while its guide sound still loads leaves no sound playing', async ({
    page,
  }) => {
    const release = await holdGuideSound(page);
    await start(page, 'children');
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Loading');
    await visible(page, 'back').click();
    await expect(page.getByTestId('home-entry-children')).toBeVisible();
    release();
    // Long enough for the released file to arrive and, if anything still waited for it, to start
    // playing on the home screen.
    await page.waitForTimeout(1500);
    const state = await soundState(page);
    expect(state.playing).toEqual([]);
    // Silence is not enough: the player itself must be gone, or it would pile up with further
    // visits.
    expect(state.players).toEqual({ players: 0, playing: 0 });
  });
});

test.describe('on an Italian browser', () => {
  test.use({ locale: 'it-IT' });

  test('content texts are Italian and every control is labelled in Italian', async ({ page }) => {
    await openHome(page);
    // Waits for the Italian text before going on, because the catalogue can still be in English
    // just after the start.
    await expect(page.getByTestId('home-entry-children')).toHaveText('I PICCIRIDDI');
    await openSection(page, 'children');
    await expect(visible(page, 'page-description')).toContainText('Bambini che avevano');
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pausa');
    await expect(visible(page, 'back')).toHaveAttribute('aria-label', 'Indietro');
    // Pausing the sound brings up the control's other label, so both are checked in Italian.
    await playControl(page).click();
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Riproduci');

    await visible(page, 'back').click();
    await openSection(page, 'survivors');
    await visible(page, 'story-row').filter({ hasText: 'Nela Brisco' }).click();
    await expect(visible(page, 'story-description')).toContainText("Per vent'anni Nela");
    await expect(playControl(page)).toHaveAttribute('aria-label', 'Pausa');
  });
});

test.describe('when the content does not come', () => {
  test('a header without name shows the catalogue title about 100 ms later', async ({ page }) => {
    // Runs before the app's own scripts and notes the time inside the page at the first change
    // that shows the title. Polling from the test would add its own interval to a delay of about
    // 100 ms.
    await page.addInitScript(() => {
      const w = window as unknown as { __titleShownAt?: number };
      new MutationObserver(() => {
        // The catalogue spells the title with one S less than the server's header, which tells the
        // two sources apart. The first sighting is kept, so the text must not appear on the home
        // screen, or the time would precede the reply.
        if (w.__titleShownAt === undefined && document.body?.innerText.includes('I SOPRAVVISUTI'))
          w.__titleShownAt = Date.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    let answeredAt = 0;
    await page.route('**/get_story_list', async (route) => {
      // Fetches the real reply and removes the name alone, so the rows and the description still
      // arrive and start can finish.
      const reply = await route.fetch();
      const json = await reply.json();
      delete json.api_result.detail.name;
      answeredAt = Date.now();
      await route.fulfill({ response: reply, json });
    });
    await start(page, 'survivors');
    await expect(visible(page, 'page-title')).toHaveText('I SOPRAVVISUTI');
    await expect(visible(page, 'page-description')).toContainText('Those who stayed');
    const shownAt = await page.evaluate(
      () => (window as unknown as { __titleShownAt: number }).__titleShownAt,
    );
    // The clock starts just before the reply is handed over, so delivery time counts in the app's
    // favour at the lower bound. The upper bound leaves room for a slow machine.
    expect(shownAt - answeredAt).toBeGreaterThanOrEqual(100);
    expect(shownAt - answeredAt).toBeLessThan(1500);
  });

  for (const entry of ['survivors', 'children'] as const) {
    test(`${entry}: a server failure answer shows its message, then the built-in pictures`, async ({
      page,
    }) => {
      // Fulfilled with the default status 200: the transport works and the failure is in the body.
      // That is why the server's message reaches the toast, unlike the transport failures below.
      await page.route('**/get_story_list', (route) =>
        route.fulfill({
          json: { res: 'error', err_msg: 'Archive closed today', api_result: null },
        }),
      );
      await openHome(page);
      await openSection(page, entry);
      await expect(page.getByTestId('toast')).toHaveText('Archive closed today');
      await expectOverlayGone(page);
      // Survivors end with one picture, children with two. The array comparison fixes the number
      // and the order, so an additional picture would fail.
      const builtIn =
        entry === 'survivors' ? [/ic_police_white\./] : [/ic_picciriddi\./, /ic_lirante\./];
      await expect
        .poll(() => backgroundPictures(page))
        .toEqual(builtIn.map((name) => expect.stringMatching(name)));
      await expect(visible(page, 'story-row')).toHaveCount(0);
      // Not narrowed to visible elements, because a title without text may have an empty box and
      // would then be filtered out.
      await expect(page.getByTestId('page-title')).toHaveText('');
      if (entry === 'children') {
        // Without content there is no sound address, so a tap must change nothing: the label stays
        // Play and no audio element is made.
        await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
        await playControl(page).click();
        await page.waitForTimeout(500);
        await expect(playControl(page)).toHaveAttribute('aria-label', 'Play');
        expect((await soundState(page)).elements).toBe(0);
      }
    });
  }

  // Each with the reason the debug log gives after the operation's own error.
  const transportFailures: [string, (route: Route) => Promise<void>, string][] = [
    ['no connection', (route) => route.abort('connectionrefused'), 'TypeError: Failed to fetch'],
    [
      'status 500',
      (route) => route.fulfill({ status: 500, body: 'Internal error' }),
      'Error: \\S+/get_story_list answered with status 500',
    ],
    [
      'a body that is not JSON',
      (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
      'Error: The reply from \\S+ is not JSON; caused by SyntaxError',
    ],
  ];
  // Three failures on two pages give six tests. The reason goes into a regular expression as it
  // stands, hence the doubled backslashes in the table.
  for (const [failure, answer, reason] of transportFailures) {
    for (const entry of ['survivors', 'children'] as const) {
      test(`${entry}, ${failure}: an empty page with the overlay gone`, async ({ page }) => {
        const logs: string[] = [];
        page.on('console', (message) => logs.push(message.text()));
        await page.route('**/get_story_list', answer);
        await openHome(page);
        await openSection(page, entry);
        await expectOverlayGone(page);
        // Time for a late toast, picture or sound, all of which must stay away here, including the
        // built-in pictures that a failure answer brings.
        await page.waitForTimeout(500);
        await expect(visible(page, 'story-row')).toHaveCount(0);
        await expect(page.getByTestId('page-title')).toHaveText('');
        expect(await backgroundPictures(page)).toEqual([]);
        // Anchored at the start but open at the end, so whatever the browser adds after
        // SyntaxError does not matter.
        expect(logs).toContainEqual(
          expect.stringMatching(
            new RegExp(`^Error: No usable reply from the content server; caused by ${reason}`),
          ),
        );
        await expect(page.getByTestId('toast')).toHaveCount(0);
        expect((await soundState(page)).elements).toBe(0);
      });
    }
  }

  // A script in an SVG "picture" would run in the app's origin once the SVG had an object URL
  // there and that URL was opened: no URL may ever be made of it.
  const SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">' +
    '<script>localStorage.setItem("owned", "yes")</script><rect width="10" height="10"/></svg>';
  // The last two replies declare an allowed picture type, so trusting the content type would not
  // be enough to get the built-in picture: the bytes have to be looked at.
  for (const [reply, answer] of [
    ['answers 404', { status: 404, body: 'Not found' }],
    ['is an SVG document', { status: 200, contentType: 'image/svg+xml', body: SVG }],
    ['is an SVG document labelled PNG', { status: 200, contentType: 'image/png', body: SVG }],
    ['is a web page labelled JPEG', { status: 200, contentType: 'image/jpeg', body: '<p>hi</p>' }],
  ] as const) {
    test(`a header picture that ${reply} falls back to the built-in picture`, async ({ page }) => {
      // Every object URL the page makes, by the type of what is behind it.
      await page.addInitScript(() => {
        // The page keeps pushing into the same array that the window property refers to, so the
        // test can read it at the end.
        const made: string[] = [];
        (window as unknown as { __blobTypes: string[] }).__blobTypes = made;
        const original = URL.createObjectURL.bind(URL);
        // Notes the type and then calls the original, so the pictures that are accepted still get
        // a working address.
        URL.createObjectURL = (object: Blob | MediaSource) => {
          made.push(object instanceof Blob ? object.type : 'media source');
          return original(object);
        };
      });
      // Replaces the header picture alone. The speaker picture still comes from the server, hence
      // the blob: address in second place.
      await page.route('**/sopravvissuti_profile.jpg', (route) => route.fulfill(answer));
      await start(page, 'survivors');
      await expect
        .poll(() => backgroundPictures(page))
        .toEqual([expect.stringMatching(/ic_police_white\./), expect.stringMatching(/^blob:/)]);
      const types = await page.evaluate(
        () => (window as unknown as { __blobTypes: string[] }).__blobTypes,
      );
      // Keeps the types outside the four raster formats and expects none. An entry such as
      // image/svg+xml would stay in the list and be printed by the failure.
      expect(types.filter((type) => !/^image\/(png|jpeg|gif|webp)$/.test(type))).toEqual([]);
    });
  }

  test("children: a speaker picture that answers 404 gives Lirante's built-in picture", async ({
    page,
  }) => {
    // The reverse of the header tests: here the header picture arrives and the speaker picture is
    // replaced, so one failing does not take the other with it.
    await page.route('**/lirante_speaker.png', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await start(page, 'children');
    await expect
      .poll(() => backgroundPictures(page))
      .toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/ic_lirante\./)]);
  });
});

test('20 open-and-close cycles leave no audio element playing and no timer running', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  // Lets the timers of the start run out, so that the baseline holds what the home screen keeps at
  // rest.
  await page.waitForTimeout(500);
  const baseline = await pendingTimers(page);
  for (let cycle = 0; cycle < 20; cycle++) {
    // Even cycles open children, odd ones survivors. The story branch runs when the remainder by 4
    // is 1, in cycles 1, 5, 9, 13 and 17, so always on survivors, whose first story has a play
    // control.
    const entry = cycle % 2 === 0 ? 'children' : 'survivors';
    await openSection(page, entry);
    await expect(visible(page, 'story-row').first()).toBeVisible();
    if (cycle % 4 === 1) {
      // A story with its own sound, closed while it plays or still loads.
      await visible(page, 'story-row').first().click();
      await expect(playControl(page)).toBeVisible();
      await visible(page, 'back').click();
    }
    // Closes the list. In the cycles that opened a story, the back inside the branch has already
    // closed that one.
    await visible(page, 'back').click();
    await expect(page.getByTestId('home-entry-children')).toBeVisible();
  }
  // Longer than any wait of the pages (fallback texts, toasts).
  await page.waitForTimeout(2500);
  const state = await soundState(page);
  // Guards the checks after it: if no audio element had been seen at all, silence would prove
  // nothing.
  expect(state.elements).toBeGreaterThan(0);
  expect(state.playing).toEqual([]);
  expect(state.players).toEqual({ players: 0, playing: 0 });
  expect(await pendingTimers(page)).toEqual(baseline);
  // A depth of 1 is the home screen alone, so no closed page is left on the stack.
  expect(
    await page.evaluate(() =>
      (window as unknown as { __tavoTest: { depth: () => number } }).__tavoTest.depth(),
    ),
  ).toBe(1);
});
