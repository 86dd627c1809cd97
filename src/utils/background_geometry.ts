/** A point in the painted area: x to the right, y downwards, origin at the top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The measures and shapes of the diagonal backgrounds over an area of `width` × `height`. */
export interface BackgroundGeometry {
  readonly width: number;
  readonly height: number;
  /** The larger side of the area. */
  readonly M: number;
  /** Where the lower band starts on the left edge. */
  readonly k: number;
  /** Side of the base square; large enough that every diagonal runs past the area. */
  readonly S: number;
  /** Where the corner triangle ends on both edges. */
  readonly e: number;
  /** x (and y − k) of the point where the two diagonals meet. */
  readonly l: number;
  readonly meetingPoint: Point;
  readonly base: readonly Point[];
  readonly cornerTriangle: readonly Point[];
  readonly lowerBand: readonly Point[];
  readonly wedge: readonly Point[];
  readonly pictureField: readonly Point[];
  /** Where the large picture goes; only its part between the diagonals stays visible. */
  readonly profileRect: Rect;
  /** The small picture's square, hanging centred under the meeting point. */
  readonly speakerRect: Rect;
}

const p = (x: number, y: number): Point => ({ x, y });

export function backgroundGeometry(width: number, height: number): BackgroundGeometry {
  const M = Math.max(width, height);
  const k = 0.15 * height;
  const S = M + k;
  const e = 0.85 * width;
  const l = (e - k) / 2;
  const meetingPoint = p(l, k + l);
  const speakerSide = 0.3 * width;
  return {
    width,
    height,
    M,
    k,
    S,
    e,
    l,
    meetingPoint,
    base: [p(0, 0), p(0, S), p(S, S), p(S, 0)],
    cornerTriangle: [p(0, 0), p(0, e), p(e, 0)],
    lowerBand: [p(0, k), p(0, S), p(S - k, S)],
    wedge: [p(0, k), p(0, e), meetingPoint],
    pictureField: [p(e, 0), meetingPoint, p(S - k, S), p(S - k, 0)],
    profileRect: { x: l, y: 0, width: width - l, height: width + k },
    speakerRect: { x: l - 0.15 * width, y: (e + k) / 2, width: speakerSide, height: speakerSide },
  };
}

/** The SVG `points` text of a polygon. */
export function polygonPoints(points: readonly Point[]): string {
  return points.map(({ x, y }) => `${x},${y}`).join(' ');
}

/**
 * Where a picture of the given size lands when it is scaled, keeping its proportions, to cover
 * `rect` (`cover` true; it may overflow and is clipped by the caller) or to fit inside it, centred
 * either way.
 */
export function fitRect(
  picture: { readonly width: number; readonly height: number },
  rect: Rect,
  cover: boolean,
): Rect {
  const { width, height } = picture;
  // A picture without a usable size cannot be scaled; let it fill the rectangle.
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    return rect;
  }
  const scaleX = rect.width / width;
  const scaleY = rect.height / height;
  const scale = cover ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
  const fittedWidth = width * scale;
  const fittedHeight = height * scale;
  return {
    x: rect.x + (rect.width - fittedWidth) / 2,
    y: rect.y + (rect.height - fittedHeight) / 2,
    width: fittedWidth,
    height: fittedHeight,
  };
}
