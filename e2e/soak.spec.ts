// A soak run: random taps, scrolls and backs across every screen, seeded so that a failing course
// can be run again. The app must raise no uncaught error, and still answer at the end.
//   SOAK_ACTIONS=600 npm run test:soak      the long course
//   SOAK_SEED=<number>                      another course
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import { visible } from './section_helpers';

const actions = Number(process.env.SOAK_ACTIONS ?? 80);
const seed = Number(process.env.SOAK_SEED ?? 1405);

/** mulberry32: small, fast and the same on every machine. */
function random(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// What a finger could tap: buttons, links and list rows, on the page on top.
const TAPPABLE = '[role="button"], [role="link"], a[href], [data-testid$="-row"]';

// The browser's own report of a request that failed is not an app error.
const expectedConsoleErrors = [/^Failed to load resource/, /net::ERR_/];

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
});

async function tappable(page: Page): Promise<Locator[]> {
  const all = page.locator(TAPPABLE).filter({ visible: true });
  const found: Locator[] = [];
  const viewport = page.viewportSize()!;
  for (const candidate of await all.all()) {
    // Bounded: a candidate gone from the page meanwhile is skipped, not waited for.
    const box = await candidate.boundingBox({ timeout: 1000 }).catch(() => null);
    if (!box || box.width < 2 || box.height < 2) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (x < 0 || y < 0 || x > viewport.width || y > viewport.height) continue;
    // Only what is really on top at its centre: pages below and covered controls are out.
    const onTop = await candidate
      .evaluate(
        (element, [cx, cy]) => {
          const hit = document.elementFromPoint(cx, cy);
          return !!hit && (element === hit || element.contains(hit));
        },
        [x, y] as const,
        { timeout: 1000 },
      )
      .catch(() => false);
    if (onTop) found.push(candidate);
  }
  return found;
}

/** The exit dialog is always answered Cancel: the run never leaves the app. */
async function dismissExitDialog(page: Page): Promise<boolean> {
  const dialog = page.getByTestId('exit-dialog');
  if (!(await dialog.isVisible())) return false;
  await dialog.getByRole('button').first().click();
  await expect(dialog).toBeHidden();
  return true;
}

async function depth(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __tavoTest: { depth: () => number } }).__tavoTest.depth(),
  );
}

/** The history shows the screen on top, with no step of the app's own still on its way. */
async function historySettled(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (
      window as unknown as { __tavoTest: { historySettled: () => boolean } }
    ).__tavoTest.historySettled(),
  );
}

test(`soak: ${actions} random taps, scrolls and backs (seed ${seed})`, async ({
  page,
  context,
}) => {
  test.setTimeout(60_000 + actions * 2_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!expectedConsoleErrors.some((pattern) => pattern.test(text))) errors.push(text);
  });
  // Links open pages of their own: closed at once, the run stays in the app.
  context.on('page', (opened) => {
    if (opened !== page) void opened.close().catch(() => {});
  });
  // Map tiles and anything else off this machine are not needed, and there is no internet.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());

  const next = random(seed);
  const log: string[] = [];
  await openHome(page);

  for (let step = 0; step < actions; step++) {
    if (await dismissExitDialog(page)) log.push(`${step}: cancel exit`);
    const roll = next();
    if (roll < 0.6) {
      const candidates = await tappable(page);
      if (candidates.length === 0) continue;
      const target = candidates[Math.floor(next() * candidates.length)];
      const name =
        (await target.getAttribute('data-testid', { timeout: 1000 }).catch(() => null)) ??
        (await target.getAttribute('aria-label', { timeout: 1000 }).catch(() => null)) ??
        ((await target.textContent({ timeout: 1000 }).catch(() => '')) ?? '').slice(0, 30);
      log.push(`${step}: tap ${name}`);
      await target.click({ timeout: 2000 }).catch(() => log.push(`${step}: tap missed`));
    } else if (roll < 0.8) {
      const dy = Math.round((next() - 0.3) * 1600);
      log.push(`${step}: scroll ${dy}`);
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, dy);
    } else if (roll < 0.9) {
      log.push(`${step}: browser back`);
      await page.goBack({ timeout: 2000 }).catch(() => {});
    } else {
      const back = visible(page, 'back');
      if ((await back.count()) > 0) {
        log.push(`${step}: back arrow`);
        await back
          .last()
          .click({ timeout: 2000 })
          .catch(() => log.push(`${step}: back missed`));
      }
    }
    await page.waitForTimeout(50 + Math.floor(next() * 250));
    // Never left the app, by whatever door.
    expect(new URL(page.url()).origin, log.slice(-10).join('\n')).toBe(
      new URL(process.env.E2E_BASE_URL!).origin,
    );
    expect(errors, log.slice(-10).join('\n')).toEqual([]);
  }

  // Still answering: back to home, and a section opens with its rows. Each back is let land
  // (the history in step with the screens) before the next, and before the closing tap.
  for (let tries = 0; tries < 20 && (await depth(page)) > 1; tries++) {
    if (!(await dismissExitDialog(page))) await page.goBack({ timeout: 2000 }).catch(() => {});
    await expect.poll(() => historySettled(page)).toBe(true);
  }
  await dismissExitDialog(page);
  await expect.poll(() => historySettled(page)).toBe(true);
  await expect(page.getByTestId('home-entry-survivors')).toBeVisible();
  await page.getByTestId('home-entry-survivors').click();
  await expect(visible(page, 'story-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  expect(errors).toEqual([]);
  console.log(`soak: ${actions} actions, seed ${seed}, ${log.length} logged steps, no error`);
});
