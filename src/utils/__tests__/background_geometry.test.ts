/*
 * Pins the background's shapes and picture rectangles to worked numbers for a 400 × 800 area, then
 * checks the SVG points text and the placing of a picture in a rectangle. The first group shares
 * one geometry, `g`; the fitting cases use a rectangle equal to its `profileRect`, so their
 * numbers carry over to the real layout.
 */
import { backgroundGeometry, fitRect, polygonPoints } from '../background_geometry';

describe('backgroundGeometry', () => {
  const g = backgroundGeometry(400, 800);

  // S is M + k = 800 + 120. The meeting point solves x + y = 340 and y − x = 120, which gives x =
  // (340 − 120) / 2 = 110 and y = 230.
  it('derives the measures of a 400 × 800 portrait screen', () => {
    expect({ M: g.M, k: g.k, S: g.S, e: g.e, l: g.l }).toEqual({
      M: 800,
      k: 120,
      S: 920,
      e: 340,
      l: 110,
    });
    expect(g.meetingPoint).toEqual({ x: 110, y: 230 });
  });

  it.each([
    [
      'base',
      [
        [0, 0],
        [0, 920],
        [920, 920],
        [920, 0],
      ],
    ],
    [
      'cornerTriangle',
      [
        [0, 0],
        [0, 340],
        [340, 0],
      ],
    ],
    [
      'lowerBand',
      [
        [0, 120],
        [0, 920],
        [800, 920],
      ],
    ],
    [
      'wedge',
      [
        [0, 120],
        [0, 340],
        [110, 230],
      ],
    ],
    [
      'pictureField',
      [
        [340, 0],
        [110, 230],
        [800, 920],
        [800, 0],
      ],
    ],
  ] as const)('places the corners of the %s', (shape, corners) => {
    // The order of the corners counts too: the same area listed from another corner would fail.
    expect(g[shape].map(({ x, y }) => [x, y])).toEqual(corners);
  });

  it('meets both diagonals in one point', () => {
    const { x, y } = g.meetingPoint;
    expect(x + y).toBeCloseTo(g.e); // on the corner triangle's edge x + y = e
    expect(y - x).toBeCloseTo(g.k); // on the lower band's edge, 45° down from (0, k)
  });

  it('uses the larger side for the base on a landscape area', () => {
    // The larger side is 800 as in portrait, yet S exceeds it by 60 and not by 120, so the extra
    // is not a fixed share of that side.
    const wide = backgroundGeometry(800, 400);
    expect(wide.M).toBe(800);
    expect(wide.S).toBe(860);
  });

  it('places the picture rectangles', () => {
    expect(g.profileRect).toEqual({ x: 110, y: 0, width: 290, height: 520 });
    const s = g.speakerRect;
    // Rounding to six decimals keeps floating-point remainders out of the exact comparison.
    expect([s.x, s.y, s.width, s.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([
      50, 230, 120, 120,
    ]);
    // Its top edge is at the meeting point's height, centred under it.
    expect(s.x + s.width / 2).toBeCloseTo(g.meetingPoint.x);
  });
});

describe('polygonPoints', () => {
  it('writes the SVG points list', () => {
    expect(
      polygonPoints([
        { x: 0, y: 120 },
        { x: 110.5, y: 230 },
      ]),
    ).toBe('0,120 110.5,230');
  });
});

describe('fitRect', () => {
  const rect = { x: 110, y: 0, width: 290, height: 520 };

  // Proportions are kept, and `cover` picks the larger of the two scales instead of the smaller.
  // For 580 × 290 in 290 × 520, fitting scales by 0.5 to 290 × 145 at y = (520 − 145) / 2 = 187.5.
  // Covering scales by 520 / 290 to 1040 × 520 at x = 110 − (1040 − 290) / 2 = −265.
  it.each([
    {
      name: 'a wide picture fitted keeps the full width and is centred vertically',
      picture: { width: 580, height: 290 },
      cover: false,
      expected: { x: 110, y: 187.5, width: 290, height: 145 },
    },
    {
      name: 'a tall picture fitted keeps the full height and is centred horizontally',
      picture: { width: 100, height: 1040 },
      cover: false,
      expected: { x: 230, y: 0, width: 50, height: 520 },
    },
    {
      name: 'a wide picture covering fills the height and overflows both sides equally',
      picture: { width: 580, height: 290 },
      cover: true,
      expected: { x: -265, y: 0, width: 1040, height: 520 },
    },
    {
      name: 'a tall picture covering fills the width and overflows top and bottom equally',
      picture: { width: 100, height: 1040 },
      cover: true,
      expected: { x: 110, y: -1248, width: 290, height: 3016 },
    },
    {
      name: 'a picture of the same proportions lands on the rectangle either way',
      picture: { width: 29, height: 52 },
      cover: true,
      expected: rect,
    },
  ])('$name', ({ picture, cover, expected }) => {
    const placed = fitRect(picture, rect, cover);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(placed[key]).toBeCloseTo(expected[key]);
    }
  });

  it('leaves white field above and below a wide fitted picture', () => {
    // The scale is 0.29, so the picture is 29 high and each gap is (520 − 29) / 2 = 245.5.
    const placed = fitRect({ width: 1000, height: 100 }, rect, false);
    expect(placed.y).toBeGreaterThan(rect.y);
    expect(placed.y + placed.height).toBeLessThan(rect.y + rect.height);
    expect(placed.y - rect.y).toBeCloseTo(rect.y + rect.height - (placed.y + placed.height));
  });

  // None of these sizes gives a usable scale. NaN needs its own row because it compares false with
  // everything, so a check such as `width <= 0` would let it through.
  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('falls back to the rectangle for a picture of size %p × %p', (width, height) => {
    expect(fitRect({ width, height }, rect, true)).toEqual(rect);
  });
});
