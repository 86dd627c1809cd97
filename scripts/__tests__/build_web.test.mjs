// Two web builds in a row on one machine, each given its own content origin, through the README's
// command: each must embed its own origin, whatever the shared transform cache holds from the build
// before. The same builds show what the first load carries, and what the page adds to it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import { homeFaces, laterFaces } from '../../src/platform/page_contract.ts';
import { checkContract, fillPlaceholders } from '../finish_page.mjs';
import { faceFiles } from '../fonts_in_page.mjs';
import startPieces from '../start_pieces.js';
import { freePort } from '../local_servers.mjs';
import { serveDist } from '../serve_dist.mjs';

const root = join(import.meta.dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'tavo-build-web-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The scripts that index.html loads at start, by file name. */
function startScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]);
}

/** Builds with the given origin; returns the build's scripts by file name. */
function build(origin, name, settings = {}) {
  const outDir = join(work, name);
  const run = spawnSync(
    'npm',
    ['run', 'build:web', '--', '--output-dir', outDir, '--source-maps'],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_CONTENT_ORIGIN: origin,
        EXPO_PUBLIC_ORGANISATION_NAME: 'Associazione Esempio',
        EXPO_PUBLIC_PRIVACY_CONTACT: 'privacy@example.org',
        ...settings,
      },
    },
  );
  assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  outputs.set(name, `${run.stdout}\n${run.stderr}`);
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  starts.set(name, startScripts(outDir));
  return new Map(
    readdirSync(js)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(js, file), 'utf8')]),
  );
}

const all = (scripts) => [...scripts.values()].join('\n');
const starts = new Map();
const outputs = new Map();
// The first build claims a host for the phone apps; the second is made without one.
const APP_LINK_SETTINGS = {
  EXPO_PUBLIC_WEB_HOST: 'tavo.example.org',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: 'AB'.repeat(32),
};
let first;
let second;
before(() => {
  first = build('https://first-content.example.org', 'first', APP_LINK_SETTINGS);
  second = build('https://second-content.example.org', 'second', {
    EXPO_PUBLIC_WEB_HOST: '',
  });
});

test('each web build embeds the content origin given to it', () => {
  assert.match(all(first), /https:\/\/first-content\.example\.org/);
  assert.doesNotMatch(all(first), /second-content\.example\.org/);
  assert.match(all(second), /https:\/\/second-content\.example\.org/);
  assert.doesNotMatch(all(second), /first-content\.example\.org/);
});

