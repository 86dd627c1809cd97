// Small, valid JSON objects as the content server sends them; tests (the app's, the service
// worker's) spoil one key at a time.

import { JsonFieldError } from './common/json_readers';
import { STORY_TEXT_KEYS } from './record_rules';

type Json = Record<string, unknown>;

/** The key path a failed build names; an error when the build did not fail. */
export function pathOf(build: () => unknown): string {
  try {
    build();
  } catch (error) {
    if (error instanceof JsonFieldError) return error.path;
    throw error;
  }
  throw new Error('expected the build to fail');
}

export const nameJson = (en = 'Story', it = 'Storia'): Json => ({ en, it });

export { STORY_TEXT_KEYS };

export const STORY_NAME_KEYS = [
  'bodyguard_title',
  'description',
  'geofenceAlert',
  'geofenceTitle',
  'speakerDescription',
] as const;

export function addressJson(overrides: Json = {}): Json {
  return {
    city: 'Palermo',
    street: 'Via Libertà 1',
    geofence_radius: 100,
    latitude: 38.1157,
    longitude: 13.3615,
    ...overrides,
  };
}

export function bodyguardJson(overrides: Json = {}): Json {
  return {
    bodyguard_id: 'b1',
    bodyguard_name: 'Agostino',
    bodyguard_icon: 'agostino.png',
    bodyguard_description: nameJson('Guard', 'Scorta'),
    ...overrides,
  };
}

export function storyJson(overrides: Json = {}): Json {
  const texts = Object.fromEntries(STORY_TEXT_KEYS.map((key) => [key, `${key} value`]));
  const names = Object.fromEntries(STORY_NAME_KEYS.map((key) => [key, nameJson(key, key)]));
  return {
    ...texts,
    address: addressJson(),
    bodyguard_team: [bodyguardJson()],
    ...names,
    ...overrides,
  };
}

export function pageDetailJson(overrides: Json = {}): Json {
  return {
    description: nameJson('About', 'Info'),
    bodyguard_title: nameJson('Speaker', 'Voce'),
    name: 'I Picciriddi',
    short_name: 'Picciriddi',
    profile_icon: 'profile.png',
    speaker_icon: 'speaker.png',
    augmented_sound_url: 'guide.mp3',
    resources_base_url: 'Piciriddi/',
    ...overrides,
  };
}

export function pizzoEntryJson(
  overrides: Json = {},
  position: Json = { latitude: 38.12, longitude: 13.35 },
): Json {
  return {
    name: 'Bar Centrale',
    description: 'Coffee',
    contacts: { phone: 'tel:091000000', web: 'www.example.org' },
    extra: {
      cat: nameJson('Eat and drink', 'Bere e gustare'),
      subcat: nameJson('Bars', 'Bar'),
      cat_type: 'bere e gustare',
    },
    location: {
      address: { city: 'Palermo', street: 'Via Roma 2', country: 'Italia' },
      position,
    },
    ...overrides,
  };
}

export const PROJECT_NAME_KEYS = [
  'title',
  'description',
  'content',
  'credit1',
  'credit2',
  'credit3',
] as const;

export const PROJECT_TEXT_KEYS = [
  'profile_icon',
  'speaker_icon1',
  'speaker_icon2',
  'speaker_icon3',
  'speaker_icon4',
  'speaker_icon5',
  'media',
  'resources_base_url',
] as const;

export function projectJson(overrides: Json = {}): Json {
  return {
    ...Object.fromEntries(
      PROJECT_NAME_KEYS.map((key) => [key, nameJson(`${key} en`, `${key} it`)]),
    ),
    ...Object.fromEntries(PROJECT_TEXT_KEYS.map((key) => [key, `${key}.png`])),
    ...overrides,
  };
}

/** The object without `key`. */
export function without(json: Json, key: string): Json {
  const copy = { ...json };
  delete copy[key];
  return copy;
}
