/*
 * Runs the catalogue against the real English and Italian tables: loading a locale, reading texts
 * through the accessors of `S`, the delegate, and the choice of a supported locale. Expected texts
 * come mostly from the tables themselves, so rewording a message seldom breaks a test here. The
 * current locale and the registered tables are module state that every `S` reads, so a load in one
 * step changes what earlier instances answer, and the order of loads and reads matters throughout.
 */
import {
  AppLocalizationDelegate,
  resolveAppLocale,
  S,
  shownKeys,
  spokenKeys,
  type AppLocale,
  type ShownKey,
} from '../l10n';
import { getMessageSystem, resetMessageSystem } from '../messages_all';
import { messages as english, type MessageKey } from '../messages_en';
import { messages as italian } from '../messages_it';

// Clears the registered tables and the current locale only. An Italian table already imported
// stays cached in `messages_all`, so later loads register it again without a new import.
beforeEach(() => resetMessageSystem());

/**
 * Goes through `shownKeys` because the accessors sit on the prototype and are not enumerable:
 * spreading `s` or taking its entries would give nothing.
 */
function textsOf(s: S): Record<ShownKey, string> {
  return Object.fromEntries(shownKeys.map((key) => [key, s[key]])) as Record<ShownKey, string>;
}

function tableTexts(table: typeof english | typeof italian): Record<ShownKey, string> {
  return Object.fromEntries(shownKeys.map((key) => [key, table.messages[key]])) as Record<
    ShownKey,
    string
  >;
}

describe('S.load', () => {
  it.each<[string, AppLocale, 'en' | 'it', string]>([
    ['it_IT', { languageCode: 'it', countryCode: 'IT' }, 'it', 'it_IT'],
    ['it', { languageCode: 'it' }, 'it', 'it'],
    ['it with an empty country', { languageCode: 'it', countryCode: '' }, 'it', 'it'],
    ['it_CH', { languageCode: 'it', countryCode: 'CH' }, 'it', 'it_CH'],
    ['it-CH as a language code', { languageCode: 'it-CH' }, 'it', 'it_CH'],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'en', 'en_US'],
    ['en', { languageCode: 'en', countryCode: null }, 'en', 'en'],
  ])('%s shows the %s table', async (_label, locale, language, current) => {
    const s = await S.load(locale);
    expect(textsOf(s)).toEqual(tableTexts(language === 'en' ? english : italian));
    // The table is registered under the name that matched, not the one asked for: "it-CH" becomes
    // current as "it_CH", while the candidates it-CH, it_CH, it stop at "it".
    expect(getMessageSystem()).toMatchObject({
      currentLocale: current,
      registeredLocales: [language],
    });
  });

  it('shows the English defaults for French, registering nothing but making French current', async () => {
    // Italian is fetched first and then forgotten, so this also shows that a table merely cached
    // in memory is not picked up for French.
    await S.load({ languageCode: 'it' });
    resetMessageSystem();
    const s = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(textsOf(s)).toEqual(tableTexts(english));
    expect(getMessageSystem()).toMatchObject({ currentLocale: 'fr_FR', registeredLocales: [] });
  });

  it('answers English before any locale has been loaded', () => {
    expect(new S().txtSkip).toBe('Skip');
  });

  it('redraws an existing S in the newly loaded language', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(s.txtSkip).toBe('Skip');
    // The `S` returned here is ignored on purpose: `s` holds no texts, and its getters look the
    // key up at each read.
    await S.load({ languageCode: 'it', countryCode: 'IT' });
    expect(s.txtSkip).toBe('Saltare');
    // Italian stays registered, but a locale without a table reads the defaults again.
    await S.load({ languageCode: 'fr' });
    expect(s.txtSkip).toBe('Skip');
  });

  it.each<ShownKey>([
    'txtIllegalTitle',
    'txtCredits',
    'txtCanzoniTitle',
    'txtIPicciriddiDescription',
  ])('%s reads the same in both languages', async (key) => {
    // Each text is read before the next load. Keeping both instances and reading them afterwards
    // would compare Italian with itself.
    const inEnglish = (await S.load({ languageCode: 'en' }))[key];
    const inItalian = (await S.load({ languageCode: 'it' }))[key];
    expect(inItalian).toBe(inEnglish);
  });

  it('answers the English default for a key the loaded table lacks', async () => {
    // The isolated registry gets its own `messages_all`, with its own state. The load has to be
    // awaited inside the callback, since `messages_it` is imported only while loading.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../messages_it', () => ({
        messages: { localeName: 'it', messages: { txtSkip: 'Saltare' } },
      }));
      // A fresh l10n, built over the mocked Italian table.
      const isolated = jest.requireActual<typeof import('../l10n')>('../l10n');
      const s = await isolated.S.load({ languageCode: 'it' });
      expect([s.txtSkip, s.txtStart, s.txtWarning]).toEqual(['Saltare', 'Start', 'Warning !']);
    });
  });

  it('has accessors for the 74 shown keys and the spoken labels, and none for the 27 others', async () => {
    const s = await S.load({ languageCode: 'en' });
    const allKeys = Object.keys(english.messages) as MessageKey[];
    // Widened to strings so that `includes` accepts any message key, not just those in the two
    // lists.
    const withAccessor: readonly string[] = [...shownKeys, ...spokenKeys];
    // The failed screen's text is read from both tables at once, never through S.
    const unshown = allKeys.filter(
      (key) => !withAccessor.includes(key) && key !== 'txtScreenFailed',
    );
    expect(new Set(shownKeys).size).toBe(74);
    // A key present in both lists would make the set smaller than the sum.
    expect(new Set(withAccessor).size).toBe(74 + spokenKeys.length);
    expect(unshown).toHaveLength(27);
    // `in` follows the prototype chain, where the accessors are; an own-property check would miss
    // them.
    expect(unshown.filter((key) => key in s)).toEqual([]);
    expect(spokenKeys.filter((key) => !(key in s))).toEqual([]);
  });
});

