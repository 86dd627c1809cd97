import { PageDetailModel } from '../common/page_detail_model';
import { list, positionalRecord, readRecord, record } from '../common/record';
import { PizzoEntryModel } from './pizzo_entry_model';

/** The pizzo-free directory: its first page's header and every business, in server order. */
export class GetShopRes extends positionalRecord(
  // Every business of `entry` is built before the header, in order.
  record('detail', PageDetailModel, { readLast: true }),
  // Read from `entry`; written as `list`, the JSON text of the array inside a string.
  list('list', PizzoEntryModel, { readFrom: 'entry', asText: true }),
) {
  static fromJson(json: unknown): GetShopRes {
    return readRecord(GetShopRes, json);
  }
}
