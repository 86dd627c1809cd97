/*
 * Checks how story data crosses the JSON boundary: which values the address, story, list reply and
 * section request accept, which key a failed read names, and what shape is written back. Fixture
 * builders supply a complete valid record, and a test overrides or removes just the part it is
 * about. Reads expected to fail are passed to `pathOf` as a function, so the error arises inside
 * it and comes back as a path to compare. Writes are checked through `toJson`, where lists become
 * JSON text inside a string.
 */
import { PageDetailModel } from '../../common/page_detail_model';
import { StoryTypeReq } from '../../request/story_type_req';
import { AddressModel } from '../address_model';
import { GetStoryRes } from '../get_story_res';
import { StoryModel } from '../story_model';
import {
  addressJson,
  bodyguardJson,
  pageDetailJson,
  storyJson,
  STORY_NAME_KEYS,
  STORY_TEXT_KEYS,
  without,
  pathOf,
} from '../../record_fixtures';

describe('AddressModel', () => {
  // The limits are plus and minus 2^53 - 1, the range in which a double holds each whole number
  // exactly. JSON.parse turns 100.0 into the same number as 100, so a trailing .0 cannot be
  // refused.
  it.each([
    ['a whole radius', 100, 100],
    ['a radius JSON.parse read from 100.0', JSON.parse('100.0'), 100],
    ['a zero radius', 0, 0],
    ['the largest exact radius', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['the least exact radius', -Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
  ])('accepts %s', (_case, radius, stored) => {
    expect(AddressModel.fromJson(addressJson({ geofence_radius: radius })).geofence_radius).toBe(
      stored,
    );
  });

  // 2^53 is the first value refused for size: 2^53 + 1 rounds to the same double, so the number
  // sent could no longer be known. Doubles just beyond 2^63 lie 2048 apart, hence the 4096:
  // subtracting 1 would round back to -2^63. JSON.parse reads 1e400 as Infinity.
  it.each([
    ['a fractional radius', { geofence_radius: 100.5 }, 'geofence_radius'],
    ['a radius in a string', { geofence_radius: '100' }, 'geofence_radius'],
    ['a radius beyond 64 bits', { geofence_radius: 1e21 }, 'geofence_radius'],
    ['a radius of 2^63', { geofence_radius: JSON.parse('9223372036854775808') }, 'geofence_radius'],
    ['a radius below -2^63', { geofence_radius: -(2 ** 63) - 4096 }, 'geofence_radius'],
    [
      'a radius of -2^63, beyond exact whole numbers',
      { geofence_radius: -(2 ** 63) },
      'geofence_radius',
    ],
    ['a radius of 2^53', { geofence_radius: 2 ** 53 }, 'geofence_radius'],
    [
      'a radius too large for a double',
      { geofence_radius: JSON.parse('1e400') },
      'geofence_radius',
    ],
    ['a latitude in a string', { latitude: '38.1' }, 'latitude'],
    ['a null longitude', { longitude: null }, 'longitude'],
    ['a street that is a number', { street: 7 }, 'street'],
  ])('fails on %s', (_case, override, path) => {
    expect(pathOf(() => AddressModel.fromJson(addressJson(override)))).toBe(path);
  });

  it.each([
    ['a whole latitude', 38, 38],
    ['an exponent', 3.81e1, 38.1],
    ['a negative longitude', -13.36, -13.36],
  ])('accepts any number as a coordinate: %s', (_case, value, stored) => {
    const address = AddressModel.fromJson(addressJson({ latitude: value }));
    // Compares to two decimals (a difference under 0.005), not for an identical double.
    expect(address.latitude).toBeCloseTo(stored);
  });
});

describe('StoryModel', () => {
  it('reads every key and writes the team as JSON text inside a string', () => {
    const story = StoryModel.fromJson(storyJson());
    expect(story.short_name).toBe('short_name value');
    expect(story.facebook_photoID).toBe('facebook_photoID value');
    expect(story.address.street).toBe('Via Libertà 1');
    expect(story.bodyguard_team).toHaveLength(1);
    expect(story.speakerDescription.en).toBe('speakerDescription');

    const json = story.toJson();
    expect(typeof json.bodyguard_team).toBe('string');
    // Parsed before comparing, so the order of keys within a bodyguard does not matter; the
    // address on the next line stays a nested object.
    expect(JSON.parse(json.bodyguard_team as string)).toEqual([bodyguardJson()]);
    expect(json.address).toEqual(addressJson());
  });

  it('stores its fields in table order', () => {
    // Keys are compared as an array because `toEqual` on two objects ignores their order. The team
    // sits between the address and the names here, although it is read last.
    expect(Object.keys(StoryModel.fromJson(storyJson()).toJson())).toEqual([
      ...STORY_TEXT_KEYS,
      'address',
      'bodyguard_team',
      ...STORY_NAME_KEYS,
    ]);
  });

  it('accepts an empty team', () => {
    expect(StoryModel.fromJson(storyJson({ bodyguard_team: [] })).bodyguard_team).toEqual([]);
  });

  it.each([...STORY_TEXT_KEYS, 'address', 'bodyguard_team', ...STORY_NAME_KEYS])(
    'fails without %s',
    (key) => {
      expect(pathOf(() => StoryModel.fromJson(without(storyJson(), key)))).toBe(key);
    },
  );

  // A path joins nested keys with dots and gives list positions from zero: the second bodyguard
  // lacking its description yields `bodyguard_team[1].bodyguard_description`.
  it.each([
    ['an id that is the number 5', { id: 5 }, 'id'],
    [
      'an address with a string radius',
      { address: addressJson({ geofence_radius: '1' }) },
      'address.geofence_radius',
    ],
    ['a team that is an object', { bodyguard_team: {} }, 'bodyguard_team'],
    [
      'a bodyguard without its description',
      { bodyguard_team: [bodyguardJson(), without(bodyguardJson(), 'bodyguard_description')] },
      'bodyguard_team[1].bodyguard_description',
    ],
    ['a team member that is text', { bodyguard_team: ['x'] }, 'bodyguard_team[0]'],
    ['a description without it', { description: { en: 'x' } }, 'description.it'],
  ])('fails on %s, naming the key at fault', (_case, override, path) => {
    expect(pathOf(() => StoryModel.fromJson(storyJson(override)))).toBe(path);
  });

  it('reports the first failing key in reading order', () => {
    // The team is read last, after the texts in two languages.
    const json = storyJson({ bodyguard_team: 'x', geofenceTitle: null, story_version: 1 });
    expect(pathOf(() => StoryModel.fromJson(json))).toBe('story_version');
    // With `story_version` mended, two faults remain. The team stands before `geofenceTitle` in
    // the table, yet the title is reported, which shows that the team's read is put off to the
    // end.
    expect(pathOf(() => StoryModel.fromJson({ ...json, story_version: 'v' }))).toBe(
      'geofenceTitle',
    );
  });
});

describe('GetStoryRes', () => {
  it('keeps the order of the list and holds the header', () => {
    const res = GetStoryRes.fromJson({
      detail: pageDetailJson(),
      list: [storyJson({ id: 'b' }), storyJson({ id: 'a' })],
    });
    // The ids go in as b, a, so sorting by id would be noticed.
    expect(res.list.map((story) => story.id)).toEqual(['b', 'a']);
    expect(res.detail).toBeInstanceOf(PageDetailModel);
  });

  it('gives an empty list with the header', () => {
    // An empty header object is enough, its name then being undefined; a null or absent header
    // fails, as the table below shows.
    const res = GetStoryRes.fromJson({ detail: {}, list: [] });
    expect(res.list).toEqual([]);
    expect(res.detail.name).toBeUndefined();
  });

  // Index 1 in the story path shows that the valid story before it was passed over and that
  // positions count from zero.
  it.each([
    ['a null detail', { detail: null, list: [storyJson()] }, 'detail'],
    ['a missing detail', { list: [] }, 'detail'],
    ['a missing list', { detail: {} }, 'list'],
    [
      'one story without bodyguard_team',
      { detail: {}, list: [storyJson(), without(storyJson(), 'bodyguard_team')] },
      'list[1].bodyguard_team',
    ],
    // The list is built before the header, so its fault is the one reported.
    ['a bad story and a bad detail', { detail: 3, list: [storyJson({ id: 5 })] }, 'list[0].id'],
  ])('fails on %s', (_case, json, path) => {
    expect(pathOf(() => GetStoryRes.fromJson(json))).toBe(path);
  });

  it('writes the list as JSON text inside a string', () => {
    const res = GetStoryRes.fromJson({ detail: pageDetailJson(), list: [storyJson()] });
    const json = res.toJson();
    // Only the list turns into text; the header is still written as an object.
    expect(typeof json.list).toBe('string');
    const list = JSON.parse(json.list as string) as Record<string, unknown>[];
    expect(list).toHaveLength(1);
    expect(list[0].id).toBe('id value');
    expect(json.detail).toEqual(pageDetailJson());
  });
});

describe('StoryTypeReq', () => {
  it.each(['isop', 'ipicciridi', 'canzoni', 'extra', 'extra_third'])(
    'round-trips the key %s as the one form field',
    (key) => {
      // The exact match on `json` proves that `type` is the sole field written; reading that same
      // object back must return the key unchanged.
      const json = new StoryTypeReq(key).toJson();
      expect(json).toEqual({ type: key });
      expect(StoryTypeReq.fromJson(json).type).toBe(key);
    },
  );
});
