// Where content comes from. The origin is a build-time setting: Expo inlines
// EXPO_PUBLIC_CONTENT_ORIGIN into the bundle, so it has to be written out literally below.

/** The demo content server, used by development builds when no origin is set. */
export const DEFAULT_CONTENT_ORIGIN = 'http://127.0.0.1:8787';

/** Where the content operations are, on the content server's origin. */
export const API_ROOT = '/tavo/mobile/main/';
/** Where the media files are, on the content server's origin. */
export const RESOURCE_ROOT = '/tavo/uploads/contents/v8/';

// Plain http is only acceptable where nothing crosses a network.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// scheme://host[:port] with at most a trailing slash: no user info, path, query or fragment.
// Parsed by hand because React Native's URL does not understand bracketed IPv6 hosts.
const ORIGIN_FORM =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?\/?$/i;

const DEMO_PORT = 8787;

// A phone running a development build reaches the developer's machine over the local network
// only; these are the IPv4 private ranges.
function isPrivateNetworkHost(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) {
    return false;
  }
  const [a, b] = parts;
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

export interface OriginRules {
  /** Development and local test builds only: accept plain http on this machine. */
  readonly allowLoopback?: boolean;
  /** Development builds only: also accept plain http on a private-network address. */
  readonly allowPrivateNetwork?: boolean;
  /** The origin used when none is set; without one (release builds) an unset origin is refused. */
  readonly defaultOrigin?: string;
}

/**
 * The demo server's origin for a development build: on a phone it runs on the machine that serves
 * the bundle, elsewhere on this machine.
 */
export function demoOriginFor(devServerHostUri: string | undefined): string {
  const host = devServerHostUri?.split(':')[0]?.toLowerCase();
  return host && isPrivateNetworkHost(host)
    ? `http://${host}:${DEMO_PORT}`
    : DEFAULT_CONTENT_ORIGIN;
}

/** Checks a configured origin and returns it without a trailing slash; throws when unusable. */
export function validateContentOrigin(raw: string | undefined, rules: OriginRules = {}): string {
  const given = raw?.trim() ?? '';
  const origin = given === '' ? rules.defaultOrigin : given;
  if (origin === undefined) {
    throw new Error(
      'EXPO_PUBLIC_CONTENT_ORIGIN is not set: a release build needs the origin of its content ' +
        'server, such as https://content.example.org',
    );
  }
  const match = ORIGIN_FORM.exec(origin);
  const port = match?.[3];
  if (!match || (port !== undefined && Number(port) > 65535)) {
    throw new Error(
      `EXPO_PUBLIC_CONTENT_ORIGIN "${origin}" is not an origin such as https://content.example.org`,
    );
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const plainHttpAllowed =
    (rules.allowLoopback === true && LOOPBACK_HOSTS.has(host)) ||
    (rules.allowPrivateNetwork === true && isPrivateNetworkHost(host));
  if (scheme !== 'https' && !(scheme === 'http' && plainHttpAllowed)) {
    throw new Error(
      `EXPO_PUBLIC_CONTENT_ORIGIN "${origin}" must use https: ` +
        'plain http is accepted only for localhost, 127.0.0.1 and [::1], in development builds',
    );
  }
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

/** The settings a build reads its origin from, as the build's environment holds them. */
export type OriginSettings = Readonly<Record<string, string | undefined>>;

/**
 * The rules a release build holds its origin to. The browser tests' and benchmarks' builds are
 * release bundles made to talk to the demo server on this machine, and say so with
 * EXPO_PUBLIC_LOOPBACK_HTTP=1; nothing else should set it.
 */
export function releaseOriginRules(loopbackHttp: string | undefined): OriginRules {
  return loopbackHttp === '1' ? { allowLoopback: true } : {};
}

/**
 * Why a release build made with `settings` would refuse to start, or undefined when it would
 * start. The build asks this before it bundles anything: a build that can only refuse to start
 * is not made.
 */
export function releaseOriginProblem(settings: OriginSettings): string | undefined {
  try {
    validateContentOrigin(
      settings.EXPO_PUBLIC_CONTENT_ORIGIN,
      releaseOriginRules(settings.EXPO_PUBLIC_LOOPBACK_HTTP),
    );
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

let contentOrigin: string | undefined;
let devServerHostUri: string | undefined;

/**
 * Start-up of a development build tells where its bundle came from, so a phone finds the demo
 * server on the developer's machine. Release builds never call it.
 */
export function setDevServerHostUri(hostUri: string | undefined): void {
  devServerHostUri = hostUri;
}

// Plain Node (the demo server's tests) has no __DEV__; nothing there is a development build.
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/**
 * The content server's origin, read and checked once. Only development builds fall back to the
 * demo server: a release build without the setting would otherwise quietly talk to a server
 * that is not there.
 */
export function getContentOrigin(): string {
  if (contentOrigin === undefined) {
    // Written out literally: Expo inlines EXPO_PUBLIC_* values only where they are spelled so.
    let rules = releaseOriginRules(process.env.EXPO_PUBLIC_LOOPBACK_HTTP);
    if (isDevelopmentBuild()) {
      rules =
        devServerHostUri !== undefined
          ? {
              allowLoopback: true,
              allowPrivateNetwork: true,
              defaultOrigin: demoOriginFor(devServerHostUri),
            }
          : { allowLoopback: true, defaultOrigin: DEFAULT_CONTENT_ORIGIN };
    }
    contentOrigin = validateContentOrigin(process.env.EXPO_PUBLIC_CONTENT_ORIGIN, rules);
  }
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
