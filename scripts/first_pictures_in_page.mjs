// The pictures the first screen shows largest, asked for by the exported index.html as soon as it
// is parsed: otherwise each is only asked for once the scripts have run and the screen has been
// laid out, and on a slow network it then arrives well after the screen's texts. Which screen
// comes first depends on the intro flags the app keeps in localStorage (`isFirst` holds the
// text `false` once the intro video has been seen), so a small script reads them and asks for
// that screen's pictures only.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The intro video screen's poster frame (src/views/intro_video_view.tsx). */
export const FIRST_VISIT_PICTURES = ['assets/images/jpg/intro_poster.jpg'];
/** The home screen's two largest pictures: its logo and the skyline (src/views/main_view.tsx). */
export const HOME_PICTURES = [
  'assets/images/png/ic_logo_white.png',
  'assets/images/png/ic_skyline.png',
];

const MARK = 'data-first-pictures';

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

export function firstPicturesScript(firstVisit, home) {
  return (
    `<script ${MARK}>(function(){var seen=false;` +
    `try{seen=localStorage.getItem('isFirst')==='false'}catch(e){}` +
    `(seen?${JSON.stringify(home)}:${JSON.stringify(firstVisit)}).forEach(function(u){` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=u;document.head.appendChild(l)})` +
    `})()</script>`
  );
}

/** Adds the script to the build's index.html (once). */
export function addFirstPicturesToPage(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  const script = firstPicturesScript(
    pictureUrls(outDir, FIRST_VISIT_PICTURES),
    pictureUrls(outDir, HOME_PICTURES),
  );
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${script}</head>`));
}
