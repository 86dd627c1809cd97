// A record is described once, as the list of its fields: member name, JSON key, JSON type,
// whether it is required, and for nested records the record it is read as. The class, its
// constructor, fromJson and toJson all come from that list, and so do the tests' generators and
// the demo server's checks of what it sends, so none of them can drift from the others.

import {
  asJsonObject,
  optionalRecord as readOptionalRecord,
  optionalString,
  requireDecimal,
  requireNumber,
  requireRecord,
  requireRecordList,
  requireString,
  requireWholeNumber,
  type JsonMap,
} from './json_readers';

/**
 * The JSON types a field can hold. `whole`: a number with a whole value; `real`: any finite
 * number; `decimal`: a number, or a string holding one in decimal notation.
 */
export type JsonType = 'string' | 'whole' | 'real' | 'decimal' | 'object' | 'list';

/** Any record built from a description: what nested fields and the tests need of it. */
export interface DescribedRecord {
  readonly fields: readonly Field[];
}

/** A record that can be read from JSON. */
export interface ReadableRecord<T = { toJson(): JsonMap }> extends DescribedRecord {
  fromJson(json: unknown): T;
}

/** A record held in a field; only those read from JSON have fromJson. */
export type NestedRecord = DescribedRecord & { fromJson?(json: unknown): unknown };

type RecordType = NestedRecord & (abstract new (...args: never[]) => object);

export interface Field<Name extends string = string, Value = unknown, Mutable = boolean> {
  /** The member of the record. */
  readonly name: Name;
  /** The JSON key it is written under. */
  readonly key: string;
  /** The JSON key it is read from: `key` but for the directory's list, read from `entry`. */
  readonly readFrom: string;
  readonly type: JsonType;
  /** Optional fields take an absent key and JSON null alike, as none. */
  readonly required: boolean;
  /** The record an object, or each element of a list, is read as. */
  readonly record?: NestedRecord;
  /** A list written by toJson as the JSON text of the array, inside a string. */
  readonly asText?: boolean;
  /** Read after every other field, so that the others' faults are reported first. */
  readonly readLast?: boolean;
  /** Changed after the record is built (the directory's grouping adds to its groups). */
  readonly mutable?: Mutable;
  /** Never set: carries the member's type. */
  readonly value?: Value;
}

interface Options {
  /** The JSON key, when it differs from the member name. */
  readonly key?: string;
  readonly readLast?: boolean;
}

interface ListOptions extends Options {
  readonly readFrom?: string;
  readonly asText?: boolean;
}

function field<Name extends string, Value>(
  name: Name,
  type: JsonType,
  required: boolean,
  options: Options & { record?: NestedRecord; readFrom?: string; asText?: boolean } = {},
): Field<Name, Value, false> {
  // Every field has the same members in the same order: the reader's loop then meets one
  // object shape only, which keeps reading a long list of records fast.
  const key = options.key ?? name;
  return {
    name,
    key,
    readFrom: options.readFrom ?? key,
    type,
    required,
    record: options.record,
    asText: options.asText ?? false,
    readLast: options.readLast ?? false,
    mutable: false,
  };
}

type Built<R> = R extends abstract new (...args: never[]) => infer T ? T : never;

export const text = <N extends string>(name: N, options?: Options) =>
  field<N, string>(name, 'string', true, options);

export const optionalText = <N extends string>(name: N, options?: Options) =>
  field<N, string | undefined>(name, 'string', false, options);

export const whole = <N extends string>(name: N, options?: Options) =>
  field<N, number>(name, 'whole', true, options);

export const real = <N extends string>(name: N, options?: Options) =>
  field<N, number>(name, 'real', true, options);

export const decimal = <N extends string>(name: N, options?: Options) =>
  field<N, number>(name, 'decimal', true, options);

export const record = <N extends string, R extends RecordType>(name: N, of: R, options?: Options) =>
  field<N, Built<R>>(name, 'object', true, { ...options, record: of });

export const optionalRecord = <N extends string, R extends RecordType>(
  name: N,
  of: R,
  options?: Options,
) => field<N, Built<R> | undefined>(name, 'object', false, { ...options, record: of });

export const list = <N extends string, R extends RecordType>(
  name: N,
  of: R,
  options?: ListOptions,
) => field<N, readonly Built<R>[]>(name, 'list', true, { ...options, record: of });

type Writable<V> = V extends readonly (infer E)[] ? E[] : V;

/** A field the record's owner may change after it is built. */
export const mutable = <N extends string, V>(
  inner: Field<N, V, false>,
): Field<N, Writable<V>, true> => ({ ...inner, mutable: true }) as Field<N, Writable<V>, true>;

type AnyField = Field<string, unknown, boolean>;
type ValueOf<F> = F extends Field<string, infer V, boolean> ? V : never;

