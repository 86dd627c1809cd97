import {
  asJsonObject,
  requireDecimal,
  requireRecord,
  requireString,
  type JsonMap,
} from '../common/json_readers';
import { toMapPoint, type MapPoint } from '../common/map_point';
import { NameModel } from '../common/name_model';

export class PizzoContactModel {
  constructor(
    /** As the server writes it, possibly with a "tel:" prefix; "" when there is none. */
    readonly phone: string,
    /** With or without scheme; "" when there is none. */
    readonly web: string,
  ) {}

  static fromJson(json: unknown): PizzoContactModel {
    const object = asJsonObject(json);
    return new PizzoContactModel(requireString(object, 'phone'), requireString(object, 'web'));
  }

  toJson(): JsonMap {
    return { phone: this.phone, web: this.web };
  }
}

export class PizzoExtraModel {
  constructor(
    readonly cat: NameModel,
    readonly subcat: NameModel,
    /** The category key (an Italian lower-case word such as "bere e gustare"). */
    readonly catType: string,
  ) {}

  static fromJson(json: unknown): PizzoExtraModel {
    const object = asJsonObject(json);
    return new PizzoExtraModel(
      requireRecord(object, 'cat', NameModel.fromJson),
      requireRecord(object, 'subcat', NameModel.fromJson),
      requireString(object, 'cat_type'),
    );
  }

  toJson(): JsonMap {
    return { cat: this.cat.toJson(), subcat: this.subcat.toJson(), cat_type: this.catType };
  }
}

export class PizzoAddressModel {
  constructor(
    readonly city: string,
    readonly street: string,
    readonly country: string,
  ) {}

  static fromJson(json: unknown): PizzoAddressModel {
    const object = asJsonObject(json);
    return new PizzoAddressModel(
      requireString(object, 'city'),
      requireString(object, 'street'),
      requireString(object, 'country'),
    );
  }

  toJson(): JsonMap {
    return { city: this.city, street: this.street, country: this.country };
  }
}

/** The raw position as the server sends it; map code uses `PizzoEntryModel.location`. */
export class PositionModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  // The server sends the degrees sometimes as numbers, sometimes as strings.
  static fromJson(json: unknown): PositionModel {
    const object = asJsonObject(json);
    return new PositionModel(
      requireDecimal(object, 'latitude'),
      requireDecimal(object, 'longitude'),
    );
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export class PizzoLocationModel {
  constructor(
    readonly address: PizzoAddressModel,
    readonly position: PositionModel,
  ) {}

  static fromJson(json: unknown): PizzoLocationModel {
    const object = asJsonObject(json);
    return new PizzoLocationModel(
      requireRecord(object, 'address', PizzoAddressModel.fromJson),
      requireRecord(object, 'position', PositionModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return { address: this.address.toJson(), position: this.position.toJson() };
  }
}

/** One pizzo-free business. */
export class PizzoEntryModel {
  /** The business's map point; every screen that places or measures a business uses this. */
  readonly location: MapPoint;

  constructor(
    readonly name: string,
    readonly description: string,
    readonly contacts: PizzoContactModel,
    readonly extra: PizzoExtraModel,
    readonly pizzoLocation: PizzoLocationModel,
  ) {
    const { latitude, longitude } = pizzoLocation.position;
    this.location = toMapPoint(latitude, longitude);
  }

  static fromJson(json: unknown): PizzoEntryModel {
    const object = asJsonObject(json);
    return new PizzoEntryModel(
      requireString(object, 'name'),
      requireString(object, 'description'),
      requireRecord(object, 'contacts', PizzoContactModel.fromJson),
      requireRecord(object, 'extra', PizzoExtraModel.fromJson),
      requireRecord(object, 'location', PizzoLocationModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      description: this.description,
      contacts: this.contacts.toJson(),
      extra: this.extra.toJson(),
      location: this.pizzoLocation.toJson(),
    };
  }
}
