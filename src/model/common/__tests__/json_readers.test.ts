/*
 * Checks the three number readers against tables of single values, each paired with the number or
 * the exact problem text it must give. A small helper turns a reader's thrown JsonFieldError into
 * its problem text, so successes and failures share one table and one assertion. The wording of
 * the messages is thus part of what is tested: rewording one in the readers means changing the
 * rows here.
 */
import {
  JsonFieldError,
  requireDecimal,
  requireNumber,
  requireWholeNumber,
  type JsonObject,
} from '../json_readers';

// What a reader makes of one value under the key "n": the number, or the problem it reports.
function read(reader: (json: JsonObject, key: string) => number, value: unknown): number | string {
  try {
    // An undefined value gives { n: undefined }, which the readers cannot tell from an absent key,
    // so it stands for a missing field.
    return reader({ n: value }, 'n');
  } catch (error) {
    // An error with another path is rethrown and fails the test, so each failing row also proves
    // that the key was named.
    if (error instanceof JsonFieldError && error.path === 'n') return error.problem;
    throw error;
  }
}

/**
 * The readers keep this text in a constant they do not export, so the two copies must stay
 * identical.
 */
const OVERFLOW = 'holds a number too large for a 64-bit floating-point value';
// As JSON.parse reads a number beyond the largest double.
const overflowing = JSON.parse('1e400') as number;

describe('number readers', () => {
  // NaN gives "got a number" because its typeof is number; it is refused before the finiteness
  // check that gives Infinity its own text.
  it.each<[string, unknown, number | string]>([
    ['a fraction', 38.25, 38.25],
    ['a negative number', -13.5, -13.5],
    ['a number that overflows', overflowing, OVERFLOW],
    ['a negative number that overflows', -overflowing, OVERFLOW],
    ['NaN', Number.NaN, 'expected a number, got a number'],
    ['a string', '3', 'expected a number, got a string'],
    ['null', null, 'expected a number, got null'],
    ['nothing', undefined, 'is missing'],
  ])('requireNumber: %s', (_case, value, wanted) => {
    expect(read(requireNumber, value)).toBe(wanted);
  });

  // The checks run from general to narrow: '100' already fails as no number, 100.5 fails as not
  // whole, and 2 ** 53, which is 9007199254740992, is whole but one past the safe limit.
  it.each<[string, unknown, number | string]>([
    ['a whole number', 100, 100],
    ['a whole number written with a fraction', JSON.parse('100.0'), 100],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', -Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    [
      'one past the largest safe integer',
      2 ** 53,
      'holds a whole number too large to be exact (beyond ±9007199254740991)',
    ],
    ['1e20', 1e20, 'holds a whole number too large to be exact (beyond ±9007199254740991)'],
    ['a number that overflows', overflowing, OVERFLOW],
    ['a fraction', 100.5, 'expected a whole number, got a number'],
    ['a string', '100', 'expected a number, got a string'],
  ])('requireWholeNumber: %s', (_case, value, wanted) => {
    expect(read(requireWholeNumber, value)).toBe(wanted);
  });

  // 400 nines match the decimal pattern and only then become Infinity, hence the overflow text;
  // the word "Infinity" never matches, so it is no number at all.
  it.each<[string, unknown, number | string]>([
    ['a number', 13.361389, 13.361389],
    ['a decimal string', '13.361389', 13.361389],
    ['a string with an exponent', '-1.5e3', -1500],
    ['a number that overflows', overflowing, OVERFLOW],
    ['a string that overflows', '1e400', OVERFLOW],
    ['a string of 400 digits', '9'.repeat(400), OVERFLOW],
    ['"Infinity"', 'Infinity', 'expected a number or a decimal number in a string, got a string'],
    [
      '50,000 digits and then a letter',
      `${'1'.repeat(50_000)}x`,
      'expected a number or a decimal number in a string, got a string',
    ],
  ])('requireDecimal: %s', (_case, value, wanted) => {
    expect(read(requireDecimal, value)).toBe(wanted);
  });
});
