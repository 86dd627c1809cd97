import { PageDetailModel } from '../common/page_detail_model';
import { list, positionalRecord, readRecord, record } from '../common/record';
import { StoryModel } from './story_model';

/** The result of the story list operation: the section header and its stories. */
export class GetStoryRes extends positionalRecord(
  // Every story of `list` is built before the header, in order.
  record('detail', PageDetailModel, { readLast: true }),
  // Written as the JSON text of the array, inside a string.
  list('list', StoryModel, { asText: true }),
) {
  static fromJson(json: unknown): GetStoryRes {
    return readRecord(GetStoryRes, json);
  }
}
