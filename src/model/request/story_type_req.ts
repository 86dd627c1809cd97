import { positionalRecord, readRecord, text } from '../common/record';

/** The section keys the content server knows; the children key has a single "d". */
export type StoryTypeKey = 'isop' | 'ipicciridi' | 'canzoni' | 'extra' | 'extra_third';

/** The request of the story operations: one form field `type`, the section key; its toJson is the form's parameter map. */
export class StoryTypeReq extends positionalRecord(text('type')) {
  static fromJson(json: unknown): StoryTypeReq {
    return readRecord(StoryTypeReq, json);
  }
}
