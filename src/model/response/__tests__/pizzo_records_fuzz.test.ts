// Fuzzing the directory readers: random and spoilt payloads give a whole record or one error
// naming the first key at fault, and every business that reads has a point on the map.

import * as fc from 'fast-check';

import { GetShopRes } from '../get_shop_res';
import {
  PizzoAddressModel,
  PizzoContactModel,
  PizzoEntryModel,
  PizzoExtraModel,
  PizzoLocationModel,
  PositionModel,
} from '../pizzo_entry_model';
import { pageDetailJson, pizzoEntryJson } from '../../__tests__/fixtures';
import { anyDecimal, judgeRead, numberLike, spoilt, unrelated } from '../../__tests__/json_fuzz';
import {
  decimalOf,
  GET_SHOP_RES,
  PIZZO_ADDRESS,
  PIZZO_CONTACT,
  PIZZO_ENTRY,
  PIZZO_EXTRA,
  PIZZO_LOCATION,
  POSITION,
  type Shape,
} from '../../__tests__/record_rules';

const entryJson = pizzoEntryJson();
const { address, position } = entryJson.location as { address: unknown; position: unknown };

describe.each<[string, Shape, (json: unknown) => { toJson(): unknown }, unknown, number]>([
  ['PizzoContactModel', PIZZO_CONTACT, PizzoContactModel.fromJson, entryJson.contacts, 300],
  ['PizzoExtraModel', PIZZO_EXTRA, PizzoExtraModel.fromJson, entryJson.extra, 300],
  ['PizzoAddressModel', PIZZO_ADDRESS, PizzoAddressModel.fromJson, address, 300],
  [
    'PositionModel',
    POSITION,
    PositionModel.fromJson,
    { ...(position as object), latitude: '38.12' },
    300,
  ],
  ['PizzoLocationModel', PIZZO_LOCATION, PizzoLocationModel.fromJson, entryJson.location, 300],
  ['PizzoEntryModel', PIZZO_ENTRY, PizzoEntryModel.fromJson, entryJson, 300],
  [
    'GetShopRes',
    GET_SHOP_RES,
    GetShopRes.fromJson,
    { detail: pageDetailJson(), entry: [entryJson, pizzoEntryJson({ name: 'Libreria' })] },
    200,
  ],
])('%s.fromJson', (_name, shape, fromJson, fixture, numRuns) => {
  it('gives a whole record or names the key at fault, for spoilt records', async () => {
    await fc.assert(
      fc.property(spoilt(shape, fixture), ({ json, touched }) => {
        judgeRead(shape, fromJson, json, touched);
      }),
      { numRuns },
    );
  });

  it('gives a whole record or names the key at fault, for unrelated JSON', async () => {
    await fc.assert(
      fc.property(unrelated(shape), (json) => void judgeRead(shape, fromJson, json)),
      { numRuns },
    );
  });
});

/** The shorter way round the circle between two longitudes, in degrees. */
function turnBetween(from: number, to: number): number {
  const difference = (((to - from) % 360) + 360) % 360;
  return Math.min(difference, 360 - difference);
}

const degrees = fc.oneof(
  anyDecimal,
  fc.double({ min: -720, max: 720, noNaN: true }),
  fc.constantFrom(90, -90, 180, -180, 179.99999999999997, -179.99999999999997, 360, -540, 1e6),
);

describe('PizzoEntryModel.location', () => {
  it('reads a position from plain decimal numbers only, in numbers or in texts', async () => {
    const reading = fc.oneof(degrees, numberLike);
    await fc.assert(
      fc.property(reading, reading, (latitude, longitude) => {
        judgeRead(POSITION, PositionModel.fromJson, { latitude, longitude });
      }),
      { numRuns: 500 },
    );
  });

  it('keeps every readable position on the map, at the point it names', async () => {
    await fc.assert(
      fc.property(degrees, degrees, (latitude, longitude) => {
        const json = pizzoEntryJson({}, { latitude, longitude });
        const { location } = judgeRead(PIZZO_ENTRY, PizzoEntryModel.fromJson, json)!;
        const [rawLatitude, rawLongitude] = [decimalOf(latitude)!, decimalOf(longitude)!];
        expect(location.latitude).toBe(Math.min(90, Math.max(-90, rawLatitude)));
        expect(location.longitude).toBeGreaterThanOrEqual(-180);
        expect(location.longitude).toBeLessThan(180);
        // Beyond a million degrees a double keeps too little of the turn to compare.
        if (Math.abs(rawLongitude) <= 1e6) {
          expect(turnBetween(rawLongitude, location.longitude)).toBeLessThan(1e-6);
        }
      }),
      { numRuns: 500 },
    );
  });
});
