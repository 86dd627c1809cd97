// Fuzzing the shared readers: random and spoilt payloads give a whole record or one error
// naming the first key at fault.

import * as fc from 'fast-check';

import { NameModel } from '../name_model';
import { PageDetailModel } from '../page_detail_model';
import { nameJson, pageDetailJson } from '../../__tests__/fixtures';
import { judgeRead, spoilt, unrelated } from '../../__tests__/json_fuzz';
import { NAME, PAGE_DETAIL, type Shape } from '../../__tests__/record_rules';

// The fromJson methods are passed without their class. This works because each names its class
// outright instead of using this; a version relying on this would break here.
describe.each<[string, Shape, (json: unknown) => { toJson(): unknown }, unknown]>([
  ['NameModel', NAME, NameModel.fromJson, nameJson()],
  ['PageDetailModel', PAGE_DETAIL, PageDetailModel.fromJson, pageDetailJson()],
])('%s.fromJson', (_name, shape, fromJson, fixture) => {
  it('gives a whole record or names the key at fault, for spoilt records', async () => {
    // No numRuns is given, so fast-check's configured default applies to both records.
    await fc.assert(
      fc.property(spoilt(shape, fixture), ({ json, touched }) => {
        judgeRead(shape, fromJson, json, touched);
      }),
    );
  });

  it('gives a whole record or names the key at fault, for unrelated JSON', async () => {
    // The void keeps judgeRead's result from being taken as the property's verdict; only a throw
    // fails it.
    await fc.assert(fc.property(unrelated(shape), (json) => void judgeRead(shape, fromJson, json)));
  });
});
