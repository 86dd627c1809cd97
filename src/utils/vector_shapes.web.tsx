import type { ComponentType, ReactElement, ReactNode } from 'react';
// @ts-expect-error React Native's types leave out react-native-web's element factory.
import { unstable_createElement } from 'react-native';
// The props of react-native-svg's elements, from their own modules: the package's browser index
// does not name them.
import type { CircleProps } from 'react-native-svg/lib/typescript/elements/Circle';
import type { ClipPathProps } from 'react-native-svg/lib/typescript/elements/ClipPath';
import type { ImageProps } from 'react-native-svg/lib/typescript/elements/Image';
import type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
import type { PolygonProps } from 'react-native-svg/lib/typescript/elements/Polygon';
import type { RectProps } from 'react-native-svg/lib/typescript/elements/Rect';
import type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';

// The vector shapes the app draws, as the page's own SVG elements. react-native-svg renders the
// very same elements in a browser, through the same factory, but brings 55 kB of code for shapes
// this app never needs; with this module it stays out of the browser build.

// react-native-web's element factory (a named import, so that only its module is bundled): it
// turns `style` and `testID` into class names and attributes as for every view, and passes the
// SVG attributes through.
const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

function svgElement<P extends object>(tag: string): ComponentType<P> {
  const Element = (props: P) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

const Svg = svgElement<SvgProps>('svg');
export default Svg;
export const Circle = svgElement<CircleProps>('circle');
export const ClipPath = svgElement<ClipPathProps>('clipPath');
export const Defs = svgElement<{ children?: ReactNode }>('defs');
export const SvgImage = svgElement<ImageProps>('image');
export const Path = svgElement<PathProps>('path');
export const Polygon = svgElement<PolygonProps>('polygon');
export const SvgRect = svgElement<RectProps>('rect');
