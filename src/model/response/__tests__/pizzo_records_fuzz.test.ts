// Fuzzing the business positions: every business that reads has a point on the map, at the
// point its position names.

import * as fc from 'fast-check';

import { PizzoEntryModel, PositionModel } from '../pizzo_entry_model';
import { pizzoEntryJson } from '../../record_fixtures';
import { anyDecimal, judgeRead, numberLike } from '../../__tests__/json_fuzz';
import { decimalOf, PIZZO_ENTRY, POSITION } from '../../record_rules';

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
