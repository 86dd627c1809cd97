import { Asset } from 'expo-asset';

/**
 * Height over width of a bundled picture, so it can be drawn at a given width, whole. The bundler
 * records each picture's size with it; the browser build of React Native's Image cannot tell it.
 */
export function assetAspect(source: number): number {
  const { width, height } = Asset.fromModule(source);
  return width && height ? height / width : 1;
}
