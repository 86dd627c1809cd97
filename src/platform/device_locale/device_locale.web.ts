/**
 * The browser's preferred locale in the form language_REGION (it_IT), or the language alone when
 * the browser gives no region (browsers often do not). Read the way expo-localization reads it in
 * a browser (the first of `navigator.languages`, parsed by `Intl.Locale`), but for that one locale
 * only: expo-localization formats numbers in every preferred locale to fill in fields this app
 * never reads, which costs tens of milliseconds at the moment the home screen appears.
 */
export function getDeviceLocaleName(): string {
  const tag = preferredLanguageTag();
  let language: string | undefined;
  let region: string | undefined;
  try {
    const locale = new Intl.Locale(tag);
    language = locale.language;
    region = locale.region;
  } catch {
    // A tag Intl cannot parse (such as en-GB-oed): its first part is the language.
  }
  language ||= tag.split('-')[0] || 'en';
  return region ? `${language}_${region}` : language;
}

function preferredLanguageTag(): string {
  if (typeof navigator !== 'undefined') {
    const first = navigator.languages?.[0] ?? navigator.language;
    if (first) return first;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}
