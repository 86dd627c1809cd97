import { File, Paths } from 'expo-file-system';
import { Image } from 'react-native';

import { acceptedPicture, type PictureHeader } from './picture_format';
import type { DecodePicture, ReleasePicture } from './picture.types';

const EXTENSIONS: Record<PictureHeader['type'], string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

let written = 0;

// Native: the bytes go to a file of the app's cache as they are (native code writes them, with no
// base64 pass in JavaScript), and the image views draw from its file: URI. The platform's own
// decoder measures it and refuses bytes it cannot read.
export const decodePicture: DecodePicture = async (bytes) => {
  const { type } = acceptedPicture(bytes);
  written += 1;
  const file = new File(
    Paths.cache,
    `picture-${Date.now().toString(36)}-${written}.${EXTENSIONS[type]}`,
  );
  try {
    file.create({ overwrite: true });
    await file.write(bytes);
    const { width, height } = await Image.getSize(file.uri);
    if (!(width > 0 && height > 0)) {
      throw new Error('The picture has no size');
    }
    return { uri: file.uri, width, height };
  } catch (error) {
    deleteQuietly(file);
    throw error;
  }
};

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The cache folder is the system's to empty as well.
  }
}

// The file stays until nothing draws the picture any more.
export const releasePicture: ReleasePicture = (picture) => {
  if (picture.uri.startsWith('file:')) deleteQuietly(new File(picture.uri));
};
