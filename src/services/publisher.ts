// Who publishes the app, as the privacy page names them: build-time settings that Expo inlines
// into the bundle, so each is read literally. A release build is refused without them (see
// scripts/release_privacy.js); development and test builds may leave them out.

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
