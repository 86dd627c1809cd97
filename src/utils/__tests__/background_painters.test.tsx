/*
 * Renders the background painters and reads the react-native-svg elements back from the test tree,
 * so order, colour, placement and clipping are checked without drawing a pixel. Expected corners
 * and clip rectangles come from `backgroundGeometry` itself, so these cases test how the geometry
 * is used, not its numbers. `paintOrder` serves the order cases, while `pictures` and `expectRect`
 * serve the placement cases. The last two cases send layout events by hand, since the test
 * renderer does no layout.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ClipPath, Image as SvgImage, Polygon, Rect as SvgRect } from 'react-native-svg';

import { BackgroudDarkView, BackgroudImageView, BackgroudWhiteView } from '../background_painters';
import { argb } from '../colors';
import * as BackgroundGeometryModule from '../background_geometry';
import { backgroundGeometry, polygonPoints, type Rect } from '../background_geometry';

const W = 400;
const H = 800;
const g = backgroundGeometry(W, H);
const profile = { uri: 'https://example.test/profile.jpg', width: 1000, height: 500 };
const speaker = { uri: 'https://example.test/speaker.jpg', width: 300, height: 600 };

/** What is painted, in paint order: a polygon's shape and fill, or a picture's address. */
function paintOrder(root: ReactTestInstance): string[] {
  // The points text is the key that turns a rendered polygon back into a name. A polygon with
  // other corners is listed by its raw points, which shows in the failure message what was drawn
  // instead.
  const shapes = new Map<string, string>([
    [polygonPoints(g.base), 'base'],
    [polygonPoints(g.cornerTriangle), 'cornerTriangle'],
    [polygonPoints(g.lowerBand), 'lowerBand'],
    [polygonPoints(g.wedge), 'wedge'],
    [polygonPoints(g.pictureField), 'pictureField'],
  ]);
  // The search goes through siblings in order, and in SVG later siblings lie on top, so the list
  // is the paint order. Matching on the component type counts a shape once and leaves out the host
  // view it renders.
  return root
    .findAll((node) => node.type === Polygon || node.type === SvgImage, { deep: true })
    .map((node) =>
      node.type === Polygon
        ? `${shapes.get(node.props.points) ?? node.props.points} ${node.props.fill}`
        : `image ${node.props.href}`,
    );
}

