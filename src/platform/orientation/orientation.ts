import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Keeps the app in portrait-up. Desktop browsers refuse the request; the app starts all the same,
 * so a refusal only resolves.
 */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Nothing to do: the platform keeps its own orientation.
  }
}
