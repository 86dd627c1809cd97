// Generators for fuzzing the record readers: valid records made from a record's rules, values a
// careless or hostile server might send instead, and mutations that spoil a valid record in the
// ways that happen (keys dropped, types changed, lists written as text, extra prototype keys).

import * as fc from 'fast-check';

import { JsonFieldError } from '../common/json_readers';
import {
  asServerSends,
  decodeWritten,
  firstFault,
  written,
  type Rule,
  type Shape,
} from '../record_rules';

// A fixed seed keeps every run of the suite alike; FUZZ_SEED=<number> explores other inputs.
// A failing property prints its seed and path: give both to its fc.assert to replay it.
const seedText = process.env.FUZZ_SEED;
fc.configureGlobal({ seed: seedText ? Number(seedText) : 1405, numRuns: 300 });

/** Sets a member the way JSON.parse does, so "__proto__" becomes an own key, not the prototype. */
function setMember(parent: Record<string, unknown> | unknown[], key: string, value: unknown) {
  if (key === '__proto__') {
    Object.defineProperty(parent, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    (parent as Record<string, unknown>)[key] = value;
  }
}

/** A deep copy that keeps own "__proto__" keys as plain members, as JSON.parse makes them. */
export function copyJson(value: unknown): unknown {
  // Iterative so that deeply nested values do not exhaust the stack.
  if (typeof value !== 'object' || value === null) return value;
  const root: unknown = Array.isArray(value) ? [] : {};
  const pending: [unknown, unknown][] = [[value, root]];
  while (pending.length > 0) {
    const [from, to] = pending.pop()!;
    for (const key of Object.keys(from as object)) {
      const inner = (from as Record<string, unknown>)[key];
      let copy = inner;
      if (typeof inner === 'object' && inner !== null) {
        copy = Array.isArray(inner) ? [] : {};
        pending.push([inner, copy]);
      }
      setMember(to as Record<string, unknown>, key, copy);
    }
  }
  return root;
}

/** A JSON object as JSON.parse would give it, own "__proto__" and "constructor" keys included. */
const parsed = (text: string) => fc.constant(text).map((json) => JSON.parse(json) as unknown);

/** Texts of a thousand to `most` units of one kind. */
const longText = (most: number) =>
  fc
    .tuple(
      fc.constantFrom('a', 'è', '\u{1F600}', '\u0000', '<b>&amp;'),
      fc.integer({ min: 1, max: most / 1000 }),
    )
    .map(([unit, thousands]) => unit.repeat(thousands * 1000));

/** Texts that are valid wherever a text is wanted, odd ones included. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 4, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom('', 'null', 'NaN', '__proto__', '\uD800', 'a\uDFFFb', '"\r\n'),
  },
  { weight: 1, arbitrary: longText(5_000) },
);

const anyWhole = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 1e15),
);
const anyReal = fc.double({ noNaN: true, noDefaultInfinity: true });
export const anyDecimal = fc.oneof(
  anyReal,
  anyReal.map(String),
  fc.constantFrom('38.12', '.5', '5.', '+1', '-0', '1E5', '1e-7', '0001.5', '-13.36'),
);

/** Texts made of the pieces of numbers, most of which are not plain decimal numbers. */
export const numberLike = fc.string({
  unit: fc.constantFrom(
    ...'0123456789+-.eExXbBo_, '.split(''),
    '\t',
    '\u00A0',
    'NaN',
    'Infinity',
    '0x',
  ),
  maxLength: 8,
});

const ABSENT = Symbol('absent');

function validFor(rule: Rule): fc.Arbitrary<unknown> {
  switch (rule.kind) {
    case 'text':
      return anyText;
    case 'optionalText':
      return fc.oneof(anyText, fc.constant(null), fc.constant(ABSENT));
    case 'whole':
      return anyWhole;
    case 'real':
      return anyReal;
    case 'decimal':
      return anyDecimal;
    case 'record':
      return validRecord(rule.shape);
    case 'optionalRecord':
      return fc.oneof(validRecord(rule.shape), fc.constant(null), fc.constant(ABSENT));
    case 'list':
      return fc.array(validRecord(rule.shape), { maxLength: 2 });
  }
}

/** Records that every rule of `shape` accepts, with now and then an extra key a reader ignores. */
export function validRecord(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(shape).map(([key, rule]) => [key, validFor(rule)]),
  );
  return fc
    .tuple(
      fc.record(members),
      fc.option(fc.tuple(fc.string({ maxLength: 8 }), fc.oneof(fc.integer(), fc.string())), {
        freq: 4,
      }),
    )
    .map(([object, extra]) => {
      const out: Record<string, unknown> = {};
      if (extra !== null && !(extra[0] in shape)) out[extra[0]] = extra[1];
      for (const [key, value] of Object.entries(object)) {
        if (value !== ABSENT) out[key] = value;
      }
      return out;
    });
}

