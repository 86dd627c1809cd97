// Fuzzing the story readers: random and spoilt payloads give a whole record or one error
// naming the first key at fault, never a part of a record or a crash.

import * as fc from 'fast-check';

import { AddressModel } from '../address_model';
import { BodyguardModel } from '../bodyguard_model';
import { GetStoryRes } from '../get_story_res';
import { StoryModel } from '../story_model';
import { addressJson, bodyguardJson, pageDetailJson, storyJson } from '../../__tests__/fixtures';
import { judgeRead, spoilt, unrelated } from '../../__tests__/json_fuzz';
import { ADDRESS, BODYGUARD, GET_STORY_RES, STORY, type Shape } from '../../__tests__/record_rules';

// Each row holds a name, the rules to judge by, the reader, a valid payload to spoil and the
// number of runs. The readers can be passed as bare functions because each static fromJson names
// its class instead of using `this`.
describe.each<[string, Shape, (json: unknown) => { toJson(): unknown }, unknown, number]>([
  ['AddressModel', ADDRESS, AddressModel.fromJson, addressJson(), 300],
  ['BodyguardModel', BODYGUARD, BodyguardModel.fromJson, bodyguardJson(), 300],
  ['StoryModel', STORY, StoryModel.fromJson, storyJson(), 200],
  [
    'GetStoryRes',
    GET_STORY_RES,
    GetStoryRes.fromJson,
    { detail: pageDetailJson(), list: [storyJson({ id: '1' }), storyJson({ id: '2' })] },
    200,
  ],
])('%s.fromJson', (_name, shape, fromJson, fixture, numRuns) => {
  it('gives a whole record or names the key at fault, for spoilt records', async () => {
    await fc.assert(
      fc.property(spoilt(shape, fixture), ({ json, touched }) => {
        // `touched` comes from the generator along with the spoilt payload, so the judge also
        // knows what was changed.
        judgeRead(shape, fromJson, json, touched);
      }),
      { numRuns },
    );
  });

  it('gives a whole record or names the key at fault, for unrelated JSON', async () => {
    // `void` discards the judge's return value, so the property fails only when the judge throws.
    await fc.assert(
      fc.property(unrelated(shape), (json) => void judgeRead(shape, fromJson, json)),
      { numRuns },
    );
  });
});