/** The members of a record described by `F`. */
export type Members<F extends readonly AnyField[]> = {
  readonly [
    K in F[number] as K extends Field<string, unknown, true> ? never : K['name']
  ]: ValueOf<K>;
} & {
  -readonly [
    K in F[number] as K extends Field<string, unknown, true> ? K['name'] : never
  ]: ValueOf<K>;
};

/** The constructor's object of fields: optional fields may be left out. */
export type NamedFields<F extends readonly AnyField[]> = {
  readonly [K in F[number] as undefined extends ValueOf<K> ? never : K['name']]: ValueOf<K>;
} & {
  readonly [K in F[number] as undefined extends ValueOf<K> ? K['name'] : never]?: ValueOf<K>;
};

/** The constructor's arguments, one per field in order. */
export type PositionalFields<F extends readonly AnyField[]> = {
  -readonly [I in keyof F]: ValueOf<F[I]>;
};

export interface RecordMethods {
  /** The record as JSON, under its keys, nested records as objects. */
  toJson(): JsonMap;
}

type RecordClass<F extends readonly AnyField[], Args extends unknown[]> = {
  new (...args: Args): Members<F> & RecordMethods;
  readonly fields: F;
  readonly named: boolean;
  readonly readOrder: readonly Field[];
  readonly readIndex: readonly number[];
};

type Values = Record<string, unknown>;

function writeValue(described: Field, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (described.type === 'object') return (value as RecordMethods).toJson();
  if (described.type !== 'list') return value;
  const written = (value as RecordMethods[]).map((element) => element.toJson());
  return described.asText ? JSON.stringify(written) : written;
}

function base<F extends readonly AnyField[]>(fields: F, named: boolean) {
  return class DescribedRecordBase {
    static readonly fields: F = fields;
    /** Whether the constructor takes one object of fields rather than one argument each. */
    static readonly named = named;

    /** The fields in the order they are read. */
    static readonly readOrder: readonly Field[] = readingOrder(fields);
    /** Where each field read, in that order, stands in the list of fields. */
    static readonly readIndex: readonly number[] = this.readOrder.map((f) => fields.indexOf(f));

    constructor(...args: unknown[]) {
      const self = this as unknown as Values;
      const given = (named ? (args[0] ?? {}) : args) as Values;
      for (let index = 0; index < fields.length; index += 1) {
        const { name } = fields[index];
        self[name] = named ? given[name] : given[index];
      }
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (const described of fields) {
        json[described.key] = writeValue(described, (this as unknown as Values)[described.name]);
      }
      return json;
    }
  };
}

/** A record class whose constructor takes the fields' values in the order they are listed. */
export function positionalRecord<const F extends readonly AnyField[]>(
  ...fields: F
): RecordClass<F, PositionalFields<F>> {
  return base(fields, false) as unknown as RecordClass<F, PositionalFields<F>>;
}

/** A record class whose constructor takes one object holding the fields by name. */
export function namedRecord<const F extends readonly AnyField[]>(
  ...fields: F
): RecordClass<
  F,
  Partial<NamedFields<F>> extends NamedFields<F>
    ? [fields?: NamedFields<F>]
    : [fields: NamedFields<F>]
> {
  return base(fields, true) as never;
}

function readValue(json: Readonly<Values>, described: Field): unknown {
  const key = described.readFrom;
  switch (described.type) {
    case 'string':
      return described.required ? requireString(json, key) : optionalString(json, key);
    case 'whole':
      return requireWholeNumber(json, key);
    case 'real':
      return requireNumber(json, key);
    case 'decimal':
      return requireDecimal(json, key);
    case 'object':
      return described.required
        ? requireRecord(json, key, described.record!.fromJson!)
        : readOptionalRecord(json, key, described.record!.fromJson!);
    case 'list':
      return requireRecordList(json, key, described.record!.fromJson!);
  }
}

/** The fields in the order they are read: as listed, those read last at the end. */
export function readingOrder(fields: readonly Field[]): Field[] {
  return [...fields.filter((f) => !f.readLast), ...fields.filter((f) => f.readLast)];
}

/**
 * Builds the record from a decoded JSON object, reading its fields in order: the first key at
 * fault ends the build with an error that names it.
 */
export function readRecord<T>(
  type: DescribedRecord & {
    readonly named: boolean;
    readonly readOrder: readonly Field[];
    readonly readIndex: readonly number[];
    new (...args: never[]): T;
  },
  json: unknown,
): T {
  const object = asJsonObject(json);
  const { readOrder, readIndex, named } = type;
  const make = type as unknown as new (...args: unknown[]) => T;
  if (named) {
    const values: Values = {};
    for (const described of readOrder) values[described.name] = readValue(object, described);
    return new make(values);
  }
  const args = new Array<unknown>(readOrder.length);
  for (let at = 0; at < readOrder.length; at += 1) {
    args[readIndex[at]] = readValue(object, readOrder[at]);
  }
  return new make(...args);
}
