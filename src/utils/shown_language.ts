import { createContext } from 'react';

import { resolveAppLocale } from '../generated/l10n';
import type { TwoLanguageText } from '../model/common/name_model';

/** What holds the locale the app is shown in (the root's language holder). */
export interface ShownLocaleHolder {
  readonly currentLocale: { readonly languageCode: string };
}

export type ShownLanguage = 'en' | 'it';

/** The catalogue language the screens are shown in now: "en" or "it". */
export function shownLanguage(provider: ShownLocaleHolder): ShownLanguage {
  const resolved = resolveAppLocale({ languageCode: provider.currentLocale.languageCode });
  return resolved.languageCode.toLowerCase() === 'it' ? 'it' : 'en';
}

/** Of a pair of texts (for screen readers, say), the one in the language shown (not the content flag). */
export function pickByShownLanguage(provider: ShownLocaleHolder, text: TwoLanguageText): string {
  return shownLanguage(provider) === 'it' ? text.it : text.en;
}

/** Labels of icon-only controls shared by several screens. */
export const SpokenLabels = {
  back: { en: 'Back', it: 'Indietro' },
  play: { en: 'Play', it: 'Riproduci' },
  pause: { en: 'Pause', it: 'Pausa' },
  replay: { en: 'Replay', it: 'Riascolta' },
  loading: { en: 'Loading', it: 'Caricamento' },
  openStory: { en: 'Opens the story', it: 'Apre la storia' },
  close: { en: 'Close', it: 'Chiudi' },
} as const satisfies Record<string, TwoLanguageText>;

/**
 * The language shown now, for the shared elements below the screens (the back arrow) that name
 * themselves in it; the root provides it.
 */
export const ShownLanguageContext = createContext<ShownLanguage>('en');
