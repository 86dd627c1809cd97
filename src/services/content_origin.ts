// Where content comes from. The origin is a build-time setting: Expo inlines
// EXPO_PUBLIC_CONTENT_ORIGIN into the bundle, so it has to be written out literally below.

/** The demo content server, used when no origin is set. */
export const DEFAULT_CONTENT_ORIGIN = 'http://127.0.0.1:8787';

const API_ROOT = '/tavo/mobile/main/';
const RESOURCE_ROOT = '/tavo/uploads/contents/v8/';

// Plain http is only acceptable where nothing crosses a network.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// scheme://host[:port] with at most a trailing slash: no user info, path, query or fragment.
// Parsed by hand because React Native's URL does not understand bracketed IPv6 hosts.
const ORIGIN_FORM =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?\/?$/i;

/** Checks a configured origin and returns it without a trailing slash; throws when unusable. */
export function validateContentOrigin(raw: string | undefined): string {
  const given = raw?.trim() ?? '';
  const origin = given === '' ? DEFAULT_CONTENT_ORIGIN : given;
  const match = ORIGIN_FORM.exec(origin);
  const port = match?.[3];
  if (!match || (port !== undefined && Number(port) > 65535)) {
    throw new Error(
      `EXPO_PUBLIC_CONTENT_ORIGIN "${origin}" is not an origin such as https://content.example.org`,
    );
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme !== 'https' && !(scheme === 'http' && LOOPBACK_HOSTS.has(host))) {
    throw new Error(
      `EXPO_PUBLIC_CONTENT_ORIGIN "${origin}" must use https: ` +
        'plain http is accepted only for localhost, 127.0.0.1 and [::1]',
    );
  }
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

let contentOrigin: string | undefined;

/** The content server's origin, read and checked once. */
export function getContentOrigin(): string {
  contentOrigin ??= validateContentOrigin(process.env.EXPO_PUBLIC_CONTENT_ORIGIN);
  return contentOrigin;
}

/** Every media file lives under this; it ends in a slash. */
export function resourceBase(): string {
  return getContentOrigin() + RESOURCE_ROOT;
}

export function apiUrl(operation: string): string {
  return getContentOrigin() + API_ROOT + operation;
}

function present(value: string | undefined | null, what: string): string {
  if (value === undefined || value === null) {
    throw new Error(`Cannot build a media URL without ${what}`);
  }
  return value;
}

// The parts are joined exactly as the server sends them, with no separator added.

/** Resource base + folder + file: pictures, song videos and the extra items' sounds. */
export function fullBaseUrl(
  resourcesBaseUrl: string | undefined | null,
  fileName: string | undefined | null,
): string {
  return (
    resourceBase() +
    present(resourcesBaseUrl, 'resources_base_url') +
    present(fileName, 'a file name')
  );
}

/** Resource base without its final slash + folder + file: guide sounds and survivors' sounds. */
export function baseWithoutSlashUrl(
  resourcesBaseUrl: string | undefined | null,
  soundFile: string | undefined | null,
): string {
  return (
    resourceBase().slice(0, -1) +
    present(resourcesBaseUrl, 'resources_base_url') +
    present(soundFile, 'a sound file name')
  );
}

/** Resource base + a fixed path, e.g. the fallback guide sounds. */
export function fixedPathUrl(relativePath: string): string {
  return resourceBase() + relativePath;
}
