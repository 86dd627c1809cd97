import { asJsonObject, requireRecord, requireString, type JsonMap } from '../common/json_readers';
import { NameModel } from '../common/name_model';

/** One bodyguard listed with a story. */
export class BodyguardModel {
  constructor(
    readonly bodyguard_id: string,
    readonly bodyguard_name: string,
    readonly bodyguard_icon: string,
    readonly bodyguard_description: NameModel,
  ) {}

  static fromJson(json: unknown): BodyguardModel {
    const object = asJsonObject(json);
    return new BodyguardModel(
      requireString(object, 'bodyguard_id'),
      requireString(object, 'bodyguard_name'),
      requireString(object, 'bodyguard_icon'),
      requireRecord(object, 'bodyguard_description', NameModel.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      bodyguard_id: this.bodyguard_id,
      bodyguard_name: this.bodyguard_name,
      bodyguard_icon: this.bodyguard_icon,
      bodyguard_description: this.bodyguard_description.toJson(),
    };
  }
}
