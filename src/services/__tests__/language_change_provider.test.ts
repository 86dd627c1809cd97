/*
 * Checks that applyDeviceLanguage cuts a locale name at the underscore, stores the code in the
 * provider it is given and notifies listeners once, and that a disposed provider stays silent.
 */
import {
  applyDeviceLanguage,
  isEnglish,
  LanguageChangeProvider,
} from '../language_change_provider';

describe('device-language step', () => {
  it.each([
    ['en_US', 'en', true],
    ['en', 'en', true],
    ['it_IT', 'it', false],
    ['it', 'it', false],
    ['fr_FR', 'fr', false],
    ['EN_GB', 'EN', false],
  ])('%s gives the language %s and English content %s', (localeName, code, english) => {
    const provider = new LanguageChangeProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    expect(applyDeviceLanguage(localeName, provider)).toBe(code);
    expect(provider.currentLocale).toEqual({ languageCode: code });
    // A live import binding, updated by the call above. Case counts: EN is not English here.
    expect(isEnglish).toBe(english);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('announces nothing once the holder is disposed', () => {
    const provider = new LanguageChangeProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    provider.dispose();
    provider.changeLocale('it');
    expect(heard).not.toHaveBeenCalled();
  });
});
