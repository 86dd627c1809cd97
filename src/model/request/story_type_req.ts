import { asJsonObject, requireString } from '../common/json_readers';

/** The section keys the content server knows; the children key has a single "d". */
export type StoryTypeKey = 'isop' | 'ipicciridi' | 'canzoni' | 'extra' | 'extra_third';

/** The request of the story operations: one form field `type`, the section key. */
export class StoryTypeReq {
  constructor(readonly type: string) {}

  static fromJson(json: unknown): StoryTypeReq {
    return new StoryTypeReq(requireString(asJsonObject(json), 'type'));
  }

  /** The parameter map handed to the form POST. */
  toJson(): { type: string } {
    return { type: this.type };
  }
}
