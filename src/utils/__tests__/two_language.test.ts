/*
 * Checks which text of a record is picked for each value of the process-wide English flag.
 */
import { setIsEnglish } from '../../services/language_change_provider';
import { pickByEnglishFlag } from '../two_language';

describe('pickByEnglishFlag', () => {
  // The flag is module state that outlives a case, so it goes back to its initial false.
  afterEach(() => setIsEnglish(false));

  it.each([
    [true, { en: 'Bakery', it: 'Panificio' }, 'Bakery'],
    [false, { en: 'Bakery', it: 'Panificio' }, 'Panificio'],
    // Neither language stands in for the other.
    [false, { en: 'Bakery', it: '' }, ''],
    [true, { en: '', it: 'Panificio' }, ''],
    [true, null, undefined],
  ])('English flag %s, %j gives %j', (english, text, expected) => {
    setIsEnglish(english);
    expect(pickByEnglishFlag(text)).toBe(expected);
  });
});
