/*
 * Renders one drawing with the web build of the vector shapes and compares what reaches the
 * element factory with the props written in the JSX. The mocked `react-native` records each tag
 * with its props in `created`, then returns a `View` holding the same children, so rendering
 * carries on into the nested shapes.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import Svg, {
  Circle,
  ClipPath,
  Defs,
  Path,
  Polygon,
  SvgImage,
  SvgRect,
} from '../vector_shapes.web';

// What react-native-web's element factory is given: the DOM tag and the props, as they come.
const created: { tag: string; props: Record<string, unknown> }[] = [];
// Jest hoists this call above the imports, so the factory fetches React itself instead of using
// the imported one.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    unstable_createElement: (tag: string, props: Record<string, unknown>) => {
      created.push({ tag, props });
      return createElement('View', { testID: `dom-${tag}` }, props.children as React.ReactNode);
    },
  };
});

it('hands every shape the app draws to the page as its own SVG element, attributes unchanged', () => {
  const style = { marginTop: -1 };
  render(
    <Svg width={40} height={20} viewBox="0 0 48 48" style={style} testID="drawing">
      <Defs>
        <ClipPath id="bgprofile">
          <SvgRect x={1} y={2} width={3} height={4} />
        </ClipPath>
      </Defs>
      <SvgImage
        href="https://example.test/p.jpg"
        preserveAspectRatio="xMidYMid slice"
        clipPath="url(#bgprofile)"
      />
      <Polygon points="0,0 10,0 5,8" fill="#444444" />
      <Path d="M20 11H7.83" fill="#00b3b9" fillRule="evenodd" />
      <Circle cx={20} cy={20} r={18} stroke="#fff" strokeWidth={4} strokeDasharray={[34, 113]} />
    </Svg>,
  );
  // React renders a parent before its children and siblings in order, so the tags come in document
  // order.
  expect(created.map(({ tag }) => tag)).toEqual([
    'svg',
    'defs',
    'clipPath',
    'rect',
    'image',
    'polygon',
    'path',
    'circle',
  ]);
  const props = (tag: string) => {
    // Children are React elements, not attributes, so they are left out. `find` takes the first
    // match, which is enough because each tag occurs once in the drawing.
    const { children: _children, ...rest } = created.find((entry) => entry.tag === tag)!.props;
    return rest;
  };
  expect(props('svg')).toEqual({
    width: 40,
    height: 20,
    viewBox: '0 0 48 48',
    style,
    testID: 'drawing',
  });
  expect(props('image')).toEqual({
    href: 'https://example.test/p.jpg',
    preserveAspectRatio: 'xMidYMid slice',
    clipPath: 'url(#bgprofile)',
  });
  // The dash pattern stays an array; it is not joined into a string on the way.
  expect(props('circle')).toMatchObject({ strokeDasharray: [34, 113], strokeWidth: 4 });
  expect(props('path')).toEqual({ d: 'M20 11H7.83', fill: '#00b3b9', fillRule: 'evenodd' });
});
