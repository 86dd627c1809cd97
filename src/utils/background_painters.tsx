import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { DecodedPicture } from '../platform/picture/picture.types';
import Svg, { ClipPath, Defs, Polygon, SvgImage, SvgRect } from './vector_shapes';
import {
  backgroundGeometry,
  fitRect,
  polygonPoints,
  type BackgroundGeometry,
  type Point,
  type Rect,
} from './background_geometry';
import { argb } from './colors';
import { useScreenSize } from './screen_size';

/**
 * The painted area. Screens usually give nothing and let the painter measure the full-screen box
 * it sits in; until the first layout arrives the window size stands in, so the first frame is not
 * blank.
 */
export interface BackgroundAreaProps {
  readonly width?: number;
  readonly height?: number;
}

export interface BackgroudImageViewProps extends BackgroundAreaProps {
  readonly profileImage?: DecodedPicture | null;
  readonly speakerImage?: DecodedPicture | null;
  readonly isCover: boolean;
}

const DARK = {
  base: argb(0xff444444),
  cornerTriangle: argb(0x59000000),
  lowerBand: argb(0x73000000),
};
const WHITE = {
  base: argb(0xffffffff),
  cornerTriangle: argb(0x1a000000),
  lowerBand: argb(0x0d000000),
};
const IMAGE = {
  base: argb(0x00ffffff),
  pictureField: argb(0xffffffff),
  cornerTriangle: argb(0xffdddddd),
  lowerBand: argb(0xffeeeeee),
  wedge: argb(0xffcccccc),
};

function PaintedArea({
  width,
  height,
  paint,
}: BackgroundAreaProps & { readonly paint: (geometry: BackgroundGeometry) => ReactNode }) {
  const window = useScreenSize();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const w = width ?? measured?.width ?? window.width;
  const h = height ?? measured?.height ?? window.height;
  const onLayout = (event: LayoutChangeEvent) => {
    const size = event.nativeEvent.layout;
    // A box the size already painted (the window's, on a full-screen page) is painted again only
    // once it changes.
    setMeasured((old) => {
      const painted = old ?? { width: w, height: h };
      return painted.width === size.width && painted.height === size.height
        ? old
        : { width: size.width, height: size.height };
    });
  };
  return (
    <View style={styles.area} onLayout={onLayout}>
      <Svg width={w} height={h}>
        {paint(backgroundGeometry(w, h))}
      </Svg>
    </View>
  );
}

function Shape({ points, fill }: { readonly points: readonly Point[]; readonly fill: string }) {
  return <Polygon points={polygonPoints(points)} fill={fill} />;
}

/**
 * A picture scaled into `rect` and clipped to it. The clip id must be unique in the document: on
 * the web every mounted page shares one DOM, and `url(#id)` resolves to the first match.
 */
function ClippedPicture({
  picture,
  rect,
  cover,
  clipId,
}: {
  readonly picture: DecodedPicture;
  readonly rect: Rect;
  readonly cover: boolean;
  readonly clipId: string;
}) {
  const placed = fitRect(picture, rect, cover);
  return (
    <>
      <Defs>
        <ClipPath id={clipId}>
          <SvgRect x={rect.x} y={rect.y} width={rect.width} height={rect.height} />
        </ClipPath>
      </Defs>
      <SvgImage
        x={placed.x}
        y={placed.y}
        width={placed.width}
        height={placed.height}
        href={picture.uri}
        preserveAspectRatio={cover ? 'xMidYMid slice' : 'xMidYMid meet'}
        clipPath={`url(#${clipId})`}
      />
    </>
  );
}

/** Home screen background. */
export function BackgroudDarkView(props: BackgroundAreaProps) {
  return (
    <PaintedArea
      {...props}
      paint={(g) => (
        <>
          <Shape points={g.base} fill={DARK.base} />
          <Shape points={g.cornerTriangle} fill={DARK.cornerTriangle} />
          <Shape points={g.lowerBand} fill={DARK.lowerBand} />
        </>
      )}
    />
  );
}

/** Background of the pizzo-free categories screen and the project page. */
export function BackgroudWhiteView(props: BackgroundAreaProps) {
  return (
    <PaintedArea
      {...props}
      paint={(g) => (
        <>
          <Shape points={g.base} fill={WHITE.base} />
          <Shape points={g.cornerTriangle} fill={WHITE.cornerTriangle} />
          <Shape points={g.lowerBand} fill={WHITE.lowerBand} />
        </>
      )}
    />
  );
}

/**
 * Section and detail background: the large picture shows between the two diagonals, the small one
 * hangs under their meeting point, partly covered by the wedge painted last.
 */
export function BackgroudImageView({
  profileImage,
  speakerImage,
  isCover,
  ...area
}: BackgroudImageViewProps) {
  // useId gives characters such as ':' or '«' that do not belong in a url(#…) reference.
  const idBase = `bg${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
  return (
    <PaintedArea
      {...area}
      paint={(g) => (
        <>
          <Shape points={g.base} fill={IMAGE.base} />
          <Shape points={g.pictureField} fill={IMAGE.pictureField} />
          {profileImage ? (
            <ClippedPicture
              picture={profileImage}
              rect={g.profileRect}
              cover={isCover}
              clipId={`${idBase}profile`}
            />
          ) : null}
          <Shape points={g.cornerTriangle} fill={IMAGE.cornerTriangle} />
          <Shape points={g.lowerBand} fill={IMAGE.lowerBand} />
          {speakerImage ? (
            <ClippedPicture
              picture={speakerImage}
              rect={g.speakerRect}
              cover
              clipId={`${idBase}speaker`}
            />
          ) : null}
          <Shape points={g.wedge} fill={IMAGE.wedge} />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Behind the content and never in the way of its taps.
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  },
});
