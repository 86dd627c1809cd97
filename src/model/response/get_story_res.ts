import {
  asJsonObject,
  requireRecord,
  requireRecordList,
  type JsonMap,
} from '../common/json_readers';
import { PageDetailModel } from '../common/page_detail_model';
import { StoryModel } from './story_model';

/** The result of the story list operation: the section header and its stories. */
export class GetStoryRes {
  constructor(
    readonly detail: PageDetailModel,
    readonly list: readonly StoryModel[],
  ) {}

  /** Builds from `api_result`: every story of `list` first, in order, then `detail`. */
  static fromJson(json: unknown): GetStoryRes {
    const object = asJsonObject(json);
    const list = requireRecordList(object, 'list', StoryModel.fromJson);
    const detail = requireRecord(object, 'detail', PageDetailModel.fromJson);
    return new GetStoryRes(detail, list);
  }

  /** `list` is written as the JSON text of the array, inside a string. */
  toJson(): JsonMap {
    return {
      detail: this.detail.toJson(),
      list: JSON.stringify(this.list.map((story) => story.toJson())),
    };
  }
}
