/*
 * Reads one team member, whose description must hold both languages; StoryModel's tests expect its
 * faults under `bodyguard_team[index]`.
 */
import { NameModel } from '../common/name_model';
import { positionalRecord, readRecord, record, text } from '../common/record';

/** One bodyguard listed with a story. */
export class BodyguardModel extends positionalRecord(
  text('bodyguard_id'),
  text('bodyguard_name'),
  text('bodyguard_icon'),
  record('bodyguard_description', NameModel),
) {
  static fromJson(json: unknown): BodyguardModel {
    return readRecord(BodyguardModel, json);
  }
}
