/*
 * Checks the env values that eas.json gives the build profiles, reading the real file once at
 * load, so a missing or malformed file fails the whole suite.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { validateContentOrigin } from '../content_origin';

interface Profile {
  readonly environment?: string;
  readonly env?: Readonly<Record<string, string>>;
}
const profiles: Record<string, Profile> = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'eas.json'), 'utf8'),
).build;

describe('the EAS build profiles', () => {
  it.each(['development', 'preview'])(
    '%s names a content origin that a release build accepts',
    (name) => {
      // An absent env gives undefined here, which the next expectation reports before the
      // validator runs.
      const origin = profiles[name].env?.EXPO_PUBLIC_CONTENT_ORIGIN;
      expect(origin).toBeDefined();
      // Release rules: no default, no private-network exception.
      expect(() => validateContentOrigin(origin)).not.toThrow();
    },
  );

  it.each(['development', 'preview'])(
    '%s names the publisher and privacy contact its privacy page shows',
    (name) => {
      const env = profiles[name].env ?? {};
      expect(env.EXPO_PUBLIC_ORGANISATION_NAME?.trim()).toBeTruthy();
      expect(env.EXPO_PUBLIC_PRIVACY_CONTACT).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    },
  );

  it('leaves the production origin to the EAS environment, out of the repository', () => {
    // Fails as soon as someone writes a production origin into eas.json.
    expect(profiles.production.env?.EXPO_PUBLIC_CONTENT_ORIGIN).toBeUndefined();
    expect(profiles.production.environment).toBe('production');
  });
});
