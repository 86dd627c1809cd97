import {
  applyDeviceLanguage,
  LanguageChangeProvider,
  setIsEnglish,
} from '../../services/language_change_provider';
import { pickByShownLanguage } from '../shown_language';
import { pickByEnglishFlag } from '../two_language';

const text = { en: 'Back', it: 'Indietro' };

describe('the two ways a language is picked', () => {
  afterEach(() => setIsEnglish(false));

  // The screen's language falls back to the catalogue's first language, English; content is
  // English only on an English device, so the two differ on a device in a third language.
  it.each([
    ['en_GB', 'Back', 'Back'],
    ['it_IT', 'Indietro', 'Indietro'],
    ['it', 'Indietro', 'Indietro'],
    ['fr_FR', 'Back', 'Indietro'],
    ['de', 'Back', 'Indietro'],
  ])('on a device in %s: the screen says %j, content says %j', (locale, onScreen, inContent) => {
    const provider = new LanguageChangeProvider();
    applyDeviceLanguage(locale, provider);
    expect(pickByShownLanguage(provider, text)).toBe(onScreen);
    expect(pickByEnglishFlag(text)).toBe(inContent);
  });
});
