// The page's entry script, cut into a few scripts that the browser compiles side by side, and
// every module factory marked for V8 to compile as its script arrives.
//
// Chromium compiles each script that the page loads on a background thread while it downloads,
// one thread per script, and runs none of them until that compilation is done. The export gives
// one entry script of about 450 kB, so the whole of it waits on one thread; the same modules in
// four scripts of at most about 100 kB (a single larger module, react-dom's, alone in its own)
// are compiled on four threads at once, and the home screen is drawn about a tenth sooner.
//
// A Metro bundle's modules only register themselves (`__d(...)`) and the entry's closing lines
// (`__r(...)`) run them, so which script registers which module does not matter as long as all
// of them run before the closing lines: the pieces are `defer` scripts placed before the entry,
// which keeps the closing lines, and deferred scripts run in the page's order. A bundle laid out
// otherwise is left as it is. Each piece is named by a hash of its content, as Expo names its
// files, so a host may cache it for good; the entry is renamed by its new content for the same
// reason. With `--source-maps`, each script gets the sections of its own modules.
//
// Then each module's factory, in every script, is put in parentheses, `__d((function(...){...}),id,deps)`: V8
// takes a parenthesised function for one that is called at once and compiles it with the script,
// on that background thread, where a bare one is compiled on the main thread when the page first
// requires the module (about 12 ms of the entry's run, on this app).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';
const ENTRY_TAG =
  /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)"( defer)?><\/script>/;

/** About how large each piece may be; a module larger than this is a piece of its own. */
export const PIECE_BYTES = 100_000;

const hashOf = (text) => createHash('md5').update(text).digest('hex');
const bytesOf = (lines) => lines.reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);

/**
 * Splits the bundle's lines into module blocks and the closing lines, or gives undefined when
 * the bundle is not laid out as expected (something before the first module, or a module after
 * the closing lines).
 */
function bundleParts(lines) {
  const closingAt = lines.findIndex((line) => line.startsWith('__r('));
  if (closingAt < 0 || !lines[0]?.startsWith('__d(')) return undefined;
  const closing = lines.slice(closingAt);
  if (!closing.every((line) => line.startsWith('__r(') || line.startsWith('//# ') || line === '')) {
    return undefined;
  }
  const modules = [];
  lines.slice(0, closingAt).forEach((line, index) => {
    if (line.startsWith('__d(')) modules.push({ first: index, lines: [line] });
    else modules[modules.length - 1].lines.push(line);
  });
  return { modules, closing: { first: closingAt, lines: closing } };
}

/**
 * Groups the modules into pieces: each module over `pieceBytes` alone, the others, in their
 * order, into as few pieces of about equal size as keep each near `pieceBytes`. The last group
 * stays in the entry.
 */
function groupModules(modules, pieceBytes = PIECE_BYTES) {
  const large = modules.filter((module) => bytesOf(module.lines) > pieceBytes);
  const small = modules.filter((module) => bytesOf(module.lines) <= pieceBytes);
  const total = bytesOf(small.flatMap((module) => module.lines));
  const count = Math.max(1, Math.ceil(total / pieceBytes));
  const groups = [];
  let group = [];
  let filled = 0;
  for (const module of small) {
    const size = bytesOf(module.lines);
    if (group.length > 0 && filled + size / 2 > (total / count) * (groups.length + 1)) {
      groups.push(group);
      group = [];
    }
    group.push(module);
    filled += size;
  }
  groups.push(group);
  return [...large.map((module) => [module]), ...groups];
}

const FACTORY_START = '__d(function(';

/**
 * The module's lines with its factory in parentheses, or as they are when the module does not
 * end as Metro ends one: `},<id>,<dependencies as JSON>);` (a name may follow the dependencies).
 */
export function eagerFactory(lines) {
  const last = lines[lines.length - 1];
  if (!lines[0].startsWith(FACTORY_START)) return lines;
  // The factory ends at the last `},<id>,` after which only the module's JSON arguments remain.
  for (const match of [...last.matchAll(/\},(\d+),/g)].reverse()) {
    const rest = /^(.*?)(,"[^"]*")?\);\s*$/s.exec(last.slice(match.index + match[0].length));
    if (!rest) continue;
    try {
      JSON.parse(rest[1]);
    } catch {
      continue;
    }
    const closed = `${last.slice(0, match.index)}}),${last.slice(match.index + 2)}`;
    const all = [...lines.slice(0, -1), closed];
    all[0] = `__d((function(${all[0].slice(FACTORY_START.length)}`;
    return all;
  }
  return lines;
}

