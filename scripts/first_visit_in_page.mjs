// The intro video's poster frame and the intro's own code, asked for by the exported index.html as
// soon as it is parsed on a first visit. The poster is the largest thing the first screen shows;
// otherwise the code is only asked for once the scripts have run and home has been drawn, and the
// poster once that code has arrived, which on a slow network puts the poster a second behind the
// screen's texts. Whether the intro is due depends on the flag the app keeps in localStorage
// (`isFirst` holds the text `false` once the video has been seen), so a small script reads it.
// Home's own pictures are not asked for in advance: they would share the network with the
// scripts that home cannot be drawn without.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The intro video screen's poster frame (src/views/intro_video_view.tsx). */
export const FIRST_VISIT_PICTURES = ['assets/images/jpg/intro_poster.jpg'];
/** The on-demand chunk of the intro screens (src/views/intro_screens.ts). */
export const INTRO_CHUNK = 'intro_screens';

const MARK = 'data-first-visit';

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

/** The script that asks for `pictures` and `scripts` (URL paths) when the intro is due. */
export function firstVisitScript(pictures, scripts) {
  const wanted = [
    ...pictures.map((url) => [url, 'image']),
    ...scripts.map((url) => [url, 'script']),
  ];
  return (
    `<script ${MARK}>(function(){var seen=false;` +
    `try{seen=localStorage.getItem('isFirst')==='false'}catch(e){}` +
    `if(!seen)${JSON.stringify(wanted)}.forEach(function(w){` +
    `var l=document.createElement('link');l.rel='preload';l.href=w[0];l.as=w[1];document.head.appendChild(l)})` +
    `})()</script>`
  );
}

/** Adds the script to the build's index.html (once). */
export function addFirstVisitToPage(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  const script = firstVisitScript(pictureUrls(outDir, FIRST_VISIT_PICTURES), [
    chunkUrl(outDir, INTRO_CHUNK),
  ]);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${script}</head>`));
}
