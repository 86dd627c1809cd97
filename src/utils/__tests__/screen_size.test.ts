/*
 * Checks the size and scale that columnLayout gives for sample windows, from an upright phone that
 * keeps its full width to wide windows that get a narrower column.
 */
import { columnLayout } from '../screen_size';

describe('the column a window draws the app in', () => {
  // Narrowed widths are 9/16 of the height: 800 gives 450, 752 gives 423. Height 412 would give
  // about 232, so a 320 × 568 column scaled down to fit is expected instead.
  it.each([
    ['a phone held upright', { width: 390, height: 844 }, { width: 390, height: 844, scale: 1 }],
    [
      'a window just as wide as the rule allows',
      { width: 600, height: 800 },
      { width: 600, height: 800, scale: 1 },
    ],
    ['a desktop window', { width: 1280, height: 800 }, { width: 450, height: 800, scale: 1 }],
    ['a tablet in landscape', { width: 1280, height: 752 }, { width: 423, height: 752, scale: 1 }],
    [
      'a phone turned sideways',
      { width: 915, height: 412 },
      { width: 320, height: 568, scale: 412 / 568 },
    ],
  ])('%s', (_name, window, column) => {
    // toEqual compares numbers exactly, so a rounded scale would fail the sideways case.
    expect(columnLayout(window)).toEqual(column);
  });
});
