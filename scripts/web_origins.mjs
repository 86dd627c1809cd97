// The origins a browser build talks to besides its own, from the settings it was built with: the
// content server (EXPO_PUBLIC_CONTENT_ORIGIN) and the map tiles' host (EXPO_PUBLIC_MAP_TILE_URL).
import { DEFAULT_TILE_URL } from '../src/platform/page_contract.ts';
import { releaseOriginRules, validateContentOrigin } from '../src/services/content_origin.ts';

/**
 * The content server's origin as the app's own rule reads it, written as browsers write a
 * request's origin (no default port), or '' when the app would refuse it (it then refuses to
 * start and says why, so the build has nothing to allow for it).
 */
export function contentOriginOf(env) {
  try {
    const origin = validateContentOrigin(
      env.EXPO_PUBLIC_CONTENT_ORIGIN,
      releaseOriginRules(env.EXPO_PUBLIC_LOOPBACK_HTTP),
    );
    return new URL(origin).origin;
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
