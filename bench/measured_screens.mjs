// The screens the browser benchmarks open, each reached by its row of the shared screen routes
// (e2e/screen_routes.ts, walked the same way as in the browser tests): the steps up to the page
// the tap is made on (`prepare`), the tap itself, what the loaded screen shows first (`painted`:
// the first visible element with that testID, holding `text` if given, with the loading overlay
// gone), and the backs that return to home. What is measured of each (which content requests the
// load waits for, the fixed waits the app puts in it with the demo content) is given here.
import { backsOf, inLang, reach, routeOf, targetOf } from '../e2e/screen_routes.ts';
import { overlayGone, visible } from '../scripts/browser_harness.mjs';

const OPERATION = /\/tavo\/mobile\/main\//;
// The JSON operation and the pictures the load awaits before it closes the overlay. Sounds and
// videos are started after the load and never awaited, so they are not part of it.
const OPERATION_AND_PICTURES = /\/tavo\/mobile\/main\/|\.(jpe?g|png|gif|webp)(\?|$)/i;
const PICTURES = /\.(jpe?g|png|gif|webp)(\?|$)/i;

export async function backToHome(page, steps) {
  for (let i = 0; i < steps; i++) {
    await visible(page, 'back').click();
    if (i < steps - 1) await page.waitForTimeout(50);
  }
  await visible(page, 'home-entry-stories').waitFor();
  await overlayGone(page);
}

function measured(name, { requests, fixedWaitMs = 0, cyclesOnly = false, whileOpen, back } = {}) {
  const route = routeOf(name);
  const last = route.steps[route.steps.length - 1];
  const first = last.shows[0];
  const backs = backsOf(route);
  return {
    name,
    prepare:
      route.steps.length > 1
        ? (page) => reach(page, route, 'en', { steps: route.steps.length - 1 })
        : undefined,
    tap: (page) => targetOf(page, last.target, 'en'),
    painted: { testId: first.testId, text: first.text && inLang(first.text, 'en') },
    requests,
    operation: route.operation ?? null,
    // The demo content has every header text, so no 100 ms fallback wait; the directory's entry
    // waits 100 ms after the location check before it opens.
    fixedWaitMs,
    cyclesOnly,
    whileOpen,
    back: (page) => (back ? back(page, backs) : backToHome(page, backs)),
  };
}

export const screens = [
  measured('survivors', { requests: OPERATION_AND_PICTURES }),
  measured('children', { requests: OPERATION_AND_PICTURES }),
  // Only the story's two pictures; the record came with the list.
  measured("a survivor's story", { requests: PICTURES }),
  measured("a child's story", { requests: PICTURES }),
  measured('project', { requests: OPERATION }),
  measured('extra', { requests: OPERATION_AND_PICTURES }),
  measured('songs', { requests: OPERATION_AND_PICTURES }),
  measured('illegal', { requests: OPERATION_AND_PICTURES }),
  measured('directory', { requests: OPERATION_AND_PICTURES, fixedWaitMs: 100 }),
  // The rows are there at once, under the overlay that waits for the category's picture.
  measured('business list', { requests: PICTURES }),
  // Only in the cycles: it loads no record (the businesses come from the directory).
  measured('map', { requests: OPERATION, cyclesOnly: true }),
  // Only in the cycles: the screen streams its video and loads no record.
  measured('song video', {
    requests: OPERATION,
    cyclesOnly: true,
    whileOpen: (page) =>
      page.waitForFunction(() =>
        [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0),
      ),
    // The video plays full screen, over the back arrow: leave full screen first, as a user would.
    back: async (page, backs) => {
      await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
      await page.waitForFunction(() => document.fullscreenElement === null);
      await backToHome(page, backs);
    },
  }),
];
