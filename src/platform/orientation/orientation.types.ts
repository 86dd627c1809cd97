/** The app's orientation rule (orientation.ts), as the screens that bend it see it. */
export interface OrientationAdapter {
  /** Keeps the app in portrait-up; resolves even where the platform refuses. */
  lockPortraitUp(): Promise<void>;
}
