#!/usr/bin/env node
// Makes every media file of the demo content from scratch into content-server/media/.
//
// Needs the Debian packages imagemagick (convert), espeak-ng, ffmpeg and fonts-dejavu-core.
// Run from anywhere:   node content-server/scripts/make_media.mjs
//
// The list of files is read from the demo records in content-server/data/ (every picture, sound and
// video a record names under its resources_base_url), plus the fixed paths the app asks for on its
// own: the fallback guide sounds and the pizzo-free background and call-out pictures of each
// category key. Tools are called without a shell, so record texts never reach one.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '..');
const dataDir = path.join(serverDir, 'data');
const mediaDir = path.join(serverDir, 'media');

const TURQUOISE = '#00B3B9';
const ORANGE = '#E15E36';
const GREYS = ['#3C3C3C', '#6E6E6E', '#A8A8A8', '#DDDDDD'];
const FONT = 'DejaVu-Sans-Bold';
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

for (const tool of ['convert', 'espeak-ng', 'ffmpeg']) {
  if (spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0) {
    console.error(
      `${tool} is missing: apt-get install imagemagick espeak-ng ffmpeg fonts-dejavu-core`,
    );
    process.exit(1);
  }
}

// Same mapping as diskName in src/media_path.ts: characters outside letters, digits and "-_."
// stay as %XX escapes on disk, so pf_bg_casa_dolce_casa".jpg is safe on every file system.
const diskName = (segment) =>
  encodeURIComponent(segment).replace(
    /[!'()*~]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

const readJson = (name) => JSON.parse(readFileSync(path.join(dataDir, `${name}.json`), 'utf8'));
const plain = (html) =>
  String(html ?? '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
const firstSentence = (text) => {
  const match = /^(.{20,}?[.!?])(\s|$)/.exec(text);
  const sentence = match ? match[1] : text;
  return sentence.length > 140 ? `${sentence.slice(0, 137)}...` : sentence;
};
// ImageMagick reads "@file" and "%" escapes inside texts; keep letters, digits and a few marks.
const label = (text) =>
  String(text ?? '')
    .replace(/[^\p{L}\p{N} .,'&-]/gu, '')
    .trim();

/** relative path -> what to make */
const media = new Map();
function add(rel, job) {
  if (!media.has(rel)) media.set(rel, { index: media.size, ...job });
}
function addFile(folder, file, job) {
  if (typeof folder !== 'string' || typeof file !== 'string' || file === '') return;
  // Joined as the app joins them: the folder as sent (it ends in "/"), then the file name.
  const rel = folder + file;
  const ext = path.extname(file).toLowerCase();
  if (ext === '.jpg' || ext === '.jpeg' || ext === '.png') add(rel, { kind: 'picture', ...job });
  else if (ext === '.mp3') add(rel, { kind: 'sound', ...job });
  else if (ext === '.mp4') add(rel, { kind: 'video', ...job });
  else throw new Error(`${rel}: no way to make a "${ext}" file`);
}
function addHeader(header) {
  const folder = header.resources_base_url;
  const title = header.name ?? header.description?.it;
  const speech = `${title}. ${firstSentence(plain(header.description?.it))}`;
  addFile(folder, header.profile_icon, { role: 'profile', text: title });
  addFile(folder, header.speaker_icon, { role: 'speaker', text: title });
  addFile(folder, header.augmented_sound_url, { text: title, speech });
}
function addStory(story) {
  const folder = story.resources_base_url;
  const speech = `${story.name}. ${firstSentence(plain(story.description?.it))}`;
  addFile(folder, story.profile_icon, { role: 'profile', text: story.name });
  addFile(folder, story.speaker_icon, { role: 'speaker', text: story.name });
  addFile(folder, story.augmented_sound_url, {
    text: story.name,
    speech,
    surround: story.name.startsWith('8D'),
  });
}

for (const section of ['isop', 'ipicciridi', 'canzoni', 'extra']) {
  const { detail, list } = readJson(section);
  addHeader(detail);
  list.forEach(addStory);
}
addHeader(readJson('extra_third'));

const pizzo = readJson('addiopizzo');
addHeader(pizzo.detail);
for (const entry of pizzo.entry) {
  const key = entry.extra.cat_type.toLowerCase().replaceAll(' ', '_');
  const text = entry.extra.cat.it;
  add(`pizzofree/bg/pf_bg_${key}.jpg`, { kind: 'picture', role: 'background', text });
  add(`pizzofree/callout/pf_call_${key}.jpg`, { kind: 'picture', role: 'callout', text });
}

const project = readJson('project').detail;
addFile(project.resources_base_url, project.profile_icon, {
  role: 'profile',
  text: project.description.it,
});
for (let i = 1; i <= 5; i += 1) {
  addFile(project.resources_base_url, project[`speaker_icon${i}`], {
    role: 'logo',
    text: `Partner ${i}`,
  });
}
addFile(project.resources_base_url, project.media, {
  text: project.title.it,
  speech: project.title.it,
});

// The app's own fallbacks when a header names no guide sound.
add('Piciriddi/lirante.mp3', {
  kind: 'sound',
  speech: 'Ciao, sono Lirante. Ti racconto le storie dei picciriddi.',
});
add('Ramo/illegal.mp3', {
  kind: 'sound',
  speech: "Benvenuti nell'agenda della legalità. Ogni mese, un appuntamento.",
});

const colourOf = (index) => [TURQUOISE, ORANGE, GREYS[0], GREYS[1]][index % 4];
const pointSize = (text, width, max) =>
  Math.max(12, Math.min(max, Math.floor((width * 1.6) / Math.max(1, text.length))));

// Tool arguments are written as rows of option and value, flattened at the end.
function pictureArgs({ role, text, index }, out) {
  const words = label(text);
  const colour = colourOf(index);
  const other = colour === ORANGE ? TURQUOISE : ORANGE;
  const png = out.toLowerCase().endsWith('.png');
  const font = (size) => ['-fill', 'white', '-font', FONT, '-pointsize', String(size)];
  if (role === 'speaker' && png) {
    // A figure on a transparent ground, drawn over the diagonal background by the app.
    return [
      ['-size', '320x320', 'xc:none', '-fill', colour],
      ['-draw', 'circle 160,105 160,45'],
      ['-draw', 'roundrectangle 70,180 250,320 60,60'],
      ['-fill', 'none', '-stroke', other, '-strokewidth', '8'],
      ['-draw', 'circle 160,105 160,35'],
      ['-strip', out],
    ].flat();
  }
  if (role === 'logo') {
    const initials =
      words
        .split(' ')
        .map((word) => word[0])
        .join('') || 'T';
    return [
      ['-size', '240x240', 'xc:none', '-fill', colour],
      ['-draw', 'roundrectangle 10,10 230,230 40,40'],
      [...font(44), '-gravity', 'center', '-annotate', '+0+0', initials],
      ['-strip', out],
    ].flat();
  }
  if (role === 'background') {
    return [
      ['-size', '480x854', `gradient:${GREYS[3]}-white`],
      ['-fill', TURQUOISE, '-draw', 'polygon 0,560 480,300 480,420 0,680'],
      ['-fill', ORANGE, '-draw', 'polygon 0,700 480,440 480,470 0,730'],
      [...font(pointSize(words, 420, 40)), '-fill', GREYS[1]],
      ['-gravity', 'north', '-annotate', '+0+120', words],
      ['-quality', '78', '-strip', out],
    ].flat();
  }
  if (role === 'callout') {
    return [
      ['-size', '360x180', `gradient:${colour}-${GREYS[0]}`],
      ['-fill', other, '-draw', 'polygon 0,150 360,60 360,90 0,180'],
      [...font(pointSize(words, 330, 30)), '-gravity', 'center', '-annotate', '+0-20', words],
      ['-quality', '78', '-strip', out],
    ].flat();
  }
  // Profile and cover pictures.
  const [w, h] = png ? [320, 320] : [480, 480];
  return [
    ['-size', `${w}x${h}`, `gradient:${colour}-${GREYS[0]}`],
    [
      '-fill',
      other,
      '-draw',
      `polygon 0,${h * 0.75} ${w},${h * 0.25} ${w},${h * 0.4} 0,${h * 0.9}`,
    ],
    ['-fill', 'rgba(255,255,255,0.85)', '-draw', `circle ${w / 2},${h * 0.4} ${w / 2},${h * 0.22}`],
    [...font(pointSize(words, w - 40, 34)), '-gravity', 'south', '-annotate', '+0+24', words],
    png ? [] : ['-quality', '78'],
    ['-strip', out],
  ].flat();
}

const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
const bitexact = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'];

function speak(text, wav) {
  execFileSync('espeak-ng', ['-v', 'it', '-s', '150', '-w', wav, text], quiet);
}

function makeSound({ speech, surround }, out, work) {
  const wav = path.join(work, 'speech.wav');
  speak(speech, wav);
  // "8D" items get their voice turned around the listener's head.
  const args = [
    ['-y', '-loglevel', 'error', '-i', wav],
    surround
      ? ['-af', 'aformat=channel_layouts=stereo,apulsator=hz=0.25', '-ac', '2']
      : ['-ac', '1'],
    ['-ar', '22050', '-c:a', 'libmp3lame', '-b:a', '48k'],
    ['-map_metadata', '-1', ...bitexact, out],
  ];
  execFileSync('ffmpeg', args.flat(), quiet);
}

function makeVideo({ text, index }, out, work) {
  const seconds = 5;
  const wav = path.join(work, 'speech.wav');
  speak(`${text}. Una canzone di fantasia contro la mafia.`, wav);
  // drawtext reads the title from a file, so the title needs no filter-graph escaping.
  const textFile = path.join(work, 'title.txt');
  writeFileSync(textFile, label(text));
  const colour = colourOf(index).replace('#', '0x');
  const filter = [
    `[1]format=yuva420p[box]`,
    `[0][box]overlay=x='mod(t*140,560)-80':y=190,` +
      `drawtext=fontfile=${FONT_FILE}:textfile=${textFile}:fontcolor=white:fontsize=30:` +
      `x=(w-text_w)/2:y=80[v]`,
    `[3]volume=0.12[tone]`,
    `[2][tone]amix=inputs=2:duration=longest:normalize=0[a]`,
  ].join(';');
  const args = [
    ['-y', '-loglevel', 'error'],
    ['-f', 'lavfi', '-i', `color=c=${colour}:s=480x270:r=24:d=${seconds}`],
    ['-f', 'lavfi', '-i', `color=c=0xE15E36:s=80x40:r=24:d=${seconds}`],
    ['-i', wav],
    ['-f', 'lavfi', '-i', `sine=frequency=330:sample_rate=44100:duration=${seconds}`],
    ['-filter_complex', filter, '-map', '[v]', '-map', '[a]', '-t', String(seconds)],
    ['-c:v', 'libx264', '-preset', 'slow', '-crf', '30', '-pix_fmt', 'yuv420p'],
    ['-c:a', 'aac', '-b:a', '64k', '-ac', '2', '-movflags', '+faststart'],
    ['-map_metadata', '-1', ...bitexact, out],
  ];
  execFileSync('ffmpeg', args.flat(), quiet);
}

rmSync(mediaDir, { recursive: true, force: true });
const work = mkdtempSync(path.join(tmpdir(), 'tavo-media-'));
let total = 0;
try {
  for (const [rel, job] of media) {
    const out = path.join(mediaDir, ...rel.split('/').map(diskName));
    mkdirSync(path.dirname(out), { recursive: true });
    if (job.kind === 'picture') execFileSync('convert', pictureArgs(job, out), quiet);
    else if (job.kind === 'sound') makeSound(job, out, work);
    else makeVideo(job, out, work);
    const size = statSync(out).size;
    total += size;
    console.log(`${String(size).padStart(8)}  ${rel}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`${media.size} files, ${(total / 1024 / 1024).toFixed(2)} MB in ${mediaDir}`);
