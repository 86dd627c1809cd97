import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test } from '@playwright/test';

import { screens } from './screen_table';

// The README's pictures of the main screens. `npm run screenshots` runs this file alone with
// SCREENSHOTS=1; the ordinary test run leaves the committed pictures alone.
const out = join(__dirname, '..', 'docs', 'screens');

test.describe('README pictures @screens', () => {
  test.skip(process.env.SCREENSHOTS !== '1', 'run by npm run screenshots');
  test.use({ locale: 'en-US', viewport: { width: 400, height: 800 } });

  for (const screen of screens.filter((s) => s.picture !== undefined)) {
    test(screen.name, async ({ browser }) => {
      const context = await browser.newContext({
        ...screen.context,
        locale: 'en-US',
        viewport: { width: 400, height: 800 },
      });
      const page = await context.newPage();
      try {
        await screen.open(page, 'en');
        // Pictures and fonts that arrive after the rows.
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(800);
        mkdirSync(out, { recursive: true });
        await page.screenshot({ path: join(out, `${screen.picture}.png`) });
      } finally {
        await context.close();
      }
    });
  }
});
