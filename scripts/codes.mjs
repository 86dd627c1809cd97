// `npm run codes -- --content <origin> --web <host> --out <folder>`: a QR code for every story,
// to put at its place. Each code holds the story's https address on the browser build's host
// (https://<host>/survivors/<id>), which opens the installed app there, or the browser app.
//
// The stories are read from the content server as the app reads them (the same form, the same
// record readers), and written as one printable A4 PDF (codes.pdf: each code with the story's
// title in Italian and English and its section) and one SVG per code (svg/<section path>/<story
// id>.svg, the path of its address). Everything is written to a temporary folder first and moved
// into place at the end, so a failure leaves no half-written file behind.
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';

import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { webHostOf } = require('./app_links.js');

const ts = (path) => tsImport(path, import.meta.url);
const [{ GetStoryRes }, { StoryTypeReq }, { buildMultipartForm }, { addressOf }, catalogue] =
  await Promise.all([
    ts('../src/model/response/get_story_res.ts'),
    ts('../src/model/request/story_type_req.ts'),
    ts('../src/services/multipart_form.ts'),
    ts('../src/extentions/routes.ts'),
    ts('../src/generated/messages_it.ts'),
  ]);
const texts = catalogue.messages.messages;

/**
 * The story sections whose stories have a place, with the key the server knows them by and the
 * app's own title for a section whose header has no name.
 */
export const SECTIONS = [
  { key: 'isop', route: 'survivorStory', title: texts.txtIsopravvisutiTitle },
  { key: 'ipicciridi', route: 'childStory', title: texts.txtIPicciriddiTitle },
];

// How long the content server may take over one answer.
const TIME_OUT_MS = 20_000;

/** A failure that the command reports in one line, without a stack. */
export class CodesError extends Error {}

/** The https origin of the browser build, from a host name or an origin. */
export function webOriginOf(web) {
  let host;
  try {
    host = webHostOf({ EXPO_PUBLIC_WEB_HOST: web });
  } catch (error) {
    throw new CodesError(String(error.message).replace('EXPO_PUBLIC_WEB_HOST', '--web'));
  }
  if (host === undefined) throw new CodesError("--web: the browser build's host is missing");
  return `https://${host}`;
}

/** The content server's origin, as the app would accept it (https, or http on loopback). */
export function contentOriginOf(content) {
  let url;
  try {
    url = new URL(content ?? '');
  } catch {
    throw new CodesError(
      `--content "${content ?? ''}" is not an origin such as https://content.example.org`,
    );
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new CodesError(`--content "${content}" must use https (plain http only on this machine)`);
  }
  return url.origin;
}

/** One section's stories from the content server, read as the app reads them. */
async function readSection(origin, section) {
  const form = buildMultipartForm(new StoryTypeReq(section.key).toJson());
  const url = `${origin}/tavo/mobile/main/get_story_list`;
  let reply;
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': form.contentType },
      body: form.body,
      signal: AbortSignal.timeout(TIME_OUT_MS),
    });
    if (!res.ok) throw new Error(`status ${res.status}`);
    reply = JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
  } catch (error) {
    throw new CodesError(
      `The content server at ${origin} did not answer for "${section.key}" (${reasonOf(error)})`,
    );
  }
  if (reply?.res !== 'success') {
    const said = typeof reply?.err_msg === 'string' ? `: ${reply.err_msg}` : '';
    throw new CodesError(`The content server refused the "${section.key}" stories${said}`);
  }
  try {
    return GetStoryRes.fromJson(reply.api_result);
  } catch (error) {
    throw new CodesError(
      `The content server's "${section.key}" stories cannot be read: ${reasonOf(error)}`,
    );
  }
}

function reasonOf(error) {
  const cause = error?.cause?.code ?? error?.cause?.message;
  return cause ? `${error.message}: ${cause}` : String(error?.message ?? error);
}

/**
 * Every story of the sections with its address on the web host, section by section in the
 * server's order; a story listed twice in a section is printed once.
 */
export async function readStoryCodes({ content, web }) {
  const origin = contentOriginOf(content);
  const webOrigin = webOriginOf(web);
  const replies = await Promise.all(SECTIONS.map((section) => readSection(origin, section)));
  const codes = [];
  replies.forEach((reply, index) => {
    const section = SECTIONS[index];
    const seen = new Set();
    for (const story of reply.list) {
      if (seen.has(story.id)) continue;
      seen.add(story.id);
      const path = addressOf({ name: section.route, story });
      codes.push({
        id: story.id,
        path,
        url: `${webOrigin}${path}`,
        // The place's title as the app shows it there, in both languages; the list's name when
        // the story has none.
        title: {
          it: story.geofenceTitle.it.trim() || story.name,
          en: story.geofenceTitle.en.trim() || story.name,
        },
        section: reply.detail.name?.trim() || section.title,
      });
    }
  });
  if (codes.length === 0) {
    throw new CodesError(`The content server at ${origin} has no stories: no codes to print`);
  }
  return codes;
}

// A4 in PDF points (1/72 inch), two codes a row, three rows a page.
const CM = 72 / 2.54;
const PAGE = { width: 595.28, height: 841.89, margin: 1.5 * CM };
const COLUMNS = 2;
const ROWS = 3;
// Printed at 5 cm with its quiet zone inside: large enough to scan at arm's length.
export const CODE_SIZE_CM = 5;
// Medium error correction: the code still reads with a fifth of it dirty or scratched.
const ERROR_CORRECTION = 'M';
// The white border every reader needs, in modules.
const QUIET_MODULES = 4;

