import { toMapPoint, type MapPoint } from '../common/map_point';
import { NameModel } from '../common/name_model';
import { decimal, positionalRecord, readRecord, record, text } from '../common/record';

export class PizzoContactModel extends positionalRecord(
  // As the server writes it, possibly with a "tel:" prefix; "" when there is none.
  text('phone'),
  // With or without scheme; "" when there is none.
  text('web'),
) {
  static fromJson(json: unknown): PizzoContactModel {
    return readRecord(PizzoContactModel, json);
  }
}

export class PizzoExtraModel extends positionalRecord(
  record('cat', NameModel),
  record('subcat', NameModel),
  // The category key (an Italian lower-case word such as "bere e gustare").
  text('catType', { key: 'cat_type' }),
) {
  static fromJson(json: unknown): PizzoExtraModel {
    return readRecord(PizzoExtraModel, json);
  }
}

export class PizzoAddressModel extends positionalRecord(
  text('city'),
  text('street'),
  text('country'),
) {
  static fromJson(json: unknown): PizzoAddressModel {
    return readRecord(PizzoAddressModel, json);
  }
}

/**
 * The raw position as the server sends it, the degrees sometimes as numbers, sometimes as
 * strings; map code uses `PizzoEntryModel.location`.
 */
export class PositionModel extends positionalRecord(decimal('latitude'), decimal('longitude')) {
  static fromJson(json: unknown): PositionModel {
    return readRecord(PositionModel, json);
  }
}

export class PizzoLocationModel extends positionalRecord(
  record('address', PizzoAddressModel),
  record('position', PositionModel),
) {
  static fromJson(json: unknown): PizzoLocationModel {
    return readRecord(PizzoLocationModel, json);
  }
}

const PizzoEntryRecord = positionalRecord(
  text('name'),
  text('description'),
  record('contacts', PizzoContactModel),
  record('extra', PizzoExtraModel),
  record('pizzoLocation', PizzoLocationModel, { key: 'location' }),
);

/** One pizzo-free business. */
export class PizzoEntryModel extends PizzoEntryRecord {
  /** The business's map point; every screen that places or measures a business uses this. */
  readonly location: MapPoint;

  constructor(...fields: ConstructorParameters<typeof PizzoEntryRecord>) {
    super(...fields);
    const { latitude, longitude } = this.pizzoLocation.position;
    this.location = toMapPoint(latitude, longitude);
  }

  static fromJson(json: unknown): PizzoEntryModel {
    return readRecord(PizzoEntryModel, json);
  }
}
