import { Image } from 'react-native';

import { encodeBase64, pictureType } from './picture_format';
import type { DecodePicture, ReleasePicture } from './picture.types';

// Native: the picture travels to the image views as a data: URI, and the platform's own
// decoder measures it (and refuses bytes it cannot read).
export const decodePicture: DecodePicture = async (bytes) => {
  const type = pictureType(bytes);
  if (type === undefined) {
    throw new Error('The reply is not a picture');
  }
  const uri = `data:${type};base64,${encodeBase64(bytes)}`;
  const { width, height } = await Image.getSize(uri);
  if (!(width > 0 && height > 0)) {
    throw new Error('The picture has no size');
  }
  return { uri, width, height };
};

// A data: URI holds nothing outside the string itself.
export const releasePicture: ReleasePicture = () => {};
