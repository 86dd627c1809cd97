import { expect, type Page } from '@playwright/test';

/** Opens the app on a fresh origin state with both intros already seen, so home is on top. */
export async function openHome(page: Page, { introsSeen = true, url = '/' } = {}): Promise<void> {
  if (introsSeen) {
    await page.addInitScript(() => {
      window.localStorage.setItem('isFirst', 'false');
      window.localStorage.setItem('isIntro', 'false');
    });
  }
  await page.goto(url);
  await expect(page.getByTestId('home-entry-stories')).toBeVisible();
}

/** Records whether a text ever appeared on the page, however briefly. */
export async function watchForText(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __seen?: Record<string, boolean> };
    w.__seen = w.__seen ?? {};
    const check = () => {
      if (document.body?.innerText.toLowerCase().includes(wanted.toLowerCase())) {
        w.__seen![wanted] = true;
      }
    };
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);
}

export async function sawText(page: Page, text: string): Promise<boolean> {
  return page.evaluate(
    (wanted) => !!(window as unknown as { __seen?: Record<string, boolean> }).__seen?.[wanted],
    text,
  );
}