/** The source map's sections that start on the lines of `blocks`, moved to where those now are. */
function sectionsFor(sections, blocks) {
  const newLine = new Map();
  let at = 0;
  for (const block of blocks) {
    block.lines.forEach((_line, offset) => newLine.set(block.first + offset, at + offset));
    at += block.lines.length;
  }
  return sections
    .filter((section) => newLine.has(section.offset.line))
    .map((section) => ({
      ...section,
      offset: { ...section.offset, line: newLine.get(section.offset.line) },
    }));
}

/**
 * Cuts the entry script of the exported page in `outDir` into pieces; returns the names of the
 * scripts the page now loads before the entry, and the entry's new name (none when the page or
 * its bundle is not as expected).
 */
export function splitStartScript(outDir, pieceBytes = PIECE_BYTES) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) return undefined;
  const dir = join(outDir, ...SCRIPTS.split('/').filter(Boolean));
  const entryPath = join(dir, tag[1]);
  const lines = readFileSync(entryPath, 'utf8').split('\n');
  const parts = bundleParts(lines);
  if (!parts) {
    console.warn(`${tag[1]} is not laid out as a Metro bundle: left whole`);
    return undefined;
  }
  const groups = groupModules(parts.modules, pieceBytes);
  if (groups.length < 2) return undefined;

  const mapPath = `${entryPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined;
  const closing = parts.closing.lines.filter((line) => line !== '' && !line.startsWith('//# '));
  const debugId = parts.closing.lines.find((line) => line.startsWith('//# debugId='));

  const write = (prefix, blocks) => {
    const code = blocks.flatMap((block) => block.lines).join('\n');
    const name = `${prefix}-${hashOf(code)}.js`;
    let text = `${code}\n`;
    if (map) {
      const sections = sectionsFor(map.sections ?? [], blocks);
      // The bundle's debug id names the entry's map alone.
      const own = { ...map, sections, debugId: prefix === 'index' ? map.debugId : undefined };
      writeFileSync(join(dir, `${name}.map`), JSON.stringify(own));
      text += `//# sourceMappingURL=${SCRIPTS}${name}.map\n`;
      if (debugId && prefix === 'index') text += `${debugId}\n`;
    }
    writeFileSync(join(dir, name), text);
    return name;
  };

  const pieces = groups.slice(0, -1).map((blocks) => write('start', blocks));
  const closingBlock = { first: parts.closing.first, lines: closing };
  const entry = write('index', [...groups[groups.length - 1], closingBlock]);
  if (entry !== tag[1]) {
    rmSync(entryPath);
    if (map) rmSync(mapPath);
  }
  const defer = tag[2] ?? '';
  const tags = pieces.map((name) => `<script src="${SCRIPTS}${name}"${defer}></script>`).join('');
  writeFileSync(
    page,
    html.replace(tag[0], `${tags}<script src="${SCRIPTS}${entry}"${defer}></script>`),
  );
  return { pieces, entry };
}

/**
 * Puts the module factories of every script of the export in parentheses: the start pieces, the
 * entry and the screens' on-demand modules. The names stay (the entry refers to the on-demand
 * modules by theirs): the change is the same for the same file, so a name still stands for one
 * content. A module that does not end as Metro ends one is left as it is; a source map's section
 * that starts on a changed line moves one column on, past the opening parenthesis.
 */
export function eagerFactories(outDir) {
  const dir = join(outDir, ...SCRIPTS.split('/').filter(Boolean));
  // A module ends where the next one, the closing lines, a comment or a blank line begins.
  const ends = (line) => /^(__d\(|__r\(|\/\/# |\(function\(|$)/.test(line);
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(dir, name);
    const lines = readFileSync(path, 'utf8').split('\n');
    const shifted = new Set();
    for (let first = 0; first < lines.length; first++) {
      if (!lines[first].startsWith(FACTORY_START)) continue;
      let last = first;
      while (last + 1 < lines.length && !ends(lines[last + 1])) last++;
      const block = lines.slice(first, last + 1);
      const eager = eagerFactory(block);
      if (eager === block) continue;
      lines.splice(first, block.length, ...eager);
      shifted.add(first);
    }
    if (shifted.size === 0) continue;
    writeFileSync(path, lines.join('\n'));
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    for (const section of map.sections ?? []) {
      if (shifted.has(section.offset.line)) section.offset.column += 1;
    }
    writeFileSync(mapPath, JSON.stringify(map));
  }
}
