import { setIsEnglish } from '../utils/english_flag';
import { Observable } from '../utils/observable';

/** A locale made of a language code alone, such as "en" or "it". */
export interface LanguageLocale {
  readonly languageCode: string;
}

/** The locale every root starts in, until the device-language step has run. */
export const startLocale: LanguageLocale = Object.freeze({ languageCode: 'en' });

/** The locale the app is shown in; the root rebuilds its shell on every change. */
export class LanguageChangeProvider extends Observable {
  currentLocale: LanguageLocale = startLocale;

  changeLocale(languageCode: string): void {
    this.currentLocale = { languageCode };
    this.notifyListeners();
  }
}

export { isEnglish, setIsEnglish } from '../utils/english_flag';

/**
 * Turns the platform's locale name (it_IT, en, fr_FR) into the app's language: the language part
 * picks the catalogue through the provider, and only exactly "en" picks English content.
 * Returns the language code.
 */
export function applyDeviceLanguage(localeName: string, provider: LanguageChangeProvider): string {
  const languageCode = localeName.split('_')[0];
  setIsEnglish(languageCode === 'en');
  provider.changeLocale(languageCode);
  return languageCode;
}
