// The vector shapes the app draws (painted backgrounds, icons, spinners): react-native-svg on
// phones. The browser build draws the same elements straight into the page (vector.web.tsx).
export {
  default,
  Circle,
  ClipPath,
  Defs,
  Image as SvgImage,
  Path,
  Polygon,
  Rect as SvgRect,
} from 'react-native-svg';
