import type { ImageStyle, StyleProp } from 'react-native';

/** How a bundled picture fills the box its style gives it. */
export type BundledPictureFit = 'contain' | 'cover' | 'stretch';

export interface BundledPictureProps {
  /** What `require` of a picture in `assets/` gives. */
  readonly source: number;
  readonly resizeMode?: BundledPictureFit;
  /** Draws every visible pixel in this colour, keeping the picture's transparency. */
  readonly tintColor?: string;
  /**
   * How soon the browser fetches it against the page's other pictures: `high` for the one that
   * makes the screen's largest paint, `low` for small ones that may come last. Phones read their
   * bundled pictures from the app itself and ignore it.
   */
  readonly priority?: 'high' | 'low' | 'auto';
  /** The box: its size and place, as for any image. */
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}
