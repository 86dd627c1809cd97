import type { AssetAspect } from './asset_size.types';

// The browser build turns each bundled picture into its address with its size, so the size is
// read from it as it is: expo-asset, which would do the same, stays out of the first load.
export const assetAspect: AssetAspect = (source) => {
  const picture: unknown = source;
  if (typeof picture !== 'object' || picture === null) return 1;
  const { width, height } = picture as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? height / width
    : 1;
};
