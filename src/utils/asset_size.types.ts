/**
 * Height over width of a bundled picture (what `require` of a picture gives), so it can be drawn
 * at a given width, whole; 1 when its size is not known. The bundler records each picture's size
 * with it; the browser build of React Native's Image cannot tell it.
 */
export type AssetAspect = (source: number) => number;
