import { asJsonObject, requireString, type JsonMap } from './json_readers';

/** A text in English and Italian; screens show `en` when the English flag is set, else `it`. */
export class NameModel {
  constructor(
    readonly en: string,
    readonly it: string,
  ) {}

  static fromJson(json: unknown): NameModel {
    const object = asJsonObject(json);
    return new NameModel(requireString(object, 'en'), requireString(object, 'it'));
  }

  toJson(): JsonMap {
    return { en: this.en, it: this.it };
  }
}
