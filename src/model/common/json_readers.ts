// Readers shared by every record's fromJson. Each one either returns a value of the wanted
// type or throws a JsonFieldError naming the key path at fault, so a record is built whole
// or not at all.

export type JsonObject = Readonly<Record<string, unknown>>;

/** What a record's toJson writes: a JSON object under the record's keys. */
export type JsonMap = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(
    /** Key path from the object handed to the outermost fromJson, e.g. `list[2].address.city`. */
    readonly path: string,
    readonly problem: string,
  ) {
    super(path === '' ? problem : `"${path}" ${problem}`);
    this.name = 'JsonFieldError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function joinPath(outer: string, inner: string): string {
  if (inner === '') return outer;
  if (outer === '') return inner;
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}

/** Runs `read`, putting `path` in front of the path of any JsonFieldError it throws. */
export function withPath<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFieldError) {
      throw new JsonFieldError(joinPath(path, error.path), error.problem);
    }
    throw error;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The top of a fromJson: the value handed in must itself be a JSON object. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) {
    throw new JsonFieldError('', `expected an object, got ${describe(json)}`);
  }
  return json;
}

function fail(key: string, wanted: string, value: unknown): never {
  const problem = value === undefined ? 'is missing' : `expected ${wanted}, got ${describe(value)}`;
  throw new JsonFieldError(key, problem);
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a string', value);
  return value;
}

/** Absent and null both give undefined; any other non-string fails. */
export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a string or null', value);
  return value;
}

// JSON.parse reads a number beyond the largest double (1e400) as Infinity; it gets a text of its
// own rather than "expected a number, got a number".
const OVERFLOW = 'holds a number too large for a 64-bit floating-point value';

function failOverflow(key: string): never {
  throw new JsonFieldError(key, OVERFLOW);
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || Number.isNaN(value)) fail(key, 'a number', value);
  if (!Number.isFinite(value)) failOverflow(key);
  return value;
}

/**
 * A number with a whole value: JSON.parse gives 100 and 100.0 alike, so both pass. It must be a
 * safe integer: beyond 2^53 - 1 whole numbers are no longer exact (1e20 + 1 reads as 1e20).
 */
export function requireWholeNumber(json: JsonObject, key: string): number {
  const value = requireNumber(json, key);
  if (!Number.isInteger(value)) fail(key, 'a whole number', value);
  if (!Number.isSafeInteger(value)) {
    throw new JsonFieldError(
      key,
      `holds a whole number too large to be exact (beyond ±${Number.MAX_SAFE_INTEGER})`,
    );
  }
  return value;
}

// Plain decimal notation only: no hex, no Infinity/NaN. Written so that each digit can be
// matched one way only: "\d+\.?\d*" backtracks quadratically on a long run of digits that ends
// in something else.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A JSON number, or a string holding a decimal number. Blanks around the digits (" 38.1 ") are
 * left out, as any ordinary decimal parser does; blanks alone are no number.
 */
export function requireDecimal(json: JsonObject, key: string): number {
  const value = json[key];
  let parsed = Number.NaN;
  if (typeof value === 'number') {
    parsed = value;
  } else if (typeof value === 'string') {
    const digits = value.trim();
    if (DECIMAL_TEXT.test(digits)) parsed = Number(digits);
  }
  if (Number.isNaN(parsed)) fail(key, 'a number or a decimal number in a string', value);
  if (!Number.isFinite(parsed)) failOverflow(key);
  return parsed;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) fail(key, 'an object', value);
  return value;
}

export function requireArray(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'an array', value);
  return value;
}

/** A nested record that must be present as an object. */
export function requireRecord<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T {
  const value = requireObject(json, key);
  return withPath(key, () => fromJson(value));
}

/** A nested record where absent and null both give undefined. */
export function optionalRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) fail(key, 'an object or null', value);
  return withPath(key, () => fromJson(value));
}

/** An array of records, built in array order; the first bad element fails the whole list. */
export function requireRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: unknown) => T,
): T[] {
  return requireArray(json, key).map((element, index) =>
    withPath(`${key}[${index}]`, () => fromJson(element)),
  );
}
