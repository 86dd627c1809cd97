// Fuzzing the project reader: random and spoilt payloads give a whole record or one error
// naming the first key at fault.

import * as fc from 'fast-check';

import { ProjectModel } from '../project_model';
import { projectJson } from '../../__tests__/fixtures';
import { judgeRead, spoilt, unrelated } from '../../__tests__/json_fuzz';
import { PROJECT } from '../../__tests__/record_rules';

describe('ProjectModel.fromJson', () => {
  it('gives a whole record or names the key at fault, for spoilt records', async () => {
    await fc.assert(
      fc.property(spoilt(PROJECT, projectJson()), ({ json, touched }) => {
        judgeRead(PROJECT, ProjectModel.fromJson, json, touched);
      }),
    );
  });

  it('gives a whole record or names the key at fault, for unrelated JSON', async () => {
    await fc.assert(
      fc.property(
        unrelated(PROJECT),
        (json) => void judgeRead(PROJECT, ProjectModel.fromJson, json),
      ),
    );
  });
});
