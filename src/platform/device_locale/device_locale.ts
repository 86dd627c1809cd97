import { getLocales } from 'expo-localization';

/**
 * The platform's locale name in the form language_REGION (it_IT), or the language alone when the
 * platform gives no region (browsers often do not).
 */
export function getDeviceLocaleName(): string {
  const locale = getLocales()[0];
  if (!locale) return 'en';
  const language = locale.languageCode ?? locale.languageTag.split('-')[0] ?? 'en';
  return locale.regionCode ? `${language}_${locale.regionCode}` : language;
}
