// Every screen's pictures from the server, answered with what must never be drawn: an SVG
// document (which runs script once it has a URL of the app's origin), an SVG labelled PNG, an
// HTML page labelled JPEG, and a 404. Each screen must still open, and draw none of them: no
// picture of the page comes straight from the content server, and no object URL is made, since
// the picture path makes one only for bytes it has judged to be a picture.
import { expect, test, type Page, type Route } from '@playwright/test';

import { openHome } from './fixtures';
import { reach, routeOf } from './screen_routes';
import { expectOverlayGone } from './section_helpers';

// These replies are made by intercepting the page's requests, which the service worker would
// otherwise answer itself (from its cache, or by a fetch of its own that no route sees): the
// tests here run with the worker blocked (playwright.config.ts).
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 38.1157, longitude: 13.3615 },
});

const origin = process.env.E2E_CONTENT_ORIGIN!;
const PICTURE = /\/tavo\/uploads\/.+\.(png|jpe?g|gif|webp)(\?.*)?$/i;

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">' +
  '<script>document.title="pwned"</script><rect width="100" height="100" fill="red"/></svg>';

const replies: Record<string, (route: Route) => Promise<void>> = {
  SVG: (route) => route.fulfill({ contentType: 'image/svg+xml', body: SVG }),
  'SVG labelled PNG': (route) => route.fulfill({ contentType: 'image/png', body: SVG }),
  'HTML labelled JPEG': (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: '<html><body>Maintenance</body></html>' }),
  '404': (route) => route.fulfill({ status: 404, body: 'Not found' }),
};

const screens = [
  'survivors',
  'children',
  'survivorStory',
  'childStory',
  'extra',
  'songs',
  'illegal',
  'pizzoFree',
  'businessList',
  'map, the info window',
  'project',
];

/** Every picture the page draws: image elements, SVG images and CSS backgrounds. */
function drawnPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sources: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element instanceof HTMLImageElement && element.currentSrc) {
        sources.push(element.currentSrc);
      }
      if (element instanceof SVGImageElement) sources.push(element.href.baseVal);
      const background = getComputedStyle(element).backgroundImage;
      for (const [, url] of background.matchAll(/url\("?([^")]+)"?\)/g)) sources.push(url);
    }
    return sources;
  });
}

for (const [reply, answer] of Object.entries(replies)) {
  test.describe(`server pictures answered with ${reply}`, () => {
    for (const name of screens) {
      test(`${name}: opens, and draws none of them`, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const answered: string[] = [];
        await page.route(PICTURE, async (route) => {
          answered.push(route.request().url());
          await answer(route);
        });
        await page.route('https://tile.openstreetmap.org/**', (route) =>
          route.fulfill({ status: 404, body: '' }),
        );
        await openHome(page);
        await reach(page, routeOf(name), 'en');
        await expectOverlayGone(page);
        // Until every picture the screen asked for has had its answer and been judged.
        await page.waitForLoadState('networkidle');
        expect(answered.length).toBeGreaterThan(0);

        const drawn = await drawnPictures(page);
        expect(drawn.filter((url) => url.startsWith('blob:') || url.startsWith(origin))).toEqual(
          [],
        );
        expect(await page.title()).not.toBe('pwned');
        expect(errors).toEqual([]);
      });
    }
  });
}
