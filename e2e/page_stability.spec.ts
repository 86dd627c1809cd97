// Pages whose content arrives after they are drawn must not move under the user's finger: the
// browser's own layout-shift measure stays at 0 from the tap that opens them until everything
// (the record, the page picture, the category icons) is in, and the directory's header is drawn
// once, not in one state after another as its picture arrives.
import { expect, test, type Page } from '@playwright/test';

import { messages as en } from '../src/generated/messages_en';
import { openHome } from './fixtures';
import { reach, routeOf } from './screen_routes';
import { expectOverlayGone, visible } from './section_helpers';

// The project's record is intercepted, so these tests run with the worker blocked
// (playwright.config.ts).
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
});

declare global {
  interface Window {
    __layoutShift: { total: number; since: number; moved: string[] };
    __headerStates: string[];
  }
}

/** Sums the layout shifts the page reports, from `startShiftCount` on. */
async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__layoutShift = { total: 0, since: 0, moved: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources: { node?: Node }[];
      })[]) {
        if (entry.startTime < window.__layoutShift.since) continue;
        window.__layoutShift.total += entry.value;
        // What moved, by the nearest test id, to say so when a shift is found.
        for (const { node } of entry.sources) {
          const element = node instanceof Element ? node : node?.parentElement;
          const named = element?.closest('[data-testid]')?.getAttribute('data-testid');
          window.__layoutShift.moved.push(
            `${named ?? element?.tagName} (${entry.value.toFixed(3)})`,
          );
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

function startShiftCount(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__layoutShift.since = performance.now();
    window.__layoutShift.total = 0;
    window.__layoutShift.moved = [];
  });
}

const shift = (page: Page) => page.evaluate(() => window.__layoutShift);

/** Every picture inside an element has been fetched and decoded. */
async function picturesIn(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      visible(page, testId).evaluate((element) =>
        Array.from(element.querySelectorAll('img')).every((img) => img.complete),
      ),
    )
    .toBe(true);
}

const pages: {
  /** The screen's row in the screen routes. */
  name: string;
  title: string;
  prepare?: (page: Page) => Promise<void>;
  settled: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'pizzoFree',
    title: 'directory',
    settled: async (page: Page) => {
      await expect(page.getByTestId('category-header').first()).toBeVisible();
      await picturesIn(page, 'pizzo-picture');
      // The group icons arrive after the groups.
      await expect
        .poll(() =>
          page
            .getByTestId('category-header')
            .evaluateAll((headers) =>
              headers.every((header) => header.querySelector('img')?.complete === true),
            ),
        )
        .toBe(true);
    },
  },
  {
    name: 'project',
    title: 'project',
    // The record with the built-in texts: what moves then is what its pictures move. (Its own
    // texts replace the built-in ones as the page is drawn, by design.)
    prepare: async (page: Page) => {
      await page.route('**/get_project_detail', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { api_result: { detail: Record<string, unknown> } };
        const both = (text: string) => ({ en: text, it: text });
        Object.assign(body.api_result.detail, {
          title: both(en.messages.txtProjectTitle),
          description: both(en.messages.txtHomeDescriptionTitle),
          content: both(en.messages.txtProjectDescription),
          credit1: both(en.messages.txtCreditsRow_1),
          credit2: both(en.messages.txtCreditsRow_2),
          credit3: both(en.messages.txtCreditsRow_3),
        });
        await route.fulfill({ response: reply, json: body });
      });
    },
    settled: async (page: Page) => {
      // The server's pictures in place of the assets, each loaded.
      for (const id of ['project-picture', 'project-logo-1', 'project-logo-5']) {
        await expect
          .poll(() =>
            visible(page, id).evaluate((element) => {
              const img = element.querySelector('img');
              return img !== null && img.complete && !/\/assets\//.test(img.src);
            }),
          )
          .toBe(true);
      }
    },
  },
];

for (const { name, title, prepare, settled } of pages) {
  test(`${title}: nothing moves while its content and pictures arrive`, async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await prepare?.(page);
    await watchLayoutShift(page);
    await openHome(page);
    await startShiftCount(page);
    // A changed record does not show what the route waits for: the page's own wait stands in.
    await reach(page, routeOf(name), 'en', { tolerant: prepare !== undefined });
    await expectOverlayGone(page);
    await settled(page);
    // A frame after the last picture: a shift it caused has been reported by then.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const { total, moved } = await shift(page);
    expect(total, `moved: ${moved.join(', ')}`).toBe(0);
  });
}

test("the directory's header is drawn once its content is in, not as its picture arrives", async ({
  page,
}) => {
  // The header's look on every frame: its picture, its box and its title, while nothing covers it.
  await page.addInitScript(() => {
    window.__headerStates = [];
    const look = () => {
      const header = document.querySelector('[data-testid="pizzo-header"]');
      const covered = document.querySelector('[data-testid="loading-overlay"]') !== null;
      if (header && !covered) {
        const picture = header.querySelector('[data-testid="pizzo-picture"]')!;
        const box = picture.getBoundingClientRect();
        const shown = Array.from(picture.querySelectorAll('*'))
          .map((e) => getComputedStyle(e).backgroundImage)
          .filter((b) => b !== 'none')
          .join();
        const state = JSON.stringify([
          shown,
          Math.round(box.width),
          Math.round(box.height),
          header.textContent,
        ]);
        if (window.__headerStates.at(-1) !== state) window.__headerStates.push(state);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openHome(page);
  await reach(page, routeOf('pizzoFree'), 'en');
  await expectOverlayGone(page);
  await picturesIn(page, 'pizzo-picture');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  const states = await page.evaluate(() => window.__headerStates);
  expect(states).toHaveLength(1);
});
