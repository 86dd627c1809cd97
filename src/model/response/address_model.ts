import { positionalRecord, readRecord, real, text, whole } from '../common/record';

/**
 * Where a story took place. JSON.parse cannot tell 100 from 100.0 or 38 from 38.0, so the
 * radius only has to hold a whole value and the coordinates may be any number.
 */
export class AddressModel extends positionalRecord(
  text('city'),
  text('street'),
  whole('geofence_radius'),
  real('latitude'),
  real('longitude'),
) {
  static fromJson(json: unknown): AddressModel {
    return readRecord(AddressModel, json);
  }
}
