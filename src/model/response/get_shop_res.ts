import {
  asJsonObject,
  requireRecord,
  requireRecordList,
  type JsonMap,
} from '../common/json_readers';
import { PageDetailModel } from '../common/page_detail_model';
import { PizzoEntryModel } from './pizzo_entry_model';

/** The pizzo-free directory: its first page's header and every business, in server order. */
export class GetShopRes {
  constructor(
    readonly detail: PageDetailModel,
    readonly list: readonly PizzoEntryModel[],
  ) {}

  /** Builds from `api_result`: every business of `entry` first, in order, then `detail`. */
  static fromJson(json: unknown): GetShopRes {
    const object = asJsonObject(json);
    const list = requireRecordList(object, 'entry', PizzoEntryModel.fromJson);
    const detail = requireRecord(object, 'detail', PageDetailModel.fromJson);
    return new GetShopRes(detail, list);
  }

  /** `list` is written as the JSON text of the array, inside a string. */
  toJson(): JsonMap {
    return {
      detail: this.detail.toJson(),
      list: JSON.stringify(this.list.map((entry) => entry.toJson())),
    };
  }
}
