import { NameModel } from './name_model';
import { namedRecord, optionalRecord, optionalText, readRecord, type NamedFields } from './record';

const PageDetailRecord = namedRecord(
  optionalRecord('description', NameModel),
  optionalRecord('bodyguard_title', NameModel),
  optionalText('name'),
  optionalText('short_name'),
  optionalText('profile_icon'),
  optionalText('speaker_icon'),
  optionalText('augmented_sound_url'),
  optionalText('resources_base_url'),
);

export type PageDetailFields = NamedFields<typeof PageDetailRecord.fields>;

/**
 * The header of a section page (and of the directory's first page). Every field is optional:
 * an absent key and a JSON null both leave it undefined; a value of another type fails.
 */
export class PageDetailModel extends PageDetailRecord {
  static fromJson(json: unknown): PageDetailModel {
    return readRecord(PageDetailModel, json);
  }
}
