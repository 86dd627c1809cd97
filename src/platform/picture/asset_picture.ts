import { Asset } from 'expo-asset';

import type { DecodedPicture } from './picture.types';

/**
 * One of the app's own pictures, read and measured: the browser build loads and decodes it
 * here, phones copy it where the image views can read it.
 */
export async function loadAssetPicture(source: number): Promise<DecodedPicture> {
  const asset = await Asset.fromModule(source).downloadAsync();
  const width = asset.width ?? 0;
  const height = asset.height ?? 0;
  if (!(width > 0 && height > 0)) throw new Error(`The picture ${asset.name} has no size`);
  return { uri: asset.localUri ?? asset.uri, width, height };
}
