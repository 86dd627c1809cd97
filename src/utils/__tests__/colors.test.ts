/*
 * Pins how 32-bit ARGB numbers become CSS: alpha 0xff gives six-digit hex, lower alphas give
 * rgba() with alpha over 255, so 0x80 is 128/255 ≈ 0.502.
 */
import { argb, cssColor } from '../colors';

describe('argb', () => {
  it.each([
    [0xff00b3b9, '#00b3b9'],
    [0xffe15e36, '#e15e36'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x8004760f, 'rgba(4, 118, 15, 0.502)'],
  ])('0x%s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('passes colour strings through', () => {
    expect(cssColor('white')).toBe('white');
    expect(cssColor(0xffffffff)).toBe('#ffffff');
  });
});
