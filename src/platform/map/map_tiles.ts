// The browser build's map tiles. EXPO_PUBLIC_* values are inlined when the app is built, so
// they are read here literally, once.

import { DEFAULT_TILE_URL } from '../page_contract';

/** OpenStreetMap's public tiles: fine for trying the app, not for heavy use (see its policy). */
export { DEFAULT_TILE_URL };
export const DEFAULT_TILE_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" ' +
  'rel="noopener noreferrer">OpenStreetMap</a> contributors';

export interface TileSource {
  /** A template with {z}, {x} and {y}, optionally {s} and {r}. */
  readonly url: string;
  /** Shown on the map as the tile provider asks (HTML). */
  readonly attribution: string;
  readonly maxZoom: number;
}

/**
 * The tile source for the given settings. A configured address comes with its own attribution
 * setting, since the default one names OpenStreetMap.
 */
export function tileSourceFrom(
  url: string | undefined,
  attribution: string | undefined,
): TileSource {
  const given = url?.trim() ?? '';
  if (given === '') {
    return { url: DEFAULT_TILE_URL, attribution: DEFAULT_TILE_ATTRIBUTION, maxZoom: 19 };
  }
  return { url: given, attribution: attribution?.trim() ?? '', maxZoom: 19 };
}

export function mapTileSource(): TileSource {
  return tileSourceFrom(
    process.env.EXPO_PUBLIC_MAP_TILE_URL,
    process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  );
}
