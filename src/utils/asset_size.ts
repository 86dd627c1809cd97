/*
 * Reads a bundled picture's size through expo-asset: 400 wide by 300 high gives 0.75.
 */
import { Asset } from 'expo-asset';

import type { AssetAspect } from './asset_size.types';

export const assetAspect: AssetAspect = (source) => {
  const { width, height } = Asset.fromModule(source);
  return width && height ? height / width : 1;
};
