/*
 * Drives the app in a browser and checks that its content security policy both bites and spares
 * the app. A script installed before the page loads gathers violation events in a window array,
 * which the tests read back. One test provokes two refusals to prove the gathering works; the loop
 * then opens each listed screen and expects none.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';

import { screens, type Screen } from './screen_table';

// The release page carries its own content security policy. Every screen must work under it:
// anything it refuses (a script, a style, a picture, a request) is reported as a violation.

/** Keeps every violation the page reports, from before the app's first script runs. */
async function watchViolations(page: Page): Promise<void> {
  // Init scripts run again in each new document, so the array starts empty after a navigation and
  // covers the current document alone.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.__violations.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ${event.sample}`,
      );
    });
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

async function openUnderPolicy(browser: Browser, screen: Screen) {
  const context = await browser.newContext(screen.context);
  const page = await context.newPage();
  // The listener keeps filling this array after the return. Unlike the window array, it outlives
  // navigations. The caller owns the context and must close it.
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  await watchViolations(page);
  return { context, page, refusals };
}

test('the page enforces its policy: a script or style it does not list is refused', async ({
  page,
}) => {
  await watchViolations(page);
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'sha256-/);
  await page.evaluate(() => {
    const w = window as unknown as { __ran?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.head.appendChild(script);
    const style = document.createElement('style');
    style.textContent = 'body { color: red }';
    document.head.appendChild(style);
    return w.__ran;
  });
  // Violation events arrive asynchronously, hence the poll. The list must hold exactly these two,
  // script first, matching the order of insertion above.
  await expect
    .poll(() => violations(page))
    .toEqual([
      expect.stringMatching(/^script-src-elem refused inline/),
      expect.stringMatching(/^style-src-elem refused inline/),
    ]);
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBe(
    undefined,
  );
});

for (const screen of screens) {
  test(`${screen.name}: shown with nothing refused by the page's policy`, async ({ browser }) => {
    const { context, page, refusals } = await openUnderPolicy(browser, screen);
    try {
      await screen.open(page, 'en');
      expect(await violations(page)).toEqual([]);
      expect(refusals).toEqual([]);
    } finally {
      await context.close();
    }
  });
}
