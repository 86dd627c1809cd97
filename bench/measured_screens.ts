// The screens the browser benchmarks open, each reached by its row of the shared screen routes
// (e2e/screen_routes.ts, walked the same way as in the browser tests): the steps up to the page
// the tap is made on (`prepare`), the tap itself, what the loaded screen shows first (`painted`:
// the first visible element with that testID, holding `text` if given, with the loading overlay
// gone), and the backs that return to home. What is measured of each (which content requests the
// load waits for, the fixed waits the app puts in it with the demo content) is given here, by the
// app's route names: a route without a row here fails the type check, and one that is not
// measured says why.
//
// Read by the benchmarks as plain TypeScript, through Node's own type stripping.
import type { Page } from '@playwright/test';

import {
  backsOf,
  inLang,
  reach,
  routeOf,
  targetOf,
  type ScreenName,
} from '../e2e/screen_routes.ts';
import { overlayGone, visible } from '../scripts/browser_harness.mjs';

const OPERATION = /\/tavo\/mobile\/main\//;
// The JSON operation and the pictures the load awaits before it closes the overlay. Sounds and
// videos are started after the load and never awaited, so they are not part of it.
const OPERATION_AND_PICTURES = /\/tavo\/mobile\/main\/|\.(jpe?g|png|gif|webp)(\?|$)/i;
const PICTURES = /\.(jpe?g|png|gif|webp)(\?|$)/i;

export async function backToHome(page: Page, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await visible(page, 'back').click();
    if (i < steps - 1) await page.waitForTimeout(50);
  }
  await visible(page, 'home-entry-stories').waitFor();
  await overlayGone(page);
}

interface Measure {
  readonly requests: RegExp;
  /** The fixed waits the app puts in the load with the demo content. */
  readonly fixedWaitMs?: number;
  /** Only in the cycles, for a screen that loads no record of its own. */
  readonly cyclesOnly?: boolean;
  /** What the cycles wait for while the screen is open. */
  readonly whileOpen?: (page: Page) => Promise<unknown>;
  /** The way back to home, when it is not the back arrows alone. */
  readonly back?: (page: Page, backs: number) => Promise<void>;
}

/** Why a screen is not measured here. */
interface NotMeasured {
  readonly notMeasured: string;
}

// The demo content has every header text, so no 100 ms fallback wait; the directory's entry
// waits 100 ms after the location check before it opens.
const measures: { readonly [N in ScreenName]: Measure | NotMeasured } = {
  home: { notMeasured: 'the start-up and Lighthouse benchmarks measure it' },
  exit: { notMeasured: 'a dialog with nothing to load' },
  introVideo: { notMeasured: 'shown by a first start, which the Lighthouse benchmark measures' },
  introPages: { notMeasured: 'shown over the intro video, with nothing to load' },
  survivors: { requests: OPERATION_AND_PICTURES },
  children: { requests: OPERATION_AND_PICTURES },
  // Only the story's two pictures; the record came with the list.
  survivorStory: { requests: PICTURES },
  childStory: { requests: PICTURES },
  project: { requests: OPERATION },
  privacy: { notMeasured: 'a page of built-in texts with nothing to load' },
  extra: { requests: OPERATION_AND_PICTURES },
  songs: { requests: OPERATION_AND_PICTURES },
  illegal: { requests: OPERATION_AND_PICTURES },
  pizzoFree: { requests: OPERATION_AND_PICTURES, fixedWaitMs: 100 },
  // The rows are there at once, under the overlay that waits for the category's picture.
  businessList: { requests: PICTURES },
  // It loads no record (the businesses come from the directory).
  map: { requests: OPERATION, cyclesOnly: true },
  // The screen streams its video and loads no record.
  song: {
    requests: OPERATION,
    cyclesOnly: true,
    whileOpen: (page) =>
      page.waitForFunction(() =>
        Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0),
      ),
    // The video plays full screen, over the back arrow: leave full screen first, as a user would.
    back: async (page, backs) => {
      await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
      await page.waitForFunction(() => document.fullscreenElement === null);
      await backToHome(page, backs);
    },
  },
};

function measured(
  name: ScreenName,
  { requests, fixedWaitMs = 0, cyclesOnly = false, whileOpen, back }: Measure,
) {
  const route = routeOf(name);
  const last = route.steps[route.steps.length - 1];
  const first = last.shows[0];
  const backs = backsOf(route);
  return {
    name,
    prepare:
      route.steps.length > 1
        ? (page: Page) => reach(page, route, 'en', { steps: route.steps.length - 1 })
        : undefined,
    tap: (page: Page) => targetOf(page, last.target, 'en'),
    painted: {
      testId: 'testId' in first ? first.testId : undefined,
      text: 'text' in first && first.text !== undefined ? inLang(first.text, 'en') : undefined,
    },
    requests,
    operation: route.operation ?? null,
    fixedWaitMs,
    cyclesOnly,
    whileOpen,
    back: (page: Page) => (back ? back(page, backs) : backToHome(page, backs)),
  };
}

export const screens = (Object.entries(measures) as [ScreenName, Measure | NotMeasured][])
  .filter((entry): entry is [ScreenName, Measure] => !('notMeasured' in entry[1]))
  .map(([name, measure]) => measured(name, measure));
