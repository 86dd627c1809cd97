/*
 * Tests locale name matching, table loading and text lookup through the message system's exported
 * functions. Registered tables and the current locale are module state shared by the tests, and a
 * lookup answers a table's text only once a table is registered and a matching locale is set. The
 * loaded Italian module is separate state that a reset leaves in place.
 */
import {
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  canonicalizedLocale,
  getMessageSystem,
  initializeMessages,
  lookupMessage,
  prefetchMessages,
  resetMessageSystem,
  setCurrentLocale,
} from '../messages_all';
import { messages as english } from '../messages_en';
import { messages as italian } from '../messages_it';

// Without this, tables registered by one test would still be listed in `registeredLocales` during
// the next.
beforeEach(() => resetMessageSystem());

describe('canonicalizedLocale', () => {
  // Parts after the language go to upper case when they have at most three characters: 'tw'
  // becomes 'TW', while the four letters of 'Hant' stay as given.
  it.each([
    ['it-ch', 'it_CH'],
    ['EN_us', 'en_US'],
    ['IT', 'it'],
    ['en', 'en'],
    ['es-419', 'es_419'],
    ['zh-Hant-tw', 'zh_Hant_TW'],
  ])('%s -> %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('initializeMessages', () => {
  it.each([
    ['en', 'en'],
    ['it', 'it'],
    ['it_IT', 'it'],
    ['it-CH', 'it'],
    ['IT_ch', 'it'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
  ])('%s registers the table under %s', async (name, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(true);
    const system = getMessageSystem();
    expect(system.registeredLocales).toEqual([registered]);
    expect(system.tableFor(registered)).toBe(registered === 'en' ? english : italian);
  });

  // Names that could reach an inherited member of a plain object are no locales either.
  it.each(['fr', 'fr_FR', 'de-CH', '', 'fallback', 'constructor', '__proto__', 'toString'])(
    '%j finds no table and registers nothing',
    async (name) => {
      await expect(initializeMessages(name)).resolves.toBe(false);
      expect(getMessageSystem().registeredLocales).toEqual([]);
    },
  );

  it('leaves the current locale to its caller', async () => {
    await initializeMessages('it');
    expect(getMessageSystem().currentLocale).toBeUndefined();
  });

  it('keeps earlier tables when another locale is loaded', async () => {
    await initializeMessages('it_IT');
    await initializeMessages('en');
    // Names come in registration order, here it and then en, so a copy is sorted before comparing.
    expect([...getMessageSystem().registeredLocales].sort()).toEqual(['en', 'it']);
  });
});

describe('finding the generated tables', () => {
  // The Italian table is a module of its own, found once it has been loaded.
  beforeAll(() => prefetchMessages('it'));

  it.each(['it_IT', 'it-CH', 'fr', 'en'])(
    'prefetching for %s registers no table and makes none current',
    async (name) => {
      await prefetchMessages(name);
      expect(getMessageSystem().registeredLocales).toEqual([]);
      expect(getMessageSystem().currentLocale).toBeUndefined();
    },
  );

  // EN and it_IT reach a table only through the candidate names of `verifiedLocale`; this function
  // compares the name as it stands.
  it.each([
    ['en', english],
    ['it', italian],
    ['EN', undefined],
    ['it_IT', undefined],
    ['fr', undefined],
  ])('_findExact(%j) matches exactly', (name, table) => {
    expect(_findExact(name)).toBe(table);
    expect(_messagesExistFor(name)).toBe(table != null);
  });

  // 'it_CH' is tried as given, then in canonical form, then as 'it', which is where the Italian
  // table is found.
  it.each([
    ['it_CH', italian],
    ['it-IT', italian],
    ['en-GB', english],
    ['de', undefined],
    ['', undefined],
  ])('_findGeneratedMessagesFor(%j) follows the locale chain', (name, table) => {
    expect(_findGeneratedMessagesFor(name)).toBe(table);
  });
});

describe('lookupMessage', () => {
  it('answers the default before any locale is current', async () => {
    await initializeMessages('it');
    expect(lookupMessage('txtSkip', 'default')).toBe('default');
  });

  // Only the Italian table is registered, so en_US, tried as en_US, en and fallback, ends at the
  // default although an English table exists.
  it.each([
    ['it', 'Saltare'],
    ['it_IT', 'Saltare'],
    ['it-CH', 'Saltare'],
    ['en_US', 'default'],
    ['fr', 'default'],
  ])('with "it" registered and %s current answers %j', async (current, text) => {
    await initializeMessages('it');
    setCurrentLocale(current);
    expect(lookupMessage('txtSkip', 'default')).toBe(text);
  });

  it('forgets tables and the current locale on reset', async () => {
    await initializeMessages('it');
    setCurrentLocale('it');
    resetMessageSystem();
    expect(getMessageSystem()).toMatchObject({ currentLocale: undefined, registeredLocales: [] });
    expect(lookupMessage('txtSkip', 'default')).toBe('default');
  });
});
