// Fuzzing every record reader with one set of properties: random and spoilt payloads give a
// whole record, holding what the payload holds, or one error naming the first key at fault;
// never a part of a record or a crash.

import * as fc from 'fast-check';

import { NameModel } from '../common/name_model';
import { PageDetailModel } from '../common/page_detail_model';
import type { ReadableRecord } from '../common/record';
import { StoryTypeReq } from '../request/story_type_req';
import { AddressModel } from '../response/address_model';
import { BodyguardModel } from '../response/bodyguard_model';
import { GetShopRes } from '../response/get_shop_res';
import { GetStoryRes } from '../response/get_story_res';
import {
  PizzoAddressModel,
  PizzoContactModel,
  PizzoEntryModel,
  PizzoExtraModel,
  PizzoLocationModel,
  PositionModel,
} from '../response/pizzo_entry_model';
import { ProjectModel } from '../response/project_model';
import { StoryModel } from '../response/story_model';
import {
  addressJson,
  bodyguardJson,
  nameJson,
  pageDetailJson,
  pizzoEntryJson,
  projectJson,
  storyJson,
} from '../record_fixtures';
import { judgeRead, spoilt, unrelated } from './json_fuzz';
import { shapeOf } from '../record_rules';

/**
 * Several rows below take this object or parts of it rather than fresh copies, so a change made in
 * place during one record's runs would show in the fixtures of the others.
 */
const entryJson = pizzoEntryJson();
/**
 * The cast only informs the type check. The position row spreads this value into a new object
 * before setting latitude to the text '38.12', so the location and entry rows keep the latitude
 * they were given.
 */
const { address, position } = entryJson.location as { address: unknown; position: unknown };

// Each record with a valid fixture to spoil, and fewer runs for those slowest to make.
describe.each<[string, ReadableRecord, unknown, number]>([
  ['NameModel', NameModel, nameJson(), 300],
  ['PageDetailModel', PageDetailModel, pageDetailJson(), 300],
  ['StoryTypeReq', StoryTypeReq, { type: 'isop' }, 300],
  ['AddressModel', AddressModel, addressJson(), 300],
  ['BodyguardModel', BodyguardModel, bodyguardJson(), 300],
  ['StoryModel', StoryModel, storyJson(), 200],
  [
    'GetStoryRes',
    GetStoryRes,
    { detail: pageDetailJson(), list: [storyJson({ id: '1' }), storyJson({ id: '2' })] },
    200,
  ],
  ['PizzoContactModel', PizzoContactModel, entryJson.contacts, 300],
  ['PizzoExtraModel', PizzoExtraModel, entryJson.extra, 300],
  ['PizzoAddressModel', PizzoAddressModel, address, 300],
  ['PositionModel', PositionModel, { ...(position as object), latitude: '38.12' }, 300],
  ['PizzoLocationModel', PizzoLocationModel, entryJson.location, 300],
  ['PizzoEntryModel', PizzoEntryModel, entryJson, 300],
  [
    'GetShopRes',
    GetShopRes,
    { detail: pageDetailJson(), entry: [entryJson, pizzoEntryJson({ name: 'Libreria' })] },
    200,
  ],
  ['ProjectModel', ProjectModel, projectJson(), 300],
])('%s.fromJson', (_name, type, fixture, numRuns) => {
  // Worked out once per record while the tests are being collected, then shared by both properties
  // below.
  const shape = shapeOf(type);
  // Calling through the type keeps `this` as the record class, which passing `type.fromJson` on
  // its own would lose.
  const fromJson = (json: unknown) => type.fromJson(json);

  it('gives a whole record or names the key at fault, for spoilt records', async () => {
    // The run count applies to each property separately: a row with 300 gets 300 spoilt payloads
    // here and 300 unrelated ones below.
    await fc.assert(
      fc.property(spoilt(shape, fixture), ({ json, touched }) => {
        // The braces drop any return value, so a bad read fails the property only if the judge
        // throws. The generator hands over `touched` with the payload it belongs to.
        judgeRead(shape, fromJson, json, touched);
      }),
      { numRuns },
    );
  });

  it('gives a whole record or names the key at fault, for unrelated JSON', async () => {
    // No fixture goes in here, only the shape, and the judge gets no `touched` argument.
    await fc.assert(
      fc.property(unrelated(shape), (json) => void judgeRead(shape, fromJson, json)),
      { numRuns },
    );
  });
});