function nested(depth: number, inArrays: boolean): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level += 1) value = inArrays ? [value] : { en: value };
  return value;
}

/** Values a server might send in place of the right one. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -0, 1.5, 100.5, [], {}, [null], { en: 'x', it: 'y' }),
  // Huge and non-finite numbers; JSON.parse gives Infinity for 1e400.
  fc.constantFrom(
    2 ** 53 + 2,
    2 ** 63,
    -(2 ** 63) - 4096,
    2 ** 64,
    1e21,
    1e300,
    -1e308,
    5e-324,
    Number.MAX_VALUE,
    Infinity,
    -Infinity,
    NaN,
  ),
  fc.double(),
  // Texts that look like numbers, flags or JSON but are none of them to a strict reader.
  fc.constantFrom(
    '',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    '0x1A',
    '0b101',
    ' 38.1 ',
    '38,1',
    '1_000',
    '38.1',
    '12abc',
    'true',
    '{}',
    '[]',
    '\uD800',
  ),
  numberLike,
  longText(100_000),
  fc.jsonValue({ maxDepth: 3 }),
  parsed('{"__proto__":{"en":"x","it":"y"}}'),
  parsed('{"constructor":{"prototype":{"en":"x","it":"y"}},"toString":"x"}'),
  parsed('{"__proto__":null,"hasOwnProperty":1,"valueOf":[]}'),
  fc
    .tuple(fc.integer({ min: 50, max: 1000 }), fc.boolean())
    .map(([depth, inArrays]) => nested(depth, inArrays)),
);

const extraKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'en'),
  fc.string({ maxLength: 8 }),
);

export interface Mutation {
  readonly kind: 'drop' | 'replace' | 'addKey' | 'asText' | 'wrap' | 'repeat';
  /** Which node of the value, by its place in a walk of all nodes. */
  readonly at: number;
  readonly value: unknown;
  readonly key: string;
}

export const mutations: fc.Arbitrary<Mutation[]> = fc.array(
  fc.record({
    kind: fc.constantFrom('drop', 'replace', 'addKey', 'asText', 'wrap', 'repeat'),
    at: fc.nat(),
    value: oddValue,
    key: extraKey,
  }),
  { minLength: 1, maxLength: 4 },
);

interface Node {
  readonly path: string;
  readonly value: unknown;
  readonly parent?: Record<string, unknown> | unknown[];
  readonly key?: string;
}

function nodes(root: unknown): Node[] {
  const found: Node[] = [{ path: '', value: root }];
  for (let index = 0; index < found.length && found.length < 2000; index += 1) {
    const { path, value } = found[index];
    if (Array.isArray(value)) {
      value.forEach((element, at) =>
        found.push({ path: `${path}[${at}]`, value: element, parent: value, key: String(at) }),
      );
    } else if (typeof value === 'object' && value !== null) {
      for (const key of Object.keys(value)) {
        const inner = (value as Record<string, unknown>)[key];
        const innerPath = path === '' ? key : `${path}.${key}`;
        found.push({
          path: innerPath,
          value: inner,
          parent: value as Record<string, unknown>,
          key,
        });
      }
    }
  }
  return found;
}

