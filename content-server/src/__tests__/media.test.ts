/*
 * Rebuilds the media paths that the demo records lead to, then fetches each from a running server
 * and checks status, content type and leading bytes. The paths are computed while tests are
 * collected, because they name the individual cases; the server starts afterwards, so they carry
 * no origin until a test adds it. Two prefixes are in play, with and without the final slash, and
 * the server has to answer both. Further groups cover byte ranges, paths that lead out of the
 * media folder, folder requests and the total size on disk.
 */
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { loadDemoContent } from '../demo_content';
import { buildServer, DEFAULT_MEDIA_DIR } from '../server';
import { listen, rawRequest } from './http_helpers';

const BASE = '/tavo/uploads/contents/v8/';
/**
 * Joined to a folder such as 'Piciriddi/', this gives '/tavo/uploads/contents/v8Piciriddi/', with
 * no separator after v8.
 */
const BASE_WITHOUT_SLASH = BASE.slice(0, -1);

type Header = {
  name?: string;
  profile_icon?: string | null;
  speaker_icon?: string | null;
  augmented_sound_url?: string | null;
  resources_base_url?: string | null;
};
type Story = {
  name: string;
  resources_base_url: string;
  profile_icon: string;
  speaker_icon: string;
  augmented_sound: string;
  augmented_sound_url: string;
  available_story: string;
};

/**
 * A type guard: after it returns true, TypeScript treats the value as a plain string, so null,
 * undefined and '' are ruled out together.
 */
const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** Every media path the screens build from the demo records, joined exactly as the app joins them. */
function mediaPaths(): string[] {
  const content = loadDemoContent();
  const paths: string[] = [];
  const pictures = (header: Header) => {
    for (const file of [header.profile_icon, header.speaker_icon]) {
      // The resource base carries its own trailing slash, as in 'Ramo/', so the three parts are
      // joined without adding one.
      if (filled(file)) paths.push(BASE + header.resources_base_url + file);
    }
  };
  const sections = content.stories;
  const section = (type: keyof typeof sections) =>
    sections[type] as unknown as { detail: Header; list: Story[] };

  for (const type of ['isop', 'ipicciridi', 'canzoni', 'extra'] as const) {
    pictures(section(type).detail);
  }
  // Guide sounds: the resource base loses its final slash.
  const children = section('ipicciridi').detail;
  if (filled(children.augmented_sound_url)) {
    paths.push(BASE_WITHOUT_SLASH + children.resources_base_url + children.augmented_sound_url);
  }
  const illegal = content.storyDetails.extra_third as Header;
  pictures(illegal);
  if (filled(illegal.augmented_sound_url)) {
    paths.push(BASE_WITHOUT_SLASH + illegal.resources_base_url + illegal.augmented_sound_url);
  }
  // Requested whatever the records say, so these two files must exist even if no record names
  // them.
  paths.push(`${BASE}Piciriddi/lirante.mp3`, `${BASE}Ramo/illegal.mp3`);

  // Detail screens fetch both pictures without looking at them first.
  for (const type of ['isop', 'ipicciridi'] as const) {
    for (const s of section(type).list) {
      // No filled check on purpose: an empty icon name would leave a bare folder path, and the
      // fetch test would then fail and expose the incomplete record.
      paths.push(BASE + s.resources_base_url + s.profile_icon);
      paths.push(BASE + s.resources_base_url + s.speaker_icon);
    }
  }
  for (const s of section('isop').list) {
    // The sound path is built only for stories flagged 'sound'; others may leave the file name
    // empty.
    if (s.augmented_sound === 'sound') {
      paths.push(BASE_WITHOUT_SLASH + s.resources_base_url + s.augmented_sound_url);
    }
  }
  for (const s of section('canzoni').list) {
    paths.push(BASE + s.resources_base_url + s.augmented_sound_url);
  }
  for (const s of section('extra').list) {
    // Among the extra items, just this one contributes a sound file from its own record.
    if (s.available_story === 'true' && s.name === '8D DI MEMORIA') {
      paths.push(BASE + s.resources_base_url + s.augmented_sound_url);
    }
  }

  const pizzo = content.addiopizzo as {
    detail: Header;
    entry: { extra: { cat_type: string } }[];
  };
  if (filled(pizzo.detail.speaker_icon)) {
    paths.push(BASE + pizzo.detail.resources_base_url + pizzo.detail.profile_icon);
  }
  for (const { extra } of pizzo.entry) {
    // Lower-cases the key and turns every space into an underscore, leaving other characters
    // alone: 'casa dolce casa"' becomes 'casa_dolce_casa"', so the file name asked for contains a
    // double quote.
    const key = extra.cat_type.toLowerCase().replaceAll(' ', '_');
    paths.push(
      `${BASE}pizzofree/bg/pf_bg_${key}.jpg`,
      `${BASE}pizzofree/callout/pf_call_${key}.jpg`,
    );
  }

  const project = (content.project as { detail: Record<string, string | null> }).detail;
  // Yields profile_icon and speaker_icon1 to speaker_icon5; the ones that are null or empty are
  // skipped below.
  for (const key of ['profile_icon', 1, 2, 3, 4, 5].map((k) =>
    k === 'profile_icon' ? k : `speaker_icon${k}`,
  )) {
    if (filled(project[key])) paths.push(BASE + project.resources_base_url + project[key]);
  }
  // Businesses share categories, so the same pictures are pushed repeatedly. The set keeps one
  // copy in first-seen order, which avoids duplicate test cases.
  return [...new Set(paths)];
}

