// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import { getDeviceLocaleName } from '../device_locale';

/**
 * Kept as a whole descriptor, since a runtime may define navigator as a getter, and put back after
 * each test so that one faked browser does not leak into the next.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

/**
 * The property must stay configurable: without that, the next case's defineProperty, or the
 * restore after the test, would throw.
 */
function browserPrefers(languages: readonly string[] | undefined, language?: string) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

describe("the browser's locale name", () => {
  it.each<[string, readonly string[] | undefined, string | undefined, string]>([
    ['language and region', ['it-IT', 'en-US'], 'it-IT', 'it_IT'],
    ['the first preference only', ['en-GB', 'it-IT'], 'en-GB', 'en_GB'],
    ['a language alone', ['it'], 'it', 'it'],
    ['a script between language and region', ['zh-Hant-TW'], undefined, 'zh_TW'],
    ['a tag in other case', ['IT-it'], undefined, 'it_IT'],
    ['a tag Intl cannot parse, by its first part', ['en-GB-oed'], undefined, 'en'],
    ['no list, only `navigator.language`', undefined, 'it-CH', 'it_CH'],
    ['an empty list, then `navigator.language`', [], 'fr-FR', 'fr_FR'],
  ])('from %s', (_case, languages, language, expected) => {
    browserPrefers(languages, language);
    expect(getDeviceLocaleName()).toBe(expected);
  });

  // With an empty list and no language, the tag comes from Intl.DateTimeFormat. That depends on
  // the machine running the test, so the expected name is computed here instead of written out.
  it("falls back on the runtime's own locale when the browser names none", () => {
    browserPrefers([], undefined);
    const own = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
    expect(getDeviceLocaleName()).toBe(own.region ? `${own.language}_${own.region}` : own.language);
  });
});
