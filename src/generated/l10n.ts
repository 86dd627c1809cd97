// The catalogue as screens see it: `S` holds one text accessor per key that a screen shows, each
// answering the text of the message system's current locale, with the English text as default.

import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  setCurrentLocale,
} from './messages_all';
import { messages as englishMessages, type MessageKey } from './messages_en';

/** A locale as the shell hands it over: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The part of a view context that carries the catalogue loaded for the language shown now. */
export interface CatalogueContext {
  readonly s?: S;
}

/** The keys that screens show; only these get accessors. */
export const shownKeys = [
  'txtCancel',
  'txtCanzoniDescription',
  'txtCanzoniTitle',
  'txtComingSoon',
  'txtCredits',
  'txtCreditsRow_1',
  'txtCreditsRow_2',
  'txtCreditsRow_3',
  'txtDistance',
  'txtDoYouWantToExit',
  'txtEnableLocation',
  'txtExit',
  'txtExtra',
  'txtExtraDescription',
  'txtExtraTitle',
  'txtHomeDescription',
  'txtHomeDescriptionTitle',
  'txtHomeTitle',
  'txtIPicciriddi',
  'txtIPicciriddiButtonDescription',
  'txtIPicciriddiDescription',
  'txtIPicciriddiSpeakerDescription',
  'txtIllegalButtonDescription',
  'txtIllegalDescription',
  'txtIllegalSpeakerDescription',
  'txtIllegalTitle',
  'txtIntroDescription_0',
  'txtIntroDescription_1',
  'txtIntroDescription_2',
  'txtIntroDescription_3',
  'txtIntroTitle_0',
  'txtIntroTitle_1',
  'txtIntroTitle_2',
  'txtIntroTitle_3',
  'txtIsopravvisuti',
  'txtIsopravvisutiDescription',
  'txtIsopravvisutiSpeakerDescription',
  'txtIsopravvisutiTitle',
  'txtMyPosition',
  'txtMyPositionRefused',
  'txtMyPositionUnknown',
  'txtPizzoFree',
  'txtPizzoFreeDescription',
  'txtPrivacyContact',
  'txtPrivacyLink',
  'txtPrivacyLocation',
  'txtPrivacyNothingCollected',
  'txtPrivacyPublisher',
  'txtPrivacyRemove',
  'txtPrivacyRequests',
  'txtPrivacyStored',
  'txtPrivacyTitle',
  'txtProjectDescription',
  'txtProjectTitle',
  'txtSaveOffline',
  'txtSaveOfflineAction',
  'txtSaveOfflineCancelled',
  'txtSaveOfflineDecimalPoint',
  'txtSaveOfflineFailed',
  'txtSaveOfflineMeasuring',
  'txtSaveOfflineMonths',
  'txtSaveOfflineNoRoom',
  'txtSaveOfflineProgress',
  'txtSaveOfflineResume',
  'txtSaveOfflineSaved',
  'txtSaveOfflineSize',
  'txtSaveOfflineUnmeasured',
  'txtSaveOfflineUpdate',
  'txtSaveOfflineVideos',
  'txtSkip',
  'txtStart',
  'txtTheProject',
  'txtTheStories',
  'txtWarning',
] as const satisfies readonly MessageKey[];

export type ShownKey = (typeof shownKeys)[number];

/** The keys that assistive technology speaks: names and hints of controls, in the language shown. */
export const spokenKeys = [
  'txtBackLabel',
  'txtBusinessPlural',
  'txtBusinessSingular',
  'txtCallLabel',
  'txtCloseLabel',
  'txtComingSoonHint',
  'txtIntroPagePosition_0',
  'txtIntroPagePosition_1',
  'txtIntroPagePosition_2',
  'txtIntroPagePosition_3',
  'txtIntroPagesLabel',
  'txtIntroVideoLabel',
  'txtLoadingLabel',
  'txtMapButtonLabel',
  'txtOpenWebsiteLabel',
  'txtOpensPageHint',
  'txtOpensSongsHint',
  'txtOpensStoryHint',
  'txtPauseLabel',
  'txtPizzoMapLabel',
  'txtPlayLabel',
  'txtPlaysHereHint',
  'txtPlaysSongHint',
  'txtProjectVideoLabel',
  'txtReplayLabel',
] as const satisfies readonly MessageKey[];

export type SpokenKey = (typeof spokenKeys)[number];

/** Every key with an accessor in `S` and in `StringUtils`. */
export const accessorKeys: readonly (ShownKey | SpokenKey)[] = [...shownKeys, ...spokenKeys];

type ShownTexts = { readonly [K in ShownKey | SpokenKey]: string };

/** The table name of a locale: the bare language without a country, else language_COUNTRY. */
function localeNameOf(locale: AppLocale): string {
  const country = locale.countryCode;
  return country == null || country === ''
    ? locale.languageCode
    : `${locale.languageCode}_${country}`;
}

// The accessors are added to the prototype below from `shownKeys`; this merge gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends ShownTexts {}

export class S {
  /** Loads the table for `locale`, makes it the one every `S` reads, and yields a new `S`. */
  static async load(locale: AppLocale): Promise<S> {
    const name = localeNameOf(locale);
    const localeName = canonicalizedLocale(name);
    await initializeMessages(name);
    setCurrentLocale(localeName);
    return new S();
  }

  /** The catalogue of the view context; every screen lies under the root that provides it. */
  static of(context: CatalogueContext): S {
    const s = context.s;
    if (s == null) {
      throw new Error(
        'No catalogue S in this view context: the view must lie under the app root, which loads it.',
      );
    }
    return s;
  }

  static maybeOf(context: CatalogueContext): S | undefined {
    return context.s ?? undefined;
  }
}

for (const key of accessorKeys) {
  const defaultText = englishMessages.messages[key];
  Object.defineProperty(S.prototype, key, {
    get: () => lookupMessage(key, defaultText),
    enumerable: false,
    configurable: false,
  });
}

const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'it' }),
]);

function sameLanguage(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode.toLowerCase() === b.languageCode.toLowerCase();
}

/** What the shell installs so that the catalogue is loaded for the locale it shows. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly AppLocale[] {
    return supportedLocales;
  }

  isSupported(locale: AppLocale): boolean {
    return this.supportedLocales.some((supported) => sameLanguage(supported, locale));
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/**
 * The supported locale the shell shows for `requested`: the first one with the same language,
 * otherwise the first supported ("en").
 */
export function resolveAppLocale(requested: AppLocale): AppLocale {
  return (
    supportedLocales.find((supported) => sameLanguage(supported, requested)) ?? supportedLocales[0]
  );
}
