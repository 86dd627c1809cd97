import { positionalRecord, readRecord, text } from './record';

/** The shape of every text given in English and Italian, from the server or the app itself. */
export interface TwoLanguageText {
  readonly en: string;
  readonly it: string;
}

/** A text in English and Italian; screens show `en` when the English flag is set, else `it`. */
export class NameModel extends positionalRecord(text('en'), text('it')) implements TwoLanguageText {
  static fromJson(json: unknown): NameModel {
    return readRecord(NameModel, json);
  }
}
