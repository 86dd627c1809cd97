import {
  asJsonObject,
  requireNumber,
  requireString,
  requireWholeNumber,
  type JsonMap,
} from '../common/json_readers';

/** Where a story took place. */
export class AddressModel {
  constructor(
    readonly city: string,
    readonly street: string,
    readonly geofence_radius: number,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  // JSON.parse cannot tell 100 from 100.0 or 38 from 38.0, so the radius only has to hold a
  // whole value and the coordinates may be any number.
  static fromJson(json: unknown): AddressModel {
    const object = asJsonObject(json);
    return new AddressModel(
      requireString(object, 'city'),
      requireString(object, 'street'),
      requireWholeNumber(object, 'geofence_radius'),
      requireNumber(object, 'latitude'),
      requireNumber(object, 'longitude'),
    );
  }

  toJson(): JsonMap {
    return {
      city: this.city,
      street: this.street,
      geofence_radius: this.geofence_radius,
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }
}
