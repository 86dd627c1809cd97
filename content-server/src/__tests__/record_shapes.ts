// What the app's record readers require of each JSON record: every required key present with
// its JSON type. A check throws an error naming the path of the first key at fault.

import { STORY_TEXT_KEYS } from '../../../src/model/__tests__/fixtures';

type Check = (value: unknown, at: string) => void;

function fail(at: string, expected: string, value: unknown): never {
  throw new Error(`${at}: expected ${expected}, got ${JSON.stringify(value)}`);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text: Check = (value, at) => {
  if (typeof value !== 'string') fail(at, 'a string', value);
};

const wholeNumber: Check = (value, at) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(at, 'a whole number', value);
};

// JSON.stringify writes a whole-valued double without its fraction, and the app's reader then
// takes it for an integer: real-valued keys must carry a fraction.
const real: Check = (value, at) => {
  if (typeof value !== 'number' || !Number.isFinite(value) || Number.isInteger(value)) {
    fail(at, 'a number with a fraction', value);
  }
};

const decimal: Check = (value, at) => {
  const ok =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
  if (!ok) fail(at, 'a number or a string holding a decimal', value);
};

const optional =
  (check: Check): Check =>
  (value, at) => {
    if (value !== undefined && value !== null) check(value, at);
  };

const object =
  (fields: Record<string, Check>): Check =>
  (value, at) => {
    if (!isObject(value)) fail(at, 'an object', value);
    for (const [key, check] of Object.entries(fields)) check(value[key], `${at}.${key}`);
  };

const arrayOf =
  (check: Check): Check =>
  (value, at) => {
    if (!Array.isArray(value)) fail(at, 'an array', value);
    value.forEach((element, i) => check(element, `${at}[${i}]`));
  };

export const nameModel = object({ en: text, it: text });

export const pageDetail = object({
  description: optional(nameModel),
  bodyguard_title: optional(nameModel),
  name: optional(text),
  short_name: optional(text),
  profile_icon: optional(text),
  speaker_icon: optional(text),
  augmented_sound_url: optional(text),
  resources_base_url: optional(text),
});

// The app's record tests use the same list, so server and app check one set of keys.
export { STORY_TEXT_KEYS };

export const story = object({
  ...Object.fromEntries(STORY_TEXT_KEYS.map((key) => [key, text])),
  address: object({
    city: text,
    street: text,
    geofence_radius: wholeNumber,
    latitude: real,
    longitude: real,
  }),
  bodyguard_team: arrayOf(
    object({
      bodyguard_id: text,
      bodyguard_name: text,
      bodyguard_icon: text,
      bodyguard_description: nameModel,
    }),
  ),
  bodyguard_title: nameModel,
  description: nameModel,
  geofenceAlert: nameModel,
  geofenceTitle: nameModel,
  speakerDescription: nameModel,
});

export const storyList = object({ detail: pageDetail, list: arrayOf(story) });

export const pizzoEntry = object({
  name: text,
  description: text,
  contacts: object({ phone: text, web: text }),
  extra: object({ cat: nameModel, subcat: nameModel, cat_type: text }),
  location: object({
    address: object({ city: text, street: text, country: text }),
    position: object({ latitude: decimal, longitude: decimal }),
  }),
});

export const shopList = object({ detail: pageDetail, entry: arrayOf(pizzoEntry) });

export const project = object({
  detail: object({
    title: nameModel,
    description: nameModel,
    content: nameModel,
    credit1: nameModel,
    credit2: nameModel,
    credit3: nameModel,
    profile_icon: optional(text),
    speaker_icon1: optional(text),
    speaker_icon2: optional(text),
    speaker_icon3: optional(text),
    speaker_icon4: optional(text),
    speaker_icon5: optional(text),
    media: optional(text),
    resources_base_url: optional(text),
  }),
});

export const envelope = object({ res: text, err_msg: text, api_result: optional(() => {}) });

export function assertShape(check: Check, value: unknown, at = 'api_result'): void {
  check(value, at);
}
