// The origins a browser build talks to besides its own, from the settings it was built with: the
// content server (EXPO_PUBLIC_CONTENT_ORIGIN) and the map tiles' host (EXPO_PUBLIC_MAP_TILE_URL).

// As the app's map has it (src/platform/map/map_tiles.ts).
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * The content server's origin, or '' when none is set or it is not an address at all (the app
 * then refuses to start and says why, so the build has nothing to allow for it).
 */
export function contentOriginOf(env) {
  const raw = env.EXPO_PUBLIC_CONTENT_ORIGIN?.trim() ?? '';
  if (raw === '') return '';
  try {
    const { origin } = new URL(raw);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * The map tiles' host as a policy source: the tile template's scheme and host, a `{s}` label
 * (the template's sub-domains) standing for any label.
 */
export function tileSourceOf(env) {
  const template = env.EXPO_PUBLIC_MAP_TILE_URL?.trim() || DEFAULT_TILE_URL;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!match) throw new Error(`EXPO_PUBLIC_MAP_TILE_URL "${template}" is not an http(s) address`);
  const [, scheme, host] = match;
  const labels = host.toLowerCase().split('.');
  if (labels[0] === '{s}') labels[0] = '*';
  const source = `${scheme.toLowerCase()}://${labels.join('.')}`;
  if (/[{}\s'";,]/.test(source)) {
    throw new Error(
      `EXPO_PUBLIC_MAP_TILE_URL "${template}": only the first label of its host may be {s}`,
    );
  }
  return source;
}
