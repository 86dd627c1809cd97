import { acceptedPicture } from './picture_format';
import type { DecodePicture, ReleasePicture } from './picture.types';

// Web: the bytes become a Blob behind an object URL, and the browser decodes it once up front
// so that bytes it cannot read fail here rather than as a broken picture later.
export const decodePicture: DecodePicture = async (bytes) => {
  // Anything else (an SVG document above all) must never get a URL of the app's origin, and a
  // picture too large for any screen never reaches the browser's decoder.
  const { type } = acceptedPicture(bytes);
  const blob = new Blob([bytes], { type });
  const uri = URL.createObjectURL(blob);
  try {
    const image = document.createElement('img');
    image.src = uri;
    await image.decode();
    if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) {
      throw new Error('The picture has no size');
    }
    return { uri, width: image.naturalWidth, height: image.naturalHeight };
  } catch (error) {
    URL.revokeObjectURL(uri);
    throw error;
  }
};

// The Blob behind an object URL stays in memory until the URL is revoked.
export const releasePicture: ReleasePicture = (picture) => {
  if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
};