describe('background painters', () => {
  // The order matters where shapes overlap. The profile picture comes before the corner triangle
  // and the lower band, which then cover the parts of its rectangle outside the picture field. The
  // speaker picture lies above the band but under the wedge.
  it.each([
    [
      'BackgroudDarkView',
      () => <BackgroudDarkView width={W} height={H} />,
      [
        `base ${argb(0xff444444)}`,
        `cornerTriangle ${argb(0x59000000)}`,
        `lowerBand ${argb(0x73000000)}`,
      ],
    ],
    [
      'BackgroudWhiteView',
      () => <BackgroudWhiteView width={W} height={H} />,
      [
        `base ${argb(0xffffffff)}`,
        `cornerTriangle ${argb(0x1a000000)}`,
        `lowerBand ${argb(0x0d000000)}`,
      ],
    ],
    [
      'BackgroudImageView without pictures',
      () => <BackgroudImageView width={W} height={H} isCover />,
      [
        `base ${argb(0x00ffffff)}`,
        `pictureField ${argb(0xffffffff)}`,
        `cornerTriangle ${argb(0xffdddddd)}`,
        `lowerBand ${argb(0xffeeeeee)}`,
        `wedge ${argb(0xffcccccc)}`,
      ],
    ],
    [
      'BackgroudImageView with both pictures',
      () => (
        <BackgroudImageView
          width={W}
          height={H}
          isCover
          profileImage={profile}
          speakerImage={speaker}
        />
      ),
      [
        `base ${argb(0x00ffffff)}`,
        `pictureField ${argb(0xffffffff)}`,
        `image ${profile.uri}`,
        `cornerTriangle ${argb(0xffdddddd)}`,
        `lowerBand ${argb(0xffeeeeee)}`,
        `image ${speaker.uri}`,
        `wedge ${argb(0xffcccccc)}`,
      ],
    ],
  ])('%s paints its shapes in order', (_name, paint, expected) => {
    const { UNSAFE_root } = render(paint());
    expect(paintOrder(UNSAFE_root)).toEqual(expected);
  });

  /** Where each picture is drawn and the rectangle it is clipped to. */
  function pictures(root: ReactTestInstance) {
    // Keyed by the same `url(#id)` text that a picture carries in `clipPath`. A picture that
    // points at no existing clip gets undefined, and the comparison of its clip then fails.
    const clips = new Map(
      root.findAllByType(ClipPath).map((clip) => {
        const r = clip.findByType(SvgRect).props;
        return [`url(#${clip.props.id})`, { x: r.x, y: r.y, width: r.width, height: r.height }];
      }),
    );
    return root.findAllByType(SvgImage).map((image) => {
      const { href, x, y, width, height, clipPath } = image.props;
      return { href, placed: { x, y, width, height }, clip: clips.get(clipPath) as Rect };
    });
  }

  // Scaling leaves floating-point remainders, so each measure is compared to two decimals, the
  // default of `toBeCloseTo`.
  function expectRect(actual: Rect, expected: Rect) {
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(actual[key]).toBeCloseTo(expected[key]);
    }
  }

  it('fits a wide profile picture across its rectangle and clips both pictures', () => {
    const { UNSAFE_root } = render(
      <BackgroudImageView
        width={W}
        height={H}
        isCover={false}
        profileImage={profile}
        speakerImage={speaker}
      />,
    );
    // Taking the pictures by position relies on the profile picture being painted before the
    // speaker picture.
    const [p, s] = pictures(UNSAFE_root);
    // 1000 × 500 into 290 × 520: full width, centred vertically, white field above and below.
    expectRect(p.placed, { x: 110, y: 187.5, width: 290, height: 145 });
    expectRect(p.clip, g.profileRect);
    // The speaker picture always covers its 120 × 120 square, whatever isCover says.
    expectRect(s.placed, { x: 50, y: 170, width: 120, height: 240 });
    // The 300 × 600 picture is scaled by 0.4 to 120 × 240 and starts 60 above the square, at 230 −
    // 60 = 170. The clip is what hides the overhang.
    expectRect(s.clip, g.speakerRect);
  });

  it('covers the profile rectangle when isCover is set', () => {
    const { UNSAFE_root } = render(
      <BackgroudImageView width={W} height={H} isCover profileImage={profile} />,
    );
    const [p] = pictures(UNSAFE_root);
    // The scale is 520 / 500 = 1.04, so the width becomes 1040; the surplus of 750 over 290 is
    // split into 375 on each side.
    expectRect(p.placed, { x: 110 - 375, y: 0, width: 1040, height: 520 });
    expectRect(p.clip, g.profileRect);
  });

  it('paints a picture that arrives after the first paint', () => {
    const screen = render(<BackgroudImageView width={W} height={H} isCover />);
    expect(pictures(screen.UNSAFE_root)).toHaveLength(0);
    screen.rerender(<BackgroudImageView width={W} height={H} isCover profileImage={profile} />);
    // A second picture tests replacement as well as late arrival. Its size is that of the profile
    // rectangle, so it has to land exactly on it.
    const next = { uri: 'https://example.test/other.jpg', width: 290, height: 520 };
    screen.rerender(<BackgroudImageView width={W} height={H} isCover profileImage={next} />);
    const [p] = pictures(screen.UNSAFE_root);
    expect(p.href).toBe(next.uri);
    expectRect(p.placed, g.profileRect);
  });

  it('gives every mounted painter its own clip ids', () => {
    const { UNSAFE_root } = render(
      <View>
        <BackgroudImageView width={W} height={H} isCover profileImage={profile} />
        <BackgroudImageView width={W} height={H} isCover profileImage={profile} />
      </View>,
    );
    // In a browser `url(#id)` is looked up in the whole document, so two painters with the same id
    // could end up clipped by one another's rectangle.
    const ids = UNSAFE_root.findAllByType(ClipPath).map((clip) => clip.props.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // Characters such as spaces or parentheses would break an unquoted `url(#id)`.
    expect(ids.every((id: string) => /^[A-Za-z0-9_-]+$/.test(id))).toBe(true);
  });

  it('paints over the area it is laid out in when no size is given', () => {
    const { UNSAFE_root } = render(<BackgroudDarkView />);
    const area = UNSAFE_root.findByType(View);
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
    // The base is painted first, so it is the first polygon found.
    const base = UNSAFE_root.findAllByType(Polygon)[0];
    expect(base.props.points).toBe(polygonPoints(backgroundGeometry(300, 600).base));
  });

  it('paints again only when the laid-out area differs from the one painted', () => {
    const { width, height } = Dimensions.get('window');
    // A computation of the geometry counts as a paint here. The spy still calls the real function,
    // so the painter works as usual.
    const geometry = jest.spyOn(BackgroundGeometryModule, 'backgroundGeometry');
    const { UNSAFE_root } = render(<BackgroudDarkView />);
    const area = UNSAFE_root.findByType(View);
    const layout = (w: number, h: number) =>
      fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } } });
    // Taken after the first render, so that only calls caused by the layouts below are compared.
    const paintsBefore = geometry.mock.calls.length;
    // A full-screen page: the window's size, painted at once, is what the layout reports.
    layout(width, height);
    expect(geometry.mock.calls.length).toBe(paintsBefore);
    layout(300, 600);
    expect(geometry.mock.calls.slice(paintsBefore)).toEqual([[300, 600]]);
    geometry.mockRestore();
  });
});
