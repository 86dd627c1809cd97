// The rules of each record as data, so tests (the app's and the demo server's) can judge any
// input on their own: which key
// comes first, what each key must hold, and how toJson writes it back. They are taken from the
// records' own descriptions; what is judged independently of the readers is what those rules
// mean (the first fault, the values written back), worked out here without the readers' code.
// Keys are listed in the order the readers take them, so the first fault found here is the one
// a reader reports.

import { NameModel } from './common/name_model';
import { PageDetailModel } from './common/page_detail_model';
import { readingOrder, type DescribedRecord, type Field } from './common/record';
import { AddressModel } from './response/address_model';
import { BodyguardModel } from './response/bodyguard_model';
import { GetShopRes } from './response/get_shop_res';
import { GetStoryRes } from './response/get_story_res';
import {
  PizzoEntryModel,
  PizzoContactModel,
  PizzoExtraModel,
  PizzoAddressModel,
  PositionModel,
  PizzoLocationModel,
} from './response/pizzo_entry_model';
import { ProjectModel } from './response/project_model';
import { StoryModel } from './response/story_model';

export type Rule =
  /** A required JSON string. */
  | { readonly kind: 'text' }
  /** A JSON string, or null or absent for none. */
  | { readonly kind: 'optionalText' }
  /** A number with a whole value that a 64-bit signed integer can hold. */
  | { readonly kind: 'whole' }
  /** Any finite number. */
  | { readonly kind: 'real' }
  /** A finite number, or a string in plain decimal notation. */
  | { readonly kind: 'decimal' }
  | { readonly kind: 'record'; readonly shape: Shape }
  /** A nested record, or null or absent for none. */
  | { readonly kind: 'optionalRecord'; readonly shape: Shape }
  /** An array of records; `writtenAsText`: toJson writes it as JSON text inside a string. */
  | {
      readonly kind: 'list';
      readonly shape: Shape;
      readonly writtenAsText?: boolean;
      /** The key toJson writes it under, when that differs from the key it is read from. */
      readonly writtenAs?: string;
    };

export type Shape = Readonly<Record<string, Rule>>;

const record = (shape: Shape): Rule => ({ kind: 'record', shape });

function ruleOf(field: Field): Rule {
  switch (field.type) {
    case 'string':
      return { kind: field.required ? 'text' : 'optionalText' };
    case 'whole':
    case 'real':
    case 'decimal':
      return { kind: field.type };
    case 'object': {
      const shape = shapeOf(field.record!);
      return field.required ? record(shape) : { kind: 'optionalRecord', shape };
    }
    case 'list':
      return {
        kind: 'list',
        shape: shapeOf(field.record!),
        writtenAsText: field.asText,
        writtenAs: field.readFrom === field.key ? undefined : field.key,
      };
  }
}

/** The rules of a record, from the record's own description, keyed and ordered as it reads. */
export function shapeOf(type: DescribedRecord): Shape {
  return Object.fromEntries(
    readingOrder(type.fields).map((field) => [field.readFrom, ruleOf(field)]),
  );
}

export const NAME = shapeOf(NameModel);
export const PAGE_DETAIL = shapeOf(PageDetailModel);
export const ADDRESS = shapeOf(AddressModel);
export const BODYGUARD = shapeOf(BodyguardModel);
export const STORY = shapeOf(StoryModel);
export const GET_STORY_RES = shapeOf(GetStoryRes);
export const PIZZO_CONTACT = shapeOf(PizzoContactModel);
export const PIZZO_EXTRA = shapeOf(PizzoExtraModel);
export const PIZZO_ADDRESS = shapeOf(PizzoAddressModel);
export const POSITION = shapeOf(PositionModel);
export const PIZZO_LOCATION = shapeOf(PizzoLocationModel);
export const PIZZO_ENTRY = shapeOf(PizzoEntryModel);
export const GET_SHOP_RES = shapeOf(GetShopRes);
export const PROJECT = shapeOf(ProjectModel);

/** What `api_result` of the project operation holds. */
export const PROJECT_RESULT: Shape = { detail: record(PROJECT) };

