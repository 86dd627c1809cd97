import { Image } from 'react-native';

import type { BundledPictureProps } from './bundled_picture.types';

/** A picture that ships with the app, drawn by the platform's own image view. */
export function BundledPicture({
  source,
  resizeMode = 'cover',
  tintColor,
  style,
  testID,
}: BundledPictureProps) {
  return (
    <Image
      source={source}
      resizeMode={resizeMode}
      tintColor={tintColor}
      style={style}
      testID={testID}
    />
  );
}
