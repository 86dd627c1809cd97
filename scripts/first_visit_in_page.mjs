// The intro video's poster frame and the intro's own code, asked for by the page (public/index.html) as
// soon as it is parsed on a first visit. The poster is the largest thing the first screen shows;
// otherwise the code is only asked for once the scripts have run and home has been drawn, and the
// poster once that code has arrived, which on a slow network puts the poster a second behind the
// screen's texts. Whether the intro is due depends on the flag the app keeps in localStorage
// (FIRST_RUN_KEY holds the text `false` once the video has been seen), so a small script reads it.
// Home's own pictures are not asked for in advance: they would share the network with the
// scripts that home cannot be drawn without.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { FIRST_RUN_KEY } from '../src/platform/page_contract.ts';

/** The intro video screen's poster frame (src/views/intro_video_view.tsx). */
export const FIRST_VISIT_PICTURES = ['assets/images/jpg/intro_poster.jpg'];
/** The on-demand chunk of the intro screens (src/views/intro_screens.ts). */
export const INTRO_CHUNK = 'intro_screens';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The URL path in the build of each picture (`/assets/assets/images/.../name.<hash>.png`). */
export function pictureUrls(outDir, pictures) {
  const files = filesUnder(join(outDir, 'assets'));
  return pictures.map((picture) => {
    const dot = picture.lastIndexOf('.');
    const [stem, ext] = [picture.slice(0, dot), picture.slice(dot + 1)];
    const pattern = new RegExp(
      `[/\\\\]assets[/\\\\]${stem.split('/').join('[/\\\\]')}\\.[0-9a-f]+\\.${ext}$`,
    );
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) {
      throw new Error(`expected one ${picture} in the build, found ${found.length}`);
    }
    return `/${relative(outDir, found[0]).split(sep).join('/')}`;
  });
}

/** The URL path of the on-demand chunk named after `module` (`/_expo/.../name-<hash>.js`). */
export function chunkUrl(outDir, module) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(dir).filter((file) =>
    new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(file),
  );
  if (found.length !== 1) {
    throw new Error(`expected one ${module} chunk in the build, found ${found.length}`);
  }
  return `/_expo/static/js/web/${found[0]}`;
}

/**
 * The page's value: the flag that tells the intro has been seen, and the [address, kind] pairs
 * the page preloads while it has not.
 */
export function firstVisitValues(outDir) {
  const pictures = pictureUrls(outDir, FIRST_VISIT_PICTURES).map((url) => [url, 'image']);
  const scripts = [chunkUrl(outDir, INTRO_CHUNK)].map((url) => [url, 'script']);
  return {
    // In a JSON script element: no `</script>` may end it early.
    FIRST_VISIT: JSON.stringify({
      flag: FIRST_RUN_KEY,
      preloads: [...pictures, ...scripts],
    }).replace(/</g, '\\u003c'),
  };
}
