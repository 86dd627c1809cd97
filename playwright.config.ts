import { defineConfig, devices } from '@playwright/test';

import { CHROME_FLAGS } from './scripts/chrome_flags.mjs';

// Test files that intercept requests with page.route, which cannot see what a service worker fetches:
// they block the worker, so that the page fetches for itself and every request reaches the
// route. (offline.spec.ts intercepts at the context, which does see the worker's requests.)
const INTERCEPTING =
  /(addresses|background_sound|directory|extra|fault_matrix|hostile_pictures|intro|layout|page_stability|project|sections|soak|songs|startup)\.spec\.ts$/;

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
    // The release build's service worker is in control, as users have it, except where a test file
    // intercepts requests (below).
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: CHROME_FLAGS,
    },
  },
  projects: [
    { name: 'desktop', testIgnore: [/(touch|worker.*)\.spec\.ts$/, INTERCEPTING] },
    { name: 'intercepting', testMatch: INTERCEPTING, use: { serviceWorkers: 'block' } },
    // The main flows and the worker's own rules, on a processor four times slower.
    { name: 'worker', testMatch: /worker.*\.spec\.ts$/ },
    // The main flows once more as a phone's browser gives them: touch events, a high device
    // scale factor, a phone's viewport, and no mouse. It intercepts requests too.
    {
      name: 'phone',
      testMatch: /touch\.spec\.ts$/,
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
        serviceWorkers: 'block',
      },
    },
  ],
});