/**
 * Keyed by lower-case extension. A path with an extension not listed here fails its test, so a new
 * media format needs an entry.
 */
const KINDS: Record<string, { type: string; magic: (b: Buffer) => boolean }> = {
  '.jpg': { type: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 },
  '.png': { type: 'image/png', magic: (b) => b.subarray(0, 4).toString('hex') === '89504e47' },
  '.mp3': {
    type: 'audio/mpeg',
    // An MP3 may open with an ID3 tag or directly with an audio frame, whose first eleven bits are
    // set: 0xff, then a byte such as 0xfb, where 0xfb & 0xe0 is 0xe0.
    magic: (b) =>
      b.subarray(0, 3).toString() === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0),
  },
  '.mp4': { type: 'video/mp4', magic: (b) => b.subarray(4, 8).toString() === 'ftyp' },
};

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = buildServer();
  origin = await listen(app);
});

afterAll(() => app.close());

describe('every media URL the screens build', () => {
  const paths = mediaPaths();

  it('includes the slash-less form and the file names with a double quote', () => {
    // The shorter prefix also matches every ordinary path, so the second condition is needed to
    // single out the slash-less ones.
    expect(paths.some((p) => p.startsWith(BASE_WITHOUT_SLASH) && !p.startsWith(BASE))).toBe(true);
    expect(paths.some((p) => p.includes('"'))).toBe(true);
  });

  it.each(paths)('%s answers with its file', async (mediaPath) => {
    // fetch writes the path as the app's HTTP client does (a double quote goes out as %22).
    const response = await fetch(origin + mediaPath);
    const body = Buffer.from(await response.arrayBuffer());
    const kind = KINDS[path.extname(mediaPath).toLowerCase()];

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(kind.type);
    expect(body.length).toBeGreaterThan(0);
    // The content type follows from the name, while this looks at the data, so a file saved under
    // the wrong extension is caught.
    expect(kind.magic(body)).toBe(true);
  });
});

describe('range requests', () => {
  const file = readFileSync(path.join(DEFAULT_MEDIA_DIR, 'Piciriddi', 'lirante_intro.mp3'));
  const size = file.length;

  // Range ends are inclusive. For a file of 1000 bytes, 'bytes=-50' means 950 to 999 and
  // 'bytes=700-' means 700 to 999. The file must be longer than 300 bytes for the last case to
  // make sense.
  it.each<[string, string, number, number]>([
    ['a closed range', 'bytes=100-199', 100, 199],
    ['the last bytes', 'bytes=-50', size - 50, size - 1],
    ['from an offset to the end', `bytes=${size - 300}-`, size - 300, size - 1],
  ])('%s answers 206 with exactly those bytes', async (_case, range, first, last) => {
    for (const mediaPath of [
      `${BASE}Piciriddi/lirante_intro.mp3`,
      `${BASE_WITHOUT_SLASH}Piciriddi/lirante_intro.mp3`,
    ]) {
      const reply = await rawRequest(origin, 'GET', mediaPath, { range });

      expect(reply.status).toBe(206);
      expect(reply.headers['content-range']).toBe(`bytes ${first}-${last}/${size}`);
      // subarray excludes its end, hence last + 1: the range 100-199 compares 100 bytes.
      expect(reply.body.equals(file.subarray(first, last + 1))).toBe(true);
    }
  });

  it('answers 416 to a range past the end', async () => {
    const reply = await rawRequest(origin, 'GET', `${BASE}Piciriddi/lirante_intro.mp3`, {
      range: `bytes=${size + 10}-`,
    });

    expect(reply.status).toBe(416);
    // With no satisfiable range, the header gives a star and the full size, from which a client
    // can correct its request.
    expect(reply.headers['content-range']).toBe(`bytes */${size}`);
  });
});

