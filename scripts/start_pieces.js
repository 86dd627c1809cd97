// A step of the browser build's Metro serializer (metro.config.js), after Expo's: the page's
// entry script is cut into a few scripts that the browser compiles side by side.
//
// Chromium compiles each script that the page loads on a background thread while it downloads,
// one thread per script, and runs none of them until that compilation is done. Expo gives one
// entry script of about 450 kB, so the whole of it waits on one thread; the same modules in
// four scripts of at most about 100 kB (a single larger module, react-dom's, alone in its own)
// are compiled on four threads at once, and the home screen is drawn sooner.
//
// A Metro bundle's modules only register themselves (`__d(...)`) and the entry's closing lines
// (`__r(...)`) run them, so which script registers which module does not matter as long as all
// of them run before the closing lines: the pieces are scripts the entry requires, which the page
// loads before it, in order, deferred. Each piece is named by a hash of its content, as Expo names
// its files; the entry keeps its name, a hash of the whole bundle, which the pieces are cut from
// in one way only. With source maps, each script gets the sections of its own modules. An entry
// laid out otherwise than this step expects fails the build with what was found.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { posix } = require('node:path');

/** About how large each piece may be; a module larger than this is a piece of its own. */
const PIECE_BYTES = 100_000;

class PiecesLayoutError extends Error {}

const hashOf = (text) => createHash('md5').update(text).digest('hex');
const bytesOf = (lines) => lines.reduce((sum, line) => sum + Buffer.byteLength(line) + 1, 0);
const excerpt = (line = '') => (line.length <= 60 ? line : `${line.slice(0, 60)} …`);

/**
 * The bundle's lines as module blocks and the closing lines; throws when the bundle is not laid
 * out as expected (something before the first module, or a module after the closing lines).
 */
function bundleParts(lines, name) {
  const closingAt = lines.findIndex((line) => line.startsWith('__r('));
  if (!lines[0]?.startsWith('__d(')) {
    throw new PiecesLayoutError(`${name}: expected a module first, found "${excerpt(lines[0])}"`);
  }
  if (closingAt < 0) throw new PiecesLayoutError(`${name}: found no closing __r(...) line`);
  const closing = lines.slice(closingAt);
  const stray = closing.find(
    (line) => !line.startsWith('__r(') && !line.startsWith('//# ') && line !== '',
  );
  if (stray !== undefined) {
    throw new PiecesLayoutError(
      `${name}: expected only closing lines at the end, found "${excerpt(stray)}"`,
    );
  }
  const modules = [];
  lines.slice(0, closingAt).forEach((line, index) => {
    // A module's later lines (a licence comment, say) belong to the module above them.
    if (line.startsWith('__d(')) modules.push({ first: index, lines: [line] });
    else modules[modules.length - 1].lines.push(line);
  });
  return { modules, closing: { first: closingAt, lines: closing } };
}

/**
 * The modules in pieces: each module over `pieceBytes` alone, the others, in their order, in as
 * few pieces of about equal size as keep each near `pieceBytes`. The last group stays in the
 * entry.
 */
function groupModules(modules, pieceBytes) {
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

/** The map's sections that start on the lines of `blocks`, moved to where those now are. */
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
 * The serializer's artifacts with the page's entry script cut into pieces the entry requires.
 */
function withEntryInPieces(artifacts, pieceBytes = PIECE_BYTES) {
  const entries = artifacts.filter(
    (artifact) =>
      artifact.type === 'js' && !artifact.metadata?.isAsync && artifact.metadata?.entryChunks,
  );
  if (entries.length !== 1) {
    throw new PiecesLayoutError(
      `expected one entry script among the serializer's scripts, found ${entries.length}`,
    );
  }
  const [entry] = entries;
  const lines = entry.source.split('\n');
  const parts = bundleParts(lines, entry.filename);
  const groups = groupModules(parts.modules, pieceBytes);
  if (groups.length < 2) return artifacts;

  const mapArtifact = artifacts.find(
    (artifact) => artifact.type === 'map' && artifact.filename === `${entry.filename}.map`,
  );
  const map = mapArtifact && JSON.parse(mapArtifact.source);
  const mapUrl = parts.closing.lines.find((line) => line.startsWith('//# sourceMappingURL='));
  const dir = posix.dirname(entry.filename);

  const made = [];
  const pieceNames = groups.slice(0, -1).map((blocks) => {
    const code = blocks.flatMap((block) => block.lines).join('\n');
    const filename = posix.join(dir, `start-${hashOf(code)}.js`);
    let source = `${code}\n`;
    if (map) {
      // Named as the entry names its own map, the bundle's debug id left to the entry's.
      if (mapUrl) {
        source += `${mapUrl.replace(posix.basename(entry.filename), posix.basename(filename))}\n`;
      }
      const own = { ...map, sections: sectionsFor(map.sections ?? [], blocks), debugId: undefined };
      made.push({ ...mapArtifact, filename: `${filename}.map`, source: JSON.stringify(own) });
    }
    made.push({
      filename,
      originFilename: entry.originFilename,
      type: 'js',
      metadata: {
        chunkingStrategy: entry.metadata.chunkingStrategy,
        entryPaths: [],
        isAsync: false,
        requires: [...(entry.metadata.requires ?? [])],
      },
      source,
    });
    return filename;
  });

  const last = groups[groups.length - 1];
  const entryBlocks = [...last, parts.closing];
  const entrySource = entryBlocks.flatMap((block) => block.lines).join('\n');
  const result = artifacts.map((artifact) => {
    if (artifact === entry) {
      return {
        ...entry,
        metadata: {
          ...entry.metadata,
          requires: [...(entry.metadata.requires ?? []), ...pieceNames],
        },
        source: entrySource,
      };
    }
    if (artifact === mapArtifact) {
      return {
        ...mapArtifact,
        source: JSON.stringify({ ...map, sections: sectionsFor(map.sections ?? [], last) }),
      };
    }
    return artifact;
  });
  return [...made, ...result];
}

/** The serializer `next` with the step run on what it gives. */
function withStartPieces(next) {
  return async (...props) => {
    const output = await next(...props);
    const [, , graph, options] = props;
    const exporting = options?.serializerOptions?.output === 'static';
    if (graph.transformOptions?.platform !== 'web' || graph.transformOptions?.dev || !exporting) {
      return output;
    }
    if (!Array.isArray(output?.artifacts)) {
      throw new PiecesLayoutError(
        `expected the serializer's scripts as artifacts, found ${typeof output === 'string' ? 'one text' : typeof output}`,
      );
    }
    return { ...output, artifacts: withEntryInPieces(output.artifacts) };
  };
}

module.exports = { PIECE_BYTES, PiecesLayoutError, withEntryInPieces, withStartPieces };