const FONTS = {
  regular: require.resolve('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
};

/** Draws one code's dark modules as filled squares, a run of them as one rectangle. */
function drawCode(doc, url, x, y, size) {
  const { modules } = QRCode.create(url, { errorCorrectionLevel: ERROR_CORRECTION });
  const count = modules.size + 2 * QUIET_MODULES;
  const unit = size / count;
  doc.save().rect(x, y, size, size).fill('#ffffff');
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col++;
      doc.rect(
        x + (QUIET_MODULES + start) * unit,
        y + (QUIET_MODULES + row) * unit,
        (col - start) * unit,
        unit,
      );
    }
  }
  doc.fill('#000000').restore();
}

/** The printable sheet of codes, written to `file`. */
function writePdf(codes, file) {
  const doc = new PDFDocument({
    size: 'A4',
    margin: PAGE.margin,
    autoFirstPage: false,
    info: { Title: 'Tavo: codes for the places of the stories' },
  });
  doc.registerFont('regular', FONTS.regular);
  doc.registerFont('bold', FONTS.bold);
  const done = new Promise((resolveDone, reject) => {
    const stream = createWriteStream(file);
    stream.once('finish', resolveDone);
    stream.once('error', reject);
    doc.pipe(stream);
  });
  const cellWidth = (PAGE.width - 2 * PAGE.margin) / COLUMNS;
  const cellHeight = (PAGE.height - 2 * PAGE.margin) / ROWS;
  const size = CODE_SIZE_CM * CM;
  codes.forEach((code, index) => {
    const slot = index % (COLUMNS * ROWS);
    if (slot === 0) doc.addPage();
    const left = PAGE.margin + (slot % COLUMNS) * cellWidth;
    const top = PAGE.margin + Math.floor(slot / COLUMNS) * cellHeight;
    // A faint frame to cut along.
    doc
      .save()
      .dash(3, { space: 3 })
      .lineWidth(0.5)
      .strokeColor('#bbbbbb')
      .rect(left, top, cellWidth, cellHeight)
      .stroke()
      .restore();
    drawCode(doc, code.url, left + (cellWidth - size) / 2, top + 0.4 * CM, size);
    const text = { width: cellWidth - 0.5 * CM, align: 'center' };
    doc.x = left + 0.25 * CM;
    doc.y = top + 0.4 * CM + size + 0.2 * CM;
    doc.font('bold').fontSize(13).fillColor('#000000').text(code.title.it, text);
    if (code.title.en !== code.title.it) doc.font('regular').fontSize(11).text(code.title.en, text);
    doc.font('regular').fontSize(10).fillColor('#444444').text(code.section, text);
    doc.fontSize(8).fillColor('#666666').text(code.url, text);
  });
  doc.end();
  return done;
}

/** A story id as a file name: ids come from the server and may hold anything. */
export function fileNameOf(id) {
  const name = encodeURIComponent(id).replaceAll('*', '%2A');
  return `${name.startsWith('.') ? `%2E${name.slice(1)}` : name}.svg`;
}

/**
 * Writes codes.pdf and svg/ into `out`: into a temporary folder beside it first, then moved in,
 * so that `out` holds either the last complete set or the new one.
 */
export async function writeCodes(codes, out) {
  const target = resolve(out);
  mkdirSync(dirname(target), { recursive: true });
  const work = mkdtempSync(join(dirname(target), '.codes-'));
  try {
    for (const code of codes) {
      const folder = join(work, 'svg', ...code.path.split('/').slice(1, -1));
      mkdirSync(folder, { recursive: true });
      const svg = await QRCode.toString(code.url, {
        type: 'svg',
        errorCorrectionLevel: ERROR_CORRECTION,
        margin: QUIET_MODULES,
        width: Math.round((CODE_SIZE_CM / 2.54) * 96),
      });
      await writeFile(join(folder, fileNameOf(code.id)), svg);
    }
    await writePdf(codes, join(work, 'codes.pdf'));
    mkdirSync(target, { recursive: true });
    // The last set's codes go with it: a story gone from the server keeps no code.
    if (existsSync(join(target, 'svg'))) renameSync(join(target, 'svg'), join(work, 'svg-before'));
    renameSync(join(work, 'svg'), join(target, 'svg'));
    renameSync(join(work, 'codes.pdf'), join(target, 'codes.pdf'));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return { pdf: join(target, 'codes.pdf'), svg: join(target, 'svg') };
}

const USAGE =
  'Usage: npm run codes -- --content <content server origin> --web <browser build host> --out <folder>';

export async function main(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: { content: { type: 'string' }, web: { type: 'string' }, out: { type: 'string' } },
    }));
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  if (!values.content || !values.web || !values.out) {
    console.error(USAGE);
    return 2;
  }
  try {
    const codes = await readStoryCodes(values);
    const { pdf, svg } = await writeCodes(codes, values.out);
    console.log(`${codes.length} codes: ${pdf}, and one SVG each under ${svg}`);
    return 0;
  } catch (error) {
    if (!(error instanceof CodesError)) throw error;
    console.error(`No codes written. ${error.message}`);
    return 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2));
}
