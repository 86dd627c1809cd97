import { defineConfig, devices } from '@playwright/test';

import { CHROME_FLAGS } from './scripts/chrome_flags.mjs';

// The browser is the machine's own Chromium (found by scripts/e2e.mjs); Playwright never
// downloads one.
export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080',
    viewport: { width: 400, height: 800 },
    // The release build registers a service worker, whose requests page.route cannot see: the
    // tests that intercept requests need the page to fetch for itself. The worker's own project
    // and the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: CHROME_FLAGS,
    },
  },
  projects: [
    { name: 'desktop', testIgnore: /(touch|worker.*)\.spec\.ts$/ },
    // The main flows with the service worker in control, as users have the app.
    { name: 'worker', testMatch: /worker.*\.spec\.ts$/, use: { serviceWorkers: 'allow' } },
    // The main flows once more as a phone's browser gives them: touch events, a high device
    // scale factor, a phone's viewport, and no mouse.
    {
      name: 'phone',
      testMatch: /touch\.spec\.ts$/,
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
      },
    },
  ],
});