describe('nothing outside the media files', () => {
  const serverSource = readFileSync(path.join(__dirname, '..', 'server.ts'), 'utf8');

  // The spellings differ in what percent-decoding does: %2e is a dot, %2f a slash, %5c a
  // backslash, %00 a null character, %252e decodes once to %2e, and %c0%ae is not valid UTF-8.
  it.each([
    `${BASE}../src/server.ts`,
    `${BASE}../../content-server/src/server.ts`,
    `${BASE}Piciriddi/../../src/server.ts`,
    `${BASE}%2e%2e/src/server.ts`,
    `${BASE}%2E%2E/%2E%2E/content-server/src/server.ts`,
    `${BASE_WITHOUT_SLASH}../src/server.ts`,
    `${BASE_WITHOUT_SLASH}%2e%2e/src/server.ts`,
    `${BASE_WITHOUT_SLASH}..%2fsrc%2fserver.ts`,
    `${BASE}Piciriddi%2f..%2f..%2fsrc%2fserver.ts`,
    `${BASE}..%5csrc%5cserver.ts`,
    `${BASE}%252e%252e/src/server.ts`,
    `${BASE}Piciriddi/lirante.mp3%00.txt`,
    `${BASE}%c0%ae%c0%ae/src/server.ts`,
  ])('refuses %s', async (rawPath) => {
    const reply = await rawRequest(origin, 'GET', rawPath);

    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    // The start of the real source is the marker: a refusal status alone would not show that the
    // body leaks nothing of it.
    expect(reply.body.toString('utf8')).not.toContain(serverSource.slice(0, 200));
  });

  it.each([
    BASE,
    BASE_WITHOUT_SLASH,
    `${BASE}Piciriddi/`,
    `${BASE}Piciriddi`,
    `${BASE_WITHOUT_SLASH}Piciriddi/`,
  ])('lists no folder at %s', async (rawPath) => {
    const reply = await rawRequest(origin, 'GET', rawPath);

    expect(reply.status).toBe(404);
    // 'lirante' begins a file name in the Piciriddi folder, so finding it in the body would mean a
    // listing was sent.
    expect(reply.body.toString('utf8')).not.toContain('lirante');
  });

  it('does not serve the on-disk spelling of an escaped name under its own URL', async () => {
    // pf_bg_casa_dolce_casa".jpg is stored with its quote escaped; the literal escape is another name.
    const quoted = await rawRequest(
      origin,
      'GET',
      `${BASE}pizzofree/bg/pf_bg_casa_dolce_casa%22.jpg`,
    );
    // %2522 decodes once to the text %22, whereas %22 decodes to a quote; a server that decoded
    // twice would answer both alike.
    const literal = await rawRequest(
      origin,
      'GET',
      `${BASE}pizzofree/bg/pf_bg_casa_dolce_casa%2522.jpg`,
    );

    expect(quoted.status).toBe(200);
    expect(literal.status).toBe(404);
  });
});

it('keeps all media together under 15 MB', () => {
  // Adds up file sizes recursively, going down into subfolders; an empty folder counts as 0. The
  // limit below is 15,728,640 bytes.
  const total = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
      const full = path.join(dir, entry.name);
      return sum + (entry.isDirectory() ? total(full) : statSync(full).size);
    }, 0);

  expect(total(DEFAULT_MEDIA_DIR)).toBeLessThan(15 * 1024 * 1024);
});