describe('S.of and S.maybeOf', () => {
  it('hand back the catalogue of the view context', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(S.of({ s })).toBe(s);
    expect(S.maybeOf({ s })).toBe(s);
  });

  it('tell a context without a catalogue apart', () => {
    expect(() => S.of({})).toThrow(/catalogue/);
    expect(S.maybeOf({})).toBeUndefined();
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports English, then Italian', () => {
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(['en', 'it']);
  });

  // Only the language counts, in any case: fr with country IT is refused, and an empty language
  // matches nothing.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'it', countryCode: 'CH' }, true],
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'EN' }, true],
    [{ languageCode: 'fr', countryCode: 'IT' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the catalogue and never asks to reload', async () => {
    const s = await delegate.load({ languageCode: 'it', countryCode: 'IT' });
    expect(s.txtSkip).toBe('Saltare');
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('resolveAppLocale', () => {
  it.each<[AppLocale, string]>([
    [{ languageCode: 'it', countryCode: 'IT' }, 'it'],
    [{ languageCode: 'IT' }, 'it'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
    [{ languageCode: 'de', countryCode: 'IT' }, 'en'],
    [{ languageCode: '' }, 'en'],
  ])('%j resolves to %s', (requested, language) => {
    // The answer is the supported entry itself, so the requested country is dropped: it with IT
    // gives just it, and de with IT falls back to en.
    expect(resolveAppLocale(requested)).toEqual({ languageCode: language });
  });

  it('leads an Italian device to the Italian texts and a French one to the English', async () => {
    const onItalian = await S.load(resolveAppLocale({ languageCode: 'it', countryCode: 'IT' }));
    // Checked before the French load, after which `onItalian` would answer in English too.
    expect(onItalian.txtTheStories).toBe('LE STORIE');
    const french = await S.load(resolveAppLocale({ languageCode: 'fr', countryCode: 'FR' }));
    expect(french.txtTheStories).toBe('The Stories');
  });
});
