/*
 * Exercises a two-language text and the page header that nests it, through fromJson, the
 * constructors and toJson. Faults are recognised by the key path on the thrown error, good reads
 * by the members or the JSON written back. Header faults come from overriding one key of a
 * fixture, so the path must name that key.
 */
import { JsonFieldError } from '../json_readers';
import { NameModel } from '../name_model';
import { PageDetailModel } from '../page_detail_model';
import { nameJson, pageDetailJson } from '../../record_fixtures';

/**
 * Must stay in the order the record lists its fields, since a test below compares it with the key
 * order toJson produces.
 */
const ALL_KEYS = [
  'description',
  'bodyguard_title',
  'name',
  'short_name',
  'profile_icon',
  'speaker_icon',
  'augmented_sound_url',
  'resources_base_url',
];

describe('NameModel', () => {
  it.each([
    ['en missing', { it: 'Storia' }, 'en'],
    ['it missing', { en: 'Story' }, 'it'],
    ['it null', { en: 'Story', it: null }, 'it'],
    ['en a number', { en: 1, it: 'Storia' }, 'en'],
  ])('fails when %s, naming the key', (_case, json, key) => {
    expect(() => NameModel.fromJson(json)).toThrow(expect.objectContaining({ path: key }));
  });

  // The table is not made up of arrays alone, so `[]` is passed as the value itself, not spread as
  // an empty row.
  it.each([null, [], 'text', 3])('fails on a non-object %p', (json) => {
    expect(() => NameModel.fromJson(json)).toThrow(JsonFieldError);
  });

  it('reads and writes both languages', () => {
    const name = NameModel.fromJson({ en: 'Story', it: 'Storia', extra: 1 });
    expect(name.toJson()).toEqual({ en: 'Story', it: 'Storia' });
  });
});

describe('PageDetailModel', () => {
  it('gives every field none for an empty header', () => {
    const detail = PageDetailModel.fromJson({});
    for (const key of ALL_KEYS) {
      expect(detail[key as keyof PageDetailModel]).toBeUndefined();
    }
  });

  it('reads a full header with its fields in table order', () => {
    const detail = PageDetailModel.fromJson(pageDetailJson());
    expect(Object.keys(detail.toJson())).toEqual(ALL_KEYS);
    expect(detail.description).toEqual(new NameModel('About', 'Info'));
    expect(detail.resources_base_url).toBe('Piciriddi/');
    expect(detail.short_name).toBe('Picciriddi');
  });

  it.each(ALL_KEYS)('treats null %s like an absent key', (key) => {
    const detail = PageDetailModel.fromJson(pageDetailJson({ [key]: null }));
    expect(detail[key as keyof PageDetailModel]).toBeUndefined();
  });

  // The nested reader fails at `it` and the outer one puts its key in front, giving
  // `description.it`. A value that is no object fails before the nested reader runs, leaving the
  // header's key alone.
  it.each([
    ['a description without it', { description: { en: 'About' } }, 'description.it'],
    ['a description that is text', { description: 'About' }, 'description'],
    ['a bodyguard_title that is an array', { bodyguard_title: [] }, 'bodyguard_title'],
    ['a name that is a number', { name: 5 }, 'name'],
    ['a resources_base_url that is a boolean', { resources_base_url: true }, 'resources_base_url'],
  ])('fails on %s', (_case, override, path) => {
    expect(() => PageDetailModel.fromJson(pageDetailJson(override))).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it('writes absent fields as null and texts in two languages as objects', () => {
    // Seven fields are left undefined by the constructor; toJson must still write their keys, as
    // null.
    const json = new PageDetailModel({ bodyguard_title: new NameModel('a', 'b') }).toJson();
    expect(json).toEqual({
      description: null,
      bodyguard_title: nameJson('a', 'b'),
      name: null,
      short_name: null,
      profile_icon: null,
      speaker_icon: null,
      augmented_sound_url: null,
      resources_base_url: null,
    });
  });
});
