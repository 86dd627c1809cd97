/**
 * Keeps the app in portrait-up. Browsers grant an orientation lock only to a page in full screen
 * or to an installed app shown on its own; an ordinary tab is always refused, and the answer
 * takes a round trip to the browser. There the request is not made and the rule resolves at once,
 * so start-up does not wait for a refusal. The library is fetched only when a lock can be granted.
 */
export async function lockPortraitUp(): Promise<void> {
  if (!canLockOrientation()) return;
  try {
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Nothing to do: the platform keeps its own orientation.
  }
}

/** Whether this page may lock the screen's orientation: in full screen, or installed. */
export function canLockOrientation(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.fullscreenElement) return true;
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches
  );
}
