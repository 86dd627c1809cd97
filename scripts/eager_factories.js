// A step of the browser build's Metro serializer (metro.config.js): every module's factory is put
// in parentheses, `__d((function(g,r,i,a,m,e,d){...}),id,deps)`. V8 takes a parenthesised
// function for one that is called at once and compiles it with its script, on the background
// thread that compiles a script while it downloads; a bare one is compiled on the main thread when
// the page first requires the module (about 12 ms of the entry's run, on this app).
//
// It runs on the module graph before Expo serializes it, so Expo names, hashes and maps the files
// over the code as it ships. A module laid out otherwise than this step expects fails the build
// with what was found: the gain is only there while every factory is marked, and a silent miss
// would take it away unnoticed.

// Minified, `__d(function(g,r,...`; with --no-minify, `__d(function (global, ...`.
const FACTORY_START = /^__d\(function\s*\(/;
const EAGER_START = /^__d\(\(function\s*\(/;
// Where the opening parenthesis goes: after `__d(`.
const OPENING = '__d('.length;
// The factory's closing brace, the define call's closing parenthesis, and an optional semicolon
// and line end: Metro appends the module's id and dependencies before that parenthesis.
const FACTORY_END = /\}\);?\s*$/;

/** Where a module's code is not laid out as the step expects. */
class FactoryLayoutError extends Error {}

function excerpt(code) {
  const flat = code.replace(/\s+/g, ' ');
  return flat.length <= 80 ? flat : `${flat.slice(0, 50)} … ${flat.slice(-25)}`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first number of a source map segment (its column, relative to the one before) and the rest. */
function firstField(segment) {
  let value = 0;
  let shift = 0;
  let at = 0;
  for (;;) {
    const digit = BASE64.indexOf(segment[at++]);
    if (digit < 0) throw new FactoryLayoutError(`unreadable source map segment "${segment}"`);
    value += (digit & 31) << shift;
    shift += 5;
    if ((digit & 32) === 0) break;
  }
  return { value: value & 1 ? -(value >>> 1) : value >>> 1, rest: segment.slice(at) };
}

function encoded(value) {
  let vlq = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const digit = vlq & 31;
    vlq >>>= 5;
    text += BASE64[vlq > 0 ? digit | 32 : digit];
  } while (vlq > 0);
  return text;
}

/**
 * The mappings with what lies at or after `column` of the first generated line one column on.
 * Columns are relative within a line, so only the first segment at or past it changes.
 */
function shiftFirstLine(mappings, column) {
  const lineEnd = mappings.indexOf(';');
  const first = lineEnd < 0 ? mappings : mappings.slice(0, lineEnd);
  const segments = first === '' ? [] : first.split(',');
  let at = 0;
  for (const [index, segment] of segments.entries()) {
    const { value, rest } = firstField(segment);
    at += value;
    if (at >= column) {
      segments[index] = `${encoded(value + 1)}${rest}`;
      break;
    }
  }
  return segments.join(',') + (lineEnd < 0 ? '' : mappings.slice(lineEnd));
}

/**
 * A module's code and source map (Expo's, `{ mappings, names }`) with its factory in parentheses.
 */
function eagerFactory(code, map, path) {
  if (EAGER_START.test(code)) return { code, map };
  const end = FACTORY_END.exec(code);
  if (!FACTORY_START.test(code) || !end) {
    throw new FactoryLayoutError(
      `${path}: expected a module of the form "__d(function(...){...});", found "${excerpt(code)}"`,
    );
  }
  const eager = `${code.slice(0, OPENING)}(${code.slice(OPENING, end.index + 1)})${code.slice(end.index + 1)}`;
  return { code: eager, map: map && { ...map, mappings: shiftFirstLine(map.mappings, OPENING) } };
}

/**
 * The serializer step: marks every JavaScript module of the graph. The runtime's scripts (the
 * modules' prelude and polyfills) define nothing and are left as they are.
 */
function eagerFactoriesStep(entryPoint, preModules, graph, options) {
  // The browser's release bundles only: phones run Hermes bytecode, compiled ahead of time.
  const { dev, platform } = graph.transformOptions ?? {};
  if (dev || platform !== 'web') return [entryPoint, preModules, graph, options];
  for (const module of graph.dependencies.values()) {
    for (const output of module.output) {
      // Code modules, and the modules that give an asset's address (`js/module/asset`).
      if (!output.type.startsWith('js/module')) continue;
      if (output.data.reconcile !== undefined) {
        // Expo's tree shaking writes the modules' code after this step would run.
        throw new FactoryLayoutError(
          `${module.path}: its code is still to be generated (tree shaking is on), so its factory cannot be marked`,
        );
      }
      const { code, map } = eagerFactory(output.data.code, output.data.map, module.path);
      // The graph's outputs are frozen by type only; a module serialized again is left as it is.
      output.data = { ...output.data, code, map };
    }
  }
  return [entryPoint, preModules, graph, options];
}

/** The serializer `next` with the step run before it. */
function withEagerFactories(next) {
  if (typeof next !== 'function') {
    throw new FactoryLayoutError(
      `expected Expo's serializer in the Metro config, found ${next === null ? 'none' : typeof next}`,
    );
  }
  return async (...props) => next(...(await eagerFactoriesStep(...props)));
}

module.exports = { eagerFactory, eagerFactoriesStep, withEagerFactories, FactoryLayoutError };
