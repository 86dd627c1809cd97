import { NameModel } from '../common/name_model';
import { namedRecord, optionalText, readRecord, record, type NamedFields } from '../common/record';

const ProjectRecord = namedRecord(
  record('title', NameModel),
  record('description', NameModel),
  record('content', NameModel),
  record('credit1', NameModel),
  record('credit2', NameModel),
  record('credit3', NameModel),
  optionalText('profile_icon'),
  optionalText('speaker_icon1'),
  optionalText('speaker_icon2'),
  optionalText('speaker_icon3'),
  optionalText('speaker_icon4'),
  optionalText('speaker_icon5'),
  // Kept from the server's record; no screen shows it.
  optionalText('media'),
  optionalText('resources_base_url'),
);

export type ProjectFields = NamedFields<typeof ProjectRecord.fields>;

/**
 * The project page: texts in two languages (required) and picture file names (optional).
 * toJson writes all fourteen keys, absent texts as null.
 */
export class ProjectModel extends ProjectRecord {
  static fromJson(json: unknown): ProjectModel {
    return readRecord(ProjectModel, json);
  }
}