test('every module factory of every script is marked for compiling as its script arrives', () => {
  for (const [name, code] of first) {
    assert.doesNotMatch(code, /__d\(function/, name);
  }
  const marked = [...first.values()].join('\n').match(/__d\(\(function\(/g) ?? [];
  assert.ok(marked.length > 100, `${marked.length} factories marked`);
  // Expo names each file after its final content, and maps the marked code.
  const js = join(work, 'first', '_expo', 'static', 'js', 'web');
  for (const name of starts.get('first')) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
    assert.ok(hash, name);
    // Expo maps the code as it ships: one section per module.
    const { sections } = JSON.parse(readFileSync(join(js, `${name}.map`), 'utf8'));
    assert.ok(sections.length > 0, name);
  }
});

test('the entry script is cut into pieces that register its modules before it runs', () => {
  const atStart = starts.get('first');
  const pieces = atStart.filter((name) => name.startsWith('start-'));
  assert.ok(pieces.length >= 2, atStart.join(', '));
  // The entry, which runs the modules, comes after every piece.
  assert.match(atStart[atStart.length - 1], /^index-[0-9a-f]{32}\.js$/);
  for (const name of pieces) {
    const code = first.get(name);
    assert.doesNotMatch(code, /^__r\(/m, name);
    // About a piece's size at most, unless it is one larger module alone.
    const modules = code.match(/^__d\(/gm).length;
    assert.ok(modules === 1 || Buffer.byteLength(code) <= 1.5 * startPieces.PIECE_BYTES, name);
  }
});

test('the first load carries no HTML renderer and no heavy library', () => {
  const names = [...first.keys()];
  const html = names.filter((name) => name.startsWith('html_text-'));
  assert.equal(html.length, 1, names.join(', '));
  const atStart = starts.get('first');
  assert.ok(
    atStart.some((name) => name.startsWith('index-')),
    atStart.join(', '),
  );
  const eager = atStart.map((name) => first.get(name)).join('\n');
  // A callback of htmlparser2's tokenizer: only the renderer's chunk may hold it.
  assert.doesNotMatch(eager, /onattribentity/);
  assert.match(first.get(html[0]), /onattribentity/);
  // Names from expo-audio, expo-video and leaflet, each only in its own on-demand chunk.
  for (const heavy of [/createAudioPlayer/, /createVideoPlayer/, /leaflet-container/]) {
    assert.doesNotMatch(eager, heavy);
  }
  // Links into the app are a phone's: the browser reads its own address, without expo-linking.
  assert.doesNotMatch(eager, /function createURL|function hasCustomScheme/);
  // Nor expo-modules-core's module system: the screens that use an Expo module bring it.
  assert.doesNotMatch(eager, /function requireOptionalNativeModule|class UnavailabilityError/);
  // Home's pictures are the page's own elements: react-native-web's Image waits for no load.
  assert.doesNotMatch(eager, /Failed to load resource /);
});

test("the sections' module spins and fades without react-native-web's Animated", () => {
  const sections = [...first.keys()].filter((name) => name.startsWith('section_screens-'));
  assert.equal(sections.length, 1, [...first.keys()].join(', '));
  assert.doesNotMatch(first.get(sections[0]), /AnimatedValue/);
});

test('the first load carries no record reader, no content client, no exit dialog, no Italian table and no saver', () => {
  const atStart = starts.get('first');
  const eager = atStart.map((name) => first.get(name)).join('\n');
  const onDemand = [...first.keys()].filter((name) => !atStart.includes(name));
  // One text of each: the record readers, the envelope reader, the form writer, the exit dialog,
  // the Italian catalogue, the saved guide's store and its saver.
  for (const marker of [
    /JsonFieldError/,
    /No usable reply from the content server/,
    /content-disposition: form-data/,
    /"exit-dialog"/,
    /Saltare/,
    /tavo-saved/,
    /gave no file the app can use/,
  ]) {
    assert.doesNotMatch(eager, marker);
    assert.ok(
      onDemand.some((name) => marker.test(first.get(name))),
      `${marker} is in no on-demand chunk`,
    );
  }
  // Modules shared by several on-demand screens load with them, not in a shared chunk at start
  // (the start pieces are the entry itself, cut up).
  assert.deepEqual(
    atStart.filter((name) => !/^(__expo-metro-runtime|index|start)-/.test(name)),
    [],
    atStart.join(', '),
  );
});

test("the page declares every face as the app declares them, and asks for home's in advance", () => {
  const outDir = join(work, 'first');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const preloaded = [
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2"/g),
  ].map((match) => match[1]);
  const declared = [
    ...html.matchAll(
      /font-family:"([^"]+)";src:url\("([^"]+)"\) format\("woff2"\);font-display:swap;unicode-range:([^}]+)\}/g,
    ),
  ].map(([, face, url, range]) => ({ face, url, range }));
  // The faces as the app lists them: home's, which the first paint waits for, then the others.
  const allFaces = [...homeFaces, ...laterFaces];
  // Two subsets of each face: the rest of the Latin letters, then Latin-1 with the typographic
  // quotes, which is all the home screen's texts need and all that is fetched in advance.
  assert.deepEqual(
    declared.map(({ face }) => face),
    allFaces.flatMap((face) => [face, face]),
  );
  const latin = declared.filter((_rule, index) => index % 2 === 1);
  for (const { url, range } of latin) {
    assert.match(url, /-latin-\d{3}-(normal|italic)\.[0-9a-f]+\.woff2$/);
    assert.match(range, /^U\+0000-00FF,.*U\+2000-206F/);
  }
  assert.deepEqual(
    preloaded,
    latin.filter(({ face }) => homeFaces.includes(face)).map(({ url }) => url),
  );
  for (const { url } of declared) {
    assert.ok(existsSync(join(outDir, ...url.split('/'))), url);
  }
  // Once only, and before the scripts.
  assert.equal(html.match(/id="expo-generated-fonts"/g).length, 1);
  assert.ok(html.indexOf('expo-generated-fonts') < html.indexOf('<script src='));
});

test('the browser build carries WOFF2 faces only: the TTF files are for the phones', () => {
  const files = readdirSync(join(work, 'first', 'assets'), { recursive: true }).map(String);
  assert.deepEqual(
    files.filter((file) => file.endsWith('.ttf')),
    [],
  );
  // Every weight and style the app draws with, in both subsets.
  assert.equal(files.filter((file) => file.endsWith('.woff2')).length, 16);
});

test("on a first visit the page asks early for the intro's poster frame and code", () => {
  const outDir = join(work, 'first');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The page's data, and the script that reads it: the one after it.
  const data = /<script type="application\/json" id="first-visit">([\s\S]*?)<\/script>/.exec(html);
  const script = /^<script>([\s\S]*?)<\/script>/.exec(
    html.slice(data.index + data[0].length).trim(),
  )[1];
  assert.ok(html.indexOf('id="first-visit"') < html.indexOf('<script src='));
  /** What the page preloads with `isFirst` holding this value: [file, as] pairs. */
  const preloadedWith = (isFirst) => {
    const links = [];
    runInNewContext(script, {
      localStorage: { getItem: (key) => (key === 'isFirst' ? isFirst : null) },
      document: {
        getElementById: (id) => (id === 'first-visit' ? { textContent: data[1] } : null),
        createElement: () => ({}),
        head: { appendChild: (link) => links.push(link) },
      },
    });
    return links.map((link) => {
      assert.equal(link.rel, 'preload');
      assert.ok(existsSync(join(outDir, ...link.href.split('/'))), link.href);
      return [link.href.split('/').at(-1), link.as];
    });
  };
  // A first visit opens on the intro video: its poster frame, the largest picture there, and the
  // chunk that draws it. Later visits open on home, which needs neither.
  const first = preloadedWith(null);
  assert.deepEqual(
    first.map(([file, as]) => [file.replace(/[.-][0-9a-f]+\./, '.'), as]),
    [
      ['intro_poster.jpg', 'image'],
      ['intro_screens.js', 'script'],
    ],
  );
  assert.deepEqual(preloadedWith('false'), []);
  const view = readFileSync(join(root, 'src', 'views', 'intro_video_view.tsx'), 'utf8');
  assert.match(view, /require\('[./]+\/assets\/images\/jpg\/intro_poster\.jpg'\)/);
  // The chunk preloaded is the one the app fetches for the intro: it holds the poster's view.
  const chunk = first[1][0];
  assert.match(
    readFileSync(join(outDir, '_expo', 'static', 'js', 'web', chunk), 'utf8'),
    /intro-poster/,
  );
});

test('a build missing a face fails instead of writing a page that waits for nothing', () => {
  const outDir = join(work, 'no-fonts');
  mkdirSync(join(outDir, 'assets'), { recursive: true });
  assert.throws(
    () => faceFiles(outDir),
    /expected one lato-latin-ext-400-normal file for Lato_400Regular/,
  );
});

test('the page is finished only when every placeholder has its value, and every value its place', () => {
  const page = '<head><!--%POLICY%--><title>%WEB_TITLE%</title></head>';
  assert.equal(
    fillPlaceholders(page, { WEB_TITLE: 'Tavo', POLICY: '<meta name="policy">' }),
    '<head><meta name="policy"><title>Tavo</title></head>',
  );
  for (const [values, message] of [
    [{ WEB_TITLE: 'Tavo' }, /no value for <!--%POLICY%-->/],
    [{ WEB_TITLE: 'Tavo', POLICY: '', FONT_FACES: '' }, /no placeholder for %FONT_FACES%/],
    [{}, /no value for <!--%POLICY%-->, %WEB_TITLE%/],
  ]) {
    assert.throws(() => fillPlaceholders(page, values), message);
  }
  // The page as the repository has it holds the elements the app looks for, and a finished page
  // holds no placeholder, so finishing it again fails rather than passing quietly.
  const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  checkContract(template);
  assert.throws(
    () => checkContract(template.replace('id="launch-screen"', 'id="splash"')),
    /no element with id "launch-screen"/,
  );
  const html = readFileSync(join(work, 'first', 'index.html'), 'utf8');
  assert.doesNotMatch(html, /%[A-Z][A-Z0-9_]*%/);
});

/** Every file of a build, by URL path relative to its root. */
function filesOf(outDir) {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(outDir.length + 1)
        .split('\\')
        .join('/'),
    );
}

/** The list of files a build's service worker keeps, as written into it. */
function keptBy(outDir) {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const list = /\[\{"revision":[\s\S]*?\}\]/.exec(worker);
  assert.ok(list, 'sw.js holds no list of files');
  return JSON.parse(list[0]);
}

test('the service worker keeps every file of its own build, and knows its content server', () => {
  for (const [name, origin, other] of [
    ['first', 'https://first-content.example.org', 'second-content'],
    ['second', 'https://second-content.example.org', 'first-content'],
  ]) {
    const outDir = join(work, name);
    const kept = keptBy(outDir);
    // The app-link files are for the stores' checks, not for the app.
    const expected = filesOf(outDir).filter(
      (file) => !['sw.js', 'metadata.json'].includes(file) && !file.startsWith('.well-known/'),
    );
    assert.deepEqual(kept.map((entry) => entry.url).sort(), expected.sort());
    // Names carrying a hash of their content need no revision; the page and icons do.
    const revision = new Map(kept.map((entry) => [entry.url, entry.revision]));
    assert.match(revision.get('index.html'), /^[0-9a-f]{32}$/);
    assert.equal(
      revision.get(
        startScripts(outDir)
          .map((s) => `_expo/static/js/web/${s}`)
          .at(-1),
      ),
      null,
    );
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    assert.ok(worker.includes(`${origin}/tavo/mobile/main/`), name);
    assert.ok(!worker.includes(other), name);
  }
});

test('the page links its manifest and icons, and its policy names its own content server', () => {
  const outDir = join(work, 'first');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  assert.match(html, /<link rel="manifest" href="\/manifest\.webmanifest">/);
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
  const linked = [
    ...manifest.icons.map((icon) => icon.src),
    /<link rel="apple-touch-icon" href="([^"]+)">/.exec(html)[1],
  ];
  for (const url of linked) assert.ok(existsSync(join(outDir, ...url.split('/'))), url);
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)[1];
  assert.match(policy, /connect-src 'self' https:\/\/first-content\.example\.org(;|$)/);
  // Every inline script of the finished page, the faces' loader among them, by its hash.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  assert.ok(inline.length > 0);
  for (const text of inline) {
    const hash = createHash('sha256').update(text).digest('base64');
    assert.ok(policy.includes(`'sha256-${hash}'`), text);
  }
});

