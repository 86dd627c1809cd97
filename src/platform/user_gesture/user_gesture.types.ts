/**
 * Runs `action` where the platform lets it act on the user's behalf (full screen, say): at once
 * where no gesture is needed or one has just been made, else within the next tap or key press on
 * `target` (a view's host element; the whole window when it is none). Returns the cancel.
 */
export type WithUserGesture = (target: unknown, action: () => void) => () => void;

export interface UserGestureModule {
  readonly withUserGesture: WithUserGesture;
}
