/*
 * Checks that StringUtils mirrors the S catalogue: its keys are exactly accessorKeys, and each
 * accessor takes a context and returns the matching string from the context's s.
 */
import { S, accessorKeys, type CatalogueContext } from '../../generated/l10n';
import { resetMessageSystem } from '../../generated/messages_all';
import { StringUtils } from '../string_utils';

beforeEach(() => resetMessageSystem());

describe('StringUtils', () => {
  it('offers one accessor per shown or spoken key, answering what S answers', async () => {
    const s = await S.load({ languageCode: 'it' });
    const context: CatalogueContext = { s };
    expect(Object.keys(StringUtils).sort()).toEqual([...accessorKeys].sort());
    const mismatched = accessorKeys.filter((key) => StringUtils[key](context) !== s[key]);
    expect(mismatched).toEqual([]);
  });

  it('reads the catalogue the context holds at the moment of the call', async () => {
    let current: S | undefined = await S.load({ languageCode: 'en' });
    const context: CatalogueContext = {
      // A getter lets the test change the catalogue behind one unchanged context. An accessor that
      // remembered its first catalogue would still answer 'Skip' after the switch to Italian.
      get s() {
        return current;
      },
    };
    expect(StringUtils.txtSkip(context)).toBe('Skip');
    current = await S.load({ languageCode: 'it', countryCode: 'IT' });
    expect(StringUtils.txtSkip(context)).toBe('Saltare');
    current = undefined;
    expect(() => StringUtils.txtSkip(context)).toThrow(/catalogue/);
  });
});