test("the page draws the phones' launch screen, before the app's root, from a picture in the page", async () => {
  const outDir = join(work, 'first');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const launch = /<div id="launch-screen"[^>]*><img src="([^"]+)"[^>]*width="(\d+)"/.exec(html);
  assert.ok(launch, 'no launch screen in index.html');
  assert.ok(html.indexOf('id="launch-screen"') < html.indexOf('id="root"'));
  // expo-splash-screen's options in app.config.ts: 200 wide on the home screen's grey.
  assert.equal(launch[2], '200');
  assert.match(html, /#launch-screen\{[^}]*background:#444444\}/);
  // In the page itself, so it is there for the first frame, and made for three device pixels per
  // CSS pixel.
  const inPage = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(launch[1]);
  assert.ok(inPage, launch[1].slice(0, 60));
  const { default: sharp } = await import('sharp');
  const { width } = await sharp(Buffer.from(inPage[1], 'base64')).metadata();
  assert.equal(width, 600);
});

test('a build for a host serves the files that let the phone apps open its addresses', async () => {
  const outDir = join(work, 'first');
  const port = await freePort();
  const server = await serveDist(outDir, port);
  try {
    for (const path of [
      '/.well-known/apple-app-site-association',
      '/.well-known/assetlinks.json',
    ]) {
      const res = await fetch(`http://127.0.0.1:${port}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'application/json', path);
      const body = await res.json();
      const text = JSON.stringify(body);
      assert.match(
        text,
        path.endsWith('.json')
          ? /it\.passilenti\.tavocitta/
          : /ABCDE12345\.it\.passilenti\.tavocitta/,
      );
    }
  } finally {
    server.close();
  }
  // A build without a host claims nothing, and says so.
  assert.equal(existsSync(join(work, 'second', '.well-known')), false);
  assert.match(outputs.get('second'), /EXPO_PUBLIC_WEB_HOST is not set/);
});

test("at a story's address, with the intro seen, the page asks early for its content and code", () => {
  const outDir = join(work, 'first');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const script = /<script data-story-address>([\s\S]*?)<\/script>/.exec(html)[1];
  assert.ok(html.indexOf('data-story-address') < html.indexOf('<script src='));
  /**
   * What the page does at `path` with the two first-run flags holding these values: the
   * scripts it preloads, and the content requests it sends (and keeps for the app).
   */
  const openedAt = (path, isFirst, isIntro, answer = () => new Promise(() => {})) => {
    const links = [];
    const sent = [];
    const stored = { isFirst, isIntro };
    const window = {};
    class FormData {
      fields = {};
      append(name, value) {
        this.fields[name] = value;
      }
    }
    runInNewContext(script, {
      window,
      FormData,
      TextDecoder,
      fetch: (url, init) => {
        sent.push(init === undefined ? [url, 'GET', {}] : [url, init.method, init.body.fields]);
        return answer(url);
      },
      location: { pathname: path },
      requestAnimationFrame: (then) => then(),
      setTimeout: (then) => then(),
      localStorage: { getItem: (key) => stored[key] ?? null },
      document: { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } },
    });
    // As plain values: the page's objects come from the script's own realm.
    for (const { reply } of window.__tavoEarlyReplies ?? [])
      assert.equal(typeof reply.then, 'function');
    const kept = JSON.parse(JSON.stringify(window.__tavoEarlyReplies ?? []));
    assert.deepEqual(
      kept.map(({ url, form }) => [url, 'POST', form]),
      sent,
    );
    const scripts = links.map((link) => {
      assert.equal(link.rel, 'preload');
      assert.equal(link.as, 'script');
      // Never ahead of the scripts that home is drawn with.
      assert.equal(link.fetchPriority, 'low');
      assert.ok(existsSync(join(outDir, ...link.href.split('/'))), link.href);
      return link.href.split('/').at(-1);
    });
    return { scripts, sent, window };
  };
  const list = 'https://first-content.example.org/tavo/mobile/main/get_story_list';
  const story = openedAt('/survivors/isop-1', 'false', 'false');
  assert.deepEqual(story.sent, [[list, 'POST', { type: 'isop' }]]);
  // The address reader, the content client, the sections with the chunks they share, and the
  // HTML renderer of the story's text.
  for (const module of ['address_opening', 'section_screens', 'html_text']) {
    assert.ok(
      story.scripts.some((file) => file.startsWith(`${module}-`)),
      `${module} in ${story.scripts.join(' ')}`,
    );
  }
  // The content client sits in a chunk it shares with the guide's saving.
  const web = join(outDir, '_expo', 'static', 'js', 'web');
  assert.ok(
    story.scripts.some((file) =>
      readFileSync(join(web, file), 'utf8').includes('__tavoEarlyReplies'),
    ),
    'no preloaded script holds the content client',
  );
  assert.ok(story.scripts.some((file) => file.startsWith('__shared-')));
  const child = openedAt('/children/kid%202/', 'false', 'false');
  assert.deepEqual(child.scripts, story.scripts);
  assert.deepEqual(child.sent, [[list, 'POST', { type: 'ipicciridi' }]]);
  for (const [path, isFirst, isIntro] of [
    // The intro comes first on a first visit, and the pages when only they are due.
    ['/survivors/isop-1', null, null],
    ['/survivors/isop-1', 'false', null],
    ['/survivors/isop-1', null, 'false'],
    // Home, a section, and what is no story.
    ['/', 'false', 'false'],
    ['/survivors', 'false', 'false'],
    ['/survivors/isop-1/more', 'false', 'false'],
    ['/songs/song-1', 'false', 'false'],
  ]) {
    const { scripts, sent } = openedAt(path, isFirst, isIntro);
    assert.deepEqual([scripts, sent], [[], []], `${path} ${isFirst} ${isIntro}`);
  }
});

test("at a story's address, once the story list is in, the page asks for the story's pictures", async () => {
  const html = readFileSync(join(work, 'first', 'index.html'), 'utf8');
  const script = /<script data-story-address>([\s\S]*?)<\/script>/.exec(html)[1];
  const story = (id, folder) => ({
    id,
    resources_base_url: folder,
    profile_icon: `${id}_p.jpg`,
    speaker_icon: `${id}_s.png`,
  });
  const reply = JSON.stringify({
    res: 'success',
    api_result: { detail: {}, list: [story('other', 'A/'), story('kid 2', 'Piciriddi/')] },
  });
  const asked = [];
  const window = {};
  runInNewContext(script, {
    window,
    TextDecoder,
    FormData: class {
      append() {}
    },
    fetch: (url, init) => {
      asked.push([url, init?.method ?? 'GET']);
      return init === undefined
        ? new Promise(() => {})
        : Promise.resolve({
            status: 200,
            headers: { get: () => 'text/html' },
            arrayBuffer: async () => new TextEncoder().encode(reply).buffer,
          });
    },
    location: { pathname: '/children/kid%202' },
    requestAnimationFrame: () => {},
    localStorage: { getItem: () => 'false' },
  });
  await new Promise((resolve) => setImmediate(resolve));
  const media = 'https://first-content.example.org/tavo/uploads/contents/v8/Piciriddi/';
  assert.deepEqual(asked, [
    ['https://first-content.example.org/tavo/mobile/main/get_story_list', 'POST'],
    [`${media}kid 2_p.jpg`, 'GET'],
    [`${media}kid 2_s.png`, 'GET'],
  ]);
  // Kept for the app as its picture loader asks for them: by URL, with no form.
  assert.deepEqual(
    JSON.parse(JSON.stringify(window.__tavoEarlyReplies.map(({ url, form }) => [url, form]))),
    asked.map(([url, method]) => [url, method === 'POST' ? { type: 'ipicciridi' } : {}]),
  );
});
