// Who publishes the app, as the privacy page names them: build-time settings that Expo inlines
// into the bundle, so each is read literally. Both stores link to that page, so a release build
// is not made without them (releasePrivacyProblem, asked by app.config.ts and the browser build);
// development and test builds may leave them out.
//
// The build imports this module as plain TypeScript with Node's own type stripping: it imports
// nothing and uses only syntax that stripping accepts.

export interface Publisher {
  /** The organisation that publishes the app, or undefined when the build names none. */
  readonly organisation?: string;
  /** The e-mail address for questions about privacy, or undefined. */
  readonly privacyContact?: string;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function getPublisher(): Publisher {
  return {
    organisation: setting(process.env.EXPO_PUBLIC_ORGANISATION_NAME),
    privacyContact: setting(process.env.EXPO_PUBLIC_PRIVACY_CONTACT),
  };
}

const PRIVACY_SETTINGS = [
  ['EXPO_PUBLIC_ORGANISATION_NAME', 'the name of the organisation that publishes the app'],
  ['EXPO_PUBLIC_PRIVACY_CONTACT', 'the e-mail address for questions about privacy'],
] as const;

/**
 * Why a release build made with `settings` would publish a privacy page that names no one, or
 * undefined when it names both. The browser tests' and benchmarks' builds for the demo server on
 * this machine (EXPO_PUBLIC_LOOPBACK_HTTP=1) are never published and may leave them out.
 */
export function releasePrivacyProblem(
  settings: Readonly<Record<string, string | undefined>>,
): string | undefined {
  if (settings.EXPO_PUBLIC_LOOPBACK_HTTP === '1') return undefined;
  const missing = PRIVACY_SETTINGS.filter(([name]) => setting(settings[name]) === undefined);
  if (missing.length === 0) return undefined;
  return missing
    .map(([name, what]) => `${name} is not set: a release build needs ${what}`)
    .join('; ');
}
