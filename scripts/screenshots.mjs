// Takes the README's pictures (docs/screens/*.png): the browser tests' build against the demo
// content server, each pictured screen reached by its row of the screen routes
// (e2e/screen_routes.ts) at 400 x 800 in English, then made small (a 64-colour palette when
// ImageMagick is there).
//
//   npm run screenshots [-- --reuse DIR]
//
// --reuse DIR keep the build in DIR and serve it again on later runs (see browser_harness.mjs)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { reach, routes, shownOf, startShows } from '../e2e/screen_routes.ts';
import { newAppPage, repoRoot, startBench } from './browser_harness.mjs';

const dir = join(repoRoot, 'docs', 'screens');
mkdirSync(dir, { recursive: true });

const bench = await startBench();
try {
  for (const route of routes.filter((r) => r.picture !== undefined)) {
    const { context, page } = await newAppPage(bench.browser, {
      permissions: route.located ? ['geolocation'] : [],
      introsSeen: route.start === 'home',
    });
    try {
      await page.goto(bench.baseUrl);
      for (const shown of startShows[route.start]) await shownOf(page, shown, 'en').waitFor();
      await reach(page, route, 'en');
      // Pictures and faces that arrive after the content, then the frame they are drawn in.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);
      // Transitions and fades that are still running (spinners, which never end, aside).
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
            .map((a) => a.finished.catch(() => {})),
        ),
      );
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await page.screenshot({ path: join(dir, `${route.picture}.png`) });
      console.log(`${route.name}: ${route.picture}.png`);
    } finally {
      await context.close();
    }
  }
} finally {
  await bench.close();
}

const hasConvert = spawnSync('convert', ['-version'], { stdio: 'ignore' }).status === 0;
let total = 0;
for (const name of readdirSync(dir).filter((n) => n.endsWith('.png'))) {
  const file = join(dir, name);
  if (hasConvert) {
    const squeezed = spawnSync('convert', [
      file,
      '-resize',
      '400x800',
      '-strip',
      '-colors',
      '64',
      `PNG8:${file}`,
    ]);
    if (squeezed.status !== 0) console.warn(`${file}: left as taken (${squeezed.stderr})`);
  }
  total += statSync(file).size;
  console.log(`${file}: ${Math.round(statSync(file).size / 1024)} KB`);
}
if (!hasConvert) console.log('ImageMagick (convert) not found: the pictures are left as taken.');
console.log(`${dir}: ${Math.round(total / 1024)} KB in all`);
