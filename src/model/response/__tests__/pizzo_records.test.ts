import { toMapPoint } from '../../common/map_point';
import { NameModel } from '../../common/name_model';
import { GetShopRes } from '../get_shop_res';
import { PizzoCategoryModel, PizzoSubCategoryModel } from '../pizzo_category_model';
import { PizzoEntryModel, PositionModel } from '../pizzo_entry_model';
import { pageDetailJson, pathOf, pizzoEntryJson } from '../../record_fixtures';

describe('PositionModel', () => {
  it.each([
    ['a number', 38.1157, 38.1157],
    ['the same digits in a string', '38.1157', 38.1157],
    ['a negative string', '-13.36', -13.36],
    ['an exponent in a string', '1e2', 100],
    ['a whole number in a string', '38', 38],
    ['a leading point', '.5', 0.5],
    ['blanks around digits', ' 38.1 ', 38.1],
    ['a blank before the digits only', ' 38.1', 38.1],
    ['a blank after the digits only', '38.1 ', 38.1],
    ['tabs and line breaks around a negative number', '\t-13.36\r\n', -13.36],
    ['no-break spaces around an exponent', '\u00A01e2\u00A0', 100],
  ])('reads %s', (_case, latitude, expected) => {
    expect(PositionModel.fromJson({ latitude, longitude: 13 }).latitude).toBe(expected);
  });

  // A bare Number() call would let several of these through: '' and blanks become 0, '0x1A'
  // becomes 26, and [38] becomes 38. An empty latitude read as 0 would put a business on the
  // equator, so each must fail instead.
  it.each([
    ['text after the digits', '12abc'],
    ['an empty string', ''],
    ['blanks', '  '],
    ['a tab alone', '\t'],
    ['a blank inside the digits', '38. 1'],
    ['a blank after the sign', '- 13.36'],
    ['blanks around text after the digits', ' 12abc '],
    ['blanks around hex', ' 0x1A '],
    ['blanks around Infinity', ' Infinity '],
    ['hex', '0x1A'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['a number too large for a double', '1e400'],
    ['null', null],
    ['true', true],
    ['an object', { value: 38 }],
    ['an array', [38]],
  ])('fails on %s', (_case, latitude) => {
    // Longitude is a valid 13 throughout, so the latitude is the only possible fault.
    expect(pathOf(() => PositionModel.fromJson({ latitude, longitude: 13 }))).toBe('latitude');
  });

  it('fails on an absent latitude', () => {
    expect(pathOf(() => PositionModel.fromJson({ longitude: 13 }))).toBe('latitude');
  });

  // The text form is not kept: '38.5' is stored as 38.5 and written as a number, so a position
  // read from strings does not write back its exact input.
  it('writes numbers even when strings were read', () => {
    expect(PositionModel.fromJson({ latitude: '38.5', longitude: '13.25' }).toJson()).toEqual({
      latitude: 38.5,
      longitude: 13.25,
    });
  });
});

// Latitude is clamped to -90..90, while longitude wraps into -180 inclusive to 180 exclusive. For
// 193.361389 one turn is taken off, giving -166.638611. For 1e20 the remainder by 360 is 280,
// which is past the limit and becomes -80. Adding 180 before taking the remainder would break the
// 179.99999999999997 case, because that sum rounds to 360 and would come out as -180.
describe('the map point of a business', () => {
  // Every expected value is written out exactly: in-range values must come through untouched.
  it.each([
    ['an in-range longitude, unchanged', 38.115556, 13.361389, 38.115556, 13.361389],
    ['the western limit, unchanged', 0, -180, 0, -180],
    ['just below the eastern limit, unchanged', 0, 179.99999999999997, 0, 179.99999999999997],
    ['the eastern limit, one turn back', 0, 180, 0, -180],
    ['a turn and a half', 0, 540, 0, -180],
    ['minus a turn and a half', 0, -540, 0, -180],
    ['one turn, as 0', 0, 360, 0, 0],
    ['minus one turn, as 0', 0, -360, 0, 0],
    ['just past the eastern limit', 0, 193.361389, 0, -166.638611],
    ['just past the western limit', 0, -190, 0, 170],
    ['1e20 degrees, exactly', 0, 1e20, 0, -80],
    ['-1e20 degrees, exactly', 0, -1e20, 0, 80],
    ['2^53 degrees, exactly', 0, 2 ** 53, 0, 32],
    ['a latitude beyond the north pole, clamped', 95, 13.361389, 90, 13.361389],
    ['a latitude beyond the south pole, clamped', -120.5, 13.361389, -90, 13.361389],
  ])('%s', (_case, latitude, longitude, wantedLatitude, wantedLongitude) => {
    const entry = PizzoEntryModel.fromJson(pizzoEntryJson({}, { latitude, longitude }));
    // toBe compares with Object.is, so a result of -0 would fail where 0 is wanted. This matters
    // for -360, whose plain remainder by 360 is -0.
    expect(entry.location.latitude).toBe(wantedLatitude);
    expect(entry.location.longitude).toBe(wantedLongitude);
  });
});

// Calls the function directly with plain numbers, without a record around it. Longitudes are
// compared to ten decimal places here; the exact comparison is made in the table above.
describe('toMapPoint', () => {
  it.each([
    [38.12, 13.35, 38.12, 13.35],
    [91, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 359.5, 0, -0.5],
  ])('(%p, %p) becomes (%p, %p)', (latitude, longitude, wantedLatitude, wantedLongitude) => {
    const point = toMapPoint(latitude, longitude);
    expect(point.latitude).toBe(wantedLatitude);
    expect(point.longitude).toBeCloseTo(wantedLongitude, 10);
  });
});

describe('PizzoEntryModel', () => {
  it('reads a business and derives its map point from the position', () => {
    // The text '95' shows both stages at once: the raw position keeps 95, and only the derived
    // point is clamped to 90. Longitude 180 becomes -180, the same meridian.
    const entry = PizzoEntryModel.fromJson(pizzoEntryJson({}, { latitude: '95', longitude: 180 }));
    expect(entry.extra.catType).toBe('bere e gustare');
    expect(entry.pizzoLocation.address.street).toBe('Via Roma 2');
    expect(entry.pizzoLocation.position.latitude).toBe(95);
    expect(entry.location).toEqual({ latitude: 90, longitude: -180 });
  });

  // An empty text means the business has no such contact and is valid; a missing key is an error,
  // as the 'contacts.web' case below shows.
  it('accepts empty phone and web texts', () => {
    const entry = PizzoEntryModel.fromJson(pizzoEntryJson({ contacts: { phone: '', web: '' } }));
    expect(entry.contacts.phone).toBe('');
    expect(entry.contacts.web).toBe('');
  });

  // The derived map point must stay out of the output. The JSON key `location` carries the address
  // and raw position, which the model holds as `pizzoLocation`.
  it('writes back the keys it read', () => {
    const json = pizzoEntryJson();
    expect(PizzoEntryModel.fromJson(json).toJson()).toEqual(json);
  });

  // Overriding a nested key replaces its whole object, so each case spells out the sibling keys
  // and leaves just one fault. The paths use JSON spelling: `extra.cat_type`, not `catType`, and
  // `location`, not `pizzoLocation`.
  it.each([
    ['a missing name', { name: undefined }, 'name'],
    ['a null description', { description: null }, 'description'],
    ['contacts without web', { contacts: { phone: '' } }, 'contacts.web'],
    [
      'an extra without cat_type',
      { extra: { cat: { en: 'a', it: 'b' }, subcat: { en: 'a', it: 'b' } } },
      'extra.cat_type',
    ],
    [
      'a subcat without it',
      { extra: { cat: { en: 'a', it: 'b' }, subcat: { en: 'a' }, cat_type: 'x' } },
      'extra.subcat.it',
    ],
    [
      'an address without country',
      {
        location: { address: { city: 'a', street: 'b' }, position: { latitude: 1, longitude: 2 } },
      },
      'location.address.country',
    ],
    ['a location that is text', { location: 'Palermo' }, 'location'],
  ])('fails on %s', (_case, override, path) => {
    expect(pathOf(() => PizzoEntryModel.fromJson(pizzoEntryJson(override)))).toBe(path);
  });

  // The failure happens while the fields are read, before the constructor could derive a map point
  // from a bad latitude.
  it('fails when the position does not parse', () => {
    const json = pizzoEntryJson({}, { latitude: '', longitude: 13 });
    expect(pathOf(() => PizzoEntryModel.fromJson(json))).toBe('location.position.latitude');
  });
});

describe('GetShopRes', () => {
  it('keeps the order of the server array', () => {
    // The names are deliberately unsorted, so sorting the businesses anywhere in the reader would
    // show up here.
    const res = GetShopRes.fromJson({
      detail: pageDetailJson(),
      entry: ['c', 'a', 'b'].map((name) => pizzoEntryJson({ name })),
    });
    expect(res.list.map((entry) => entry.name)).toEqual(['c', 'a', 'b']);
    expect(res.detail.bodyguard_title?.en).toBe('Speaker');
  });

  // An empty `detail` object is accepted because the header's fields may be absent, but `detail`
  // itself may not be, as the next table shows.
  it('gives an empty list for an empty entry array', () => {
    expect(GetShopRes.fromJson({ detail: {}, entry: [] }).list).toEqual([]);
  });

  // Faulty businesses are not skipped: the second entry's null contacts reject the whole reply.
  // Indexes in the path start at 0, hence `entry[1]`.
  it.each([
    ['a missing entry', { detail: {} }, 'entry'],
    ['a missing detail', { entry: [] }, 'detail'],
    [
      'one faulty business among good ones',
      { detail: {}, entry: [pizzoEntryJson(), pizzoEntryJson({ contacts: null })] },
      'entry[1].contacts',
    ],
  ])('fails on %s', (_case, json, path) => {
    expect(pathOf(() => GetShopRes.fromJson(json))).toBe(path);
  });

  // Reading and writing are not symmetric. The array comes in under `entry` and goes out under
  // `list` as a string, so this output cannot be passed back to GetShopRes.fromJson.
  it('writes the list as a string holding a JSON array', () => {
    const json = GetShopRes.fromJson({ detail: {}, entry: [pizzoEntryJson()] }).toJson();
    expect(typeof json.list).toBe('string');
    expect(JSON.parse(json.list as string)).toEqual([pizzoEntryJson()]);
  });
});

describe('PizzoCategoryModel', () => {
  it('writes its keys with nested records as objects', () => {
    const shop = PizzoEntryModel.fromJson(pizzoEntryJson());
    const name = new NameModel('Bars', 'Bar');
    const sub = new PizzoSubCategoryModel(name, [shop]);
    // Arguments are positional and follow the order of the field declarations. Swapping two
    // declarations would change both this call and the key order checked below.
    const category = new PizzoCategoryModel(
      new NameModel('Eat', 'Mangiare'),
      'bere e gustare',
      1,
      [sub],
      [name],
    );
    const json = category.toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'categoryType',
      'shopCount',
      'subCategories',
      'subCategoryNames',
    ]);
    // Unlike the list in GetShopRes, these lists are declared without `asText`, so they are
    // written as real arrays of objects.
    expect(json.subCategories).toEqual([
      { name: { en: 'Bars', it: 'Bar' }, shops: [pizzoEntryJson()] },
    ]);
    expect(json.subCategoryNames).toEqual([{ en: 'Bars', it: 'Bar' }]);
  });
});
