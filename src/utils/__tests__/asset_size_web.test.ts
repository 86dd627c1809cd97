/*
 * Checks that the aspect is height divided by width, as in 210 / 600 = 0.35, read from the size
 * stored with the picture, and that it falls back to 1 when the width is missing, zero or not a
 * number.
 */
import { assetAspect } from '../asset_size.web';

// What the browser build makes of a bundled picture: its address with its size.
const picture = (size: object) =>
  ({ uri: '/assets/ic_logo.0123.png', ...size }) as unknown as number;

describe('the aspect of a bundled picture in the browser', () => {
  it.each([
    ['a wide picture', { width: 600, height: 210 }, 0.35],
    ['a tall picture', { width: 100, height: 250 }, 2.5],
    ['no size recorded', {}, 1],
    ['a zero width', { width: 0, height: 210 }, 1],
    ['a size that is not a number', { width: '600', height: 210 }, 1],
  ])('%s', (_case, size, aspect) => {
    expect(assetAspect(picture(size))).toBeCloseTo(aspect);
  });

  it('is 1 for a registry number, whose size this build does not hold', () => {
    expect(assetAspect(7)).toBe(1);
  });
});
