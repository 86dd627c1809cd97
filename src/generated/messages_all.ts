// The message system: which tables are loaded, under which locale names, and which locale the
// catalogue reads now. Locale names are matched loosely (as given, canonical, bare language,
// "fallback") so that it_IT, it-CH and it all find the Italian table.

import {
  messages as enMessages,
  type MessageKey,
  type MessageLookupByLibrary,
} from './messages_en';

type LibraryLoader = () => Promise<void>;

// The English table is the default of every text and is always there. The Italian one is read
// only once the home screen has applied an Italian device language, so it is a module of its own
// (in the browser build, not part of the first load), found by `_findExact` once it has loaded.
let itMessages: MessageLookupByLibrary | undefined;

async function loadItalian(): Promise<void> {
  itMessages ??= (await import('./messages_it')).messages;
}

// A Map, not an object literal: a locale name such as "constructor" must not find an inherited
// member.
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map<
  string,
  LibraryLoader
>([
  ['en', () => Promise.resolve()],
  ['it', loadItalian],
]);

/**
 * Fetches the table `localeName` would load, without registering it: a later change to that
 * language then finds its table at once. A locale with no table fetches nothing.
 */
export async function prefetchMessages(localeName: string): Promise<void> {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (availableLocale != null) await _deferredLibraries.get(availableLocale)?.();
}

/** Language in lower case, region in upper case, "-" turned into "_" (it-ch -> it_CH). */
export function canonicalizedLocale(localeName: string): string {
  const [language, ...rest] = localeName.split(/[-_]/);
  // Regions are two letters or three digits; longer subtags (scripts, variants) keep their case.
  const tail = rest.map((part) => (part.length <= 3 ? part.toUpperCase() : part));
  return [language.toLowerCase(), ...tail].join('_');
}

/** The names tried, in order, when a locale name is looked for. */
function candidateLocales(localeName: string): string[] {
  const canonical = canonicalizedLocale(localeName);
  const language = canonical.split('_')[0];
  return [localeName, canonical, language, 'fallback'];
}

/** The first candidate name for which `exists` holds, or undefined. */
export function verifiedLocale(
  localeName: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  return candidateLocales(localeName).find(exists);
}

export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return enMessages;
    case 'it':
      return itMessages;
    default:
      return undefined;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) != null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale == null ? undefined : _findExact(actualLocale);
}

interface MessageRegistry {
  readonly availableMessages: Map<string, MessageLookupByLibrary>;
}

let registry: MessageRegistry | undefined;
let currentLocale: string | undefined;

function ensureRegistry(): MessageRegistry {
  registry ??= { availableMessages: new Map() };
  return registry;
}

/** Loads and registers the table for `localeName`; false when no table serves that name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name));
  if (availableLocale == null) return false;
  const loadLibrary = _deferredLibraries.get(availableLocale);
  if (loadLibrary == null) return false;
  await loadLibrary();
  const table = _findGeneratedMessagesFor(availableLocale);
  if (table != null) ensureRegistry().availableMessages.set(availableLocale, table);
  return true;
}

/** Sets the locale whose table the catalogue reads from now on. */
export function setCurrentLocale(localeName: string): void {
  currentLocale = localeName;
}

/** The current locale's text for `key`, or `defaultText` when no table or no entry serves it. */
export function lookupMessage(key: MessageKey, defaultText: string): string {
  const available = registry?.availableMessages;
  if (currentLocale == null || available == null) return defaultText;
  const found = verifiedLocale(currentLocale, (name) => available.has(name));
  const table = found == null ? undefined : available.get(found);
  return table?.messages[key] ?? defaultText;
}

/** Read-only view of the message system's state. */
export interface MessageSystemState {
  readonly currentLocale: string | undefined;
  readonly registeredLocales: readonly string[];
  tableFor(localeName: string): MessageLookupByLibrary | undefined;
}

export function getMessageSystem(): MessageSystemState {
  return {
    currentLocale,
    registeredLocales: [...(registry?.availableMessages.keys() ?? [])],
    tableFor: (localeName) => registry?.availableMessages.get(localeName),
  };
}

/** Forgets every registered table and the current locale (tests start from a clean state). */
export function resetMessageSystem(): void {
  registry = undefined;
  currentLocale = undefined;
}