/**
 * Applies the mutations to a copy of `json`. Gives the spoilt value and the paths it touched:
 * a fault a reader reports must lie at or under one of them.
 */
export function mutate(
  json: unknown,
  list: readonly Mutation[],
): { json: unknown; touched: string[] } {
  let root = copyJson(json);
  const touched: string[] = [];
  for (const mutation of list) {
    const all = nodes(root);
    const node = all[mutation.at % all.length];
    const replace = (value: unknown) => {
      if (node.parent === undefined) root = value;
      else setMember(node.parent, node.key!, value);
      touched.push(node.path);
    };
    switch (mutation.kind) {
      case 'drop':
        if (node.parent === undefined) {
          replace(undefined);
        } else if (Array.isArray(node.parent)) {
          node.parent.splice(Number(node.key), 1);
          // The elements after it move up, so the whole list counts as touched.
          touched.push(node.path.slice(0, node.path.lastIndexOf('[')));
        } else {
          delete node.parent[node.key!];
          touched.push(node.path);
        }
        break;
      case 'replace':
        replace(copyJson(mutation.value));
        break;
      case 'addKey':
        if (typeof node.value === 'object' && node.value !== null && !Array.isArray(node.value)) {
          setMember(node.value as Record<string, unknown>, mutation.key, copyJson(mutation.value));
          touched.push(node.path === '' ? mutation.key : `${node.path}.${mutation.key}`);
        }
        break;
      case 'asText':
        if (node.value !== undefined) replace(JSON.stringify(node.value));
        break;
      case 'wrap':
        replace([node.value]);
        break;
      case 'repeat':
        if (Array.isArray(node.value) && node.value.length > 0) {
          node.value.push(copyJson(node.value[0]));
          touched.push(node.path);
        }
        break;
    }
  }
  return { json: root, touched };
}

/** Whether `path` lies at or under `outer`. */
export function isUnder(path: string, outer: string): boolean {
  return (
    outer === '' || path === outer || path.startsWith(`${outer}.`) || path.startsWith(`${outer}[`)
  );
}

interface Written {
  toJson(): unknown;
}

/**
 * The judgement of one read: either `fromJson` builds a whole record, holding exactly what
 * `json` holds and reading back the same from its own toJson, or it throws one JsonFieldError
 * naming the first key at fault. Any other error fails. Gives the record when one was built.
 */
export function judgeRead<T extends Written>(
  shape: Shape,
  fromJson: (json: unknown) => T,
  json: unknown,
  touched?: readonly string[],
): T | undefined {
  const fault = firstFault(shape, json);
  let record: T;
  try {
    record = fromJson(json);
  } catch (error) {
    if (!(error instanceof JsonFieldError)) {
      throw new Error(`expected a JsonFieldError, got ${String(error)}`, { cause: error });
    }
    expect(error.path).toBe(fault);
    if (touched !== undefined) {
      expect(touched.some((outer) => isUnder(error.path, outer))).toBe(true);
    }
    return undefined;
  }
  expect(fault).toBeNull();
  const out = decodeWritten(shape, record.toJson());
  expect(out).toEqual(written(shape, json as Record<string, unknown>));
  expect(decodeWritten(shape, fromJson(asServerSends(shape, out)).toJson())).toEqual(out);
  return record;
}

/** Input for a reader: its valid fixture or a generated valid record, spoilt a few times. */
export function spoilt(
  shape: Shape,
  fixture: unknown,
): fc.Arbitrary<{ json: unknown; touched: string[] }> {
  return fc
    .tuple(fc.oneof(fc.constant(fixture), validRecord(shape)), mutations)
    .map(([json, list]) => mutate(json, list));
}

/** Input with no relation to a valid record: any JSON value, or the record's keys holding any. */
export function unrelated(shape: Shape): fc.Arbitrary<unknown> {
  const keys = Object.fromEntries(
    Object.keys(shape).map((key) => [key, fc.jsonValue({ maxDepth: 1 })]),
  );
  return fc.oneof(fc.jsonValue(), fc.record(keys, { requiredKeys: [] }));
}