// ---- judging an input ----

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Own members only: a key that only an object's prototype has is absent. */
function member(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** The number a decimal value stands for, or undefined when it is not one. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  // Number() leaves out blanks around the digits, as a decimal reader does, but it would also
  // take blanks alone and "" (as 0), and hex, binary and octal prefixes.
  const digits = value.trim();
  if (digits === '' || /^[+-]?0[xob]/i.test(digits)) return undefined;
  const parsed = Number(digits);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function keyPath(outer: string, key: string): string {
  return outer === '' ? key : `${outer}.${key}`;
}

/**
 * `asSent`: judge the value a server is about to send rather than one a reader got: a real must
 * then hold a fraction, since JSON.stringify writes 38.0 as 38, which the record's JSON type
 * (a number written with a fraction) does not allow, though JSON.parse cannot tell them apart.
 */
function ruleFault(rule: Rule, value: unknown, path: string, asSent = false): string | null {
  switch (rule.kind) {
    case 'text':
      return typeof value === 'string' ? null : path;
    case 'optionalText':
      return value == null || typeof value === 'string' ? null : path;
    case 'whole':
      // Whole numbers must be exact: safe integers only.
      return typeof value === 'number' && Number.isSafeInteger(value) ? null : path;
    case 'real':
      if (asSent && Number.isInteger(value)) return path;
      return typeof value === 'number' && Number.isFinite(value) ? null : path;
    case 'decimal':
      return decimalOf(value) === undefined ? path : null;
    case 'optionalRecord':
      if (value == null) return null;
      return isPlainObject(value) ? shapeFault(rule.shape, value, path, asSent) : path;
    case 'record':
      return isPlainObject(value) ? shapeFault(rule.shape, value, path, asSent) : path;
    case 'list': {
      if (!Array.isArray(value)) return path;
      for (let index = 0; index < value.length; index += 1) {
        const fault = ruleFault(record(rule.shape), value[index], `${path}[${index}]`, asSent);
        if (fault !== null) return fault;
      }
      return null;
    }
  }
}

function shapeFault(
  shape: Shape,
  object: Record<string, unknown>,
  path: string,
  asSent: boolean,
): string | null {
  for (const [key, rule] of Object.entries(shape)) {
    const fault = ruleFault(rule, member(object, key), keyPath(path, key), asSent);
    if (fault !== null) return fault;
  }
  return null;
}

/**
 * The key path of the first fault a reader of `shape` must report for `json` ("" when `json`
 * is not an object at all), or null when `json` makes a whole record.
 */
export function firstFault(shape: Shape, json: unknown): string | null {
  return ruleFault(record(shape), json, '');
}

/** Like firstFault, for a record a server is about to send (see `ruleFault`). */
export function firstFaultAsSent(shape: Shape, json: unknown): string | null {
  return ruleFault(record(shape), json, '', true);
}

// ---- what a whole record writes ----

/** JSON text has no negative zero, so lists written as text bring -0 back as 0; so do we. */
const number = (value: unknown) => (Object.is(value, -0) ? 0 : value);

function writtenValue(rule: Rule, value: unknown): unknown {
  switch (rule.kind) {
    case 'text':
      return value;
    case 'whole':
    case 'real':
      return number(value);
    case 'optionalText':
      return value ?? null;
    case 'decimal':
      return number(decimalOf(value));
    case 'record':
      return written(rule.shape, value as Record<string, unknown>);
    case 'optionalRecord':
      return value == null ? null : written(rule.shape, value as Record<string, unknown>);
    case 'list':
      return (value as unknown[]).map((element) =>
        written(rule.shape, element as Record<string, unknown>),
      );
  }
}

/**
 * What toJson of the record read from a valid `json` must give, once brought to plain values
 * by `decodeWritten`: exactly the keys of `shape`, null for none, numbers for decimal texts.
 */
export function written(shape: Shape, json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(shape).map(([key, rule]) => [
      rule.kind === 'list' ? (rule.writtenAs ?? key) : key,
      writtenValue(rule, member(json, key)),
    ]),
  );
}

/**
 * A record's toJson with its text-written lists decoded and -0 read as 0, so it can be
 * compared with `written`. Throws when such a list is not a string.
 */
export function decodeWritten(shape: Shape, json: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  for (const [key, rule] of Object.entries(shape)) {
    const writtenKey = rule.kind === 'list' ? (rule.writtenAs ?? key) : key;
    const value = out[writtenKey];
    switch (rule.kind) {
      case 'whole':
      case 'real':
      case 'decimal':
        out[key] = number(value);
        break;
      case 'record':
      case 'optionalRecord':
        if (value != null) out[key] = decodeWritten(rule.shape, value);
        break;
      case 'list': {
        if (rule.writtenAsText && typeof value !== 'string') {
          throw new Error(`"${writtenKey}" should be written as JSON text`);
        }
        const elements = (rule.writtenAsText ? JSON.parse(value as string) : value) as unknown[];
        out[writtenKey] = elements.map((element) => decodeWritten(rule.shape, element));
        break;
      }
    }
  }
  return out;
}

/** A decoded toJson turned back into the form the server sends, to read it again. */
export function asServerSends(
  shape: Shape,
  decoded: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...decoded };
  for (const [key, rule] of Object.entries(shape)) {
    if (rule.kind === 'record' || (rule.kind === 'optionalRecord' && out[key] != null)) {
      out[key] = asServerSends(rule.shape, out[key] as Record<string, unknown>);
    } else if (rule.kind === 'list') {
      const writtenKey = rule.writtenAs ?? key;
      const elements = out[writtenKey] as Record<string, unknown>[];
      delete out[writtenKey];
      out[key] = elements.map((element) => asServerSends(rule.shape, element));
    }
  }
  return out;
}

/** A story's plain text keys, which the record tests and the demo server both fill. */
export const STORY_TEXT_KEYS = [
  'id',
  'name',
  'short_name',
  'resources_base_url',
  'augmented_story',
  'augmented_page',
  'augmented_eye',
  'augmented_sound',
  'augmented_sound_url',
  'available_story',
  'bundled_story',
  'background',
  'facebook_photoID',
  'icon',
  'link',
  'map_icon',
  'pinpoint_icon',
  'profile_icon',
  'share_icon',
  'speaker_icon',
  'story_version',
] as const;
