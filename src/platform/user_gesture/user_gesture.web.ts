import type { WithUserGesture } from './user_gesture.types';

// Browsers refuse full screen to a page that has no recent user gesture (a song opened by its
// address, a reload) and log the refusal as an error: then the action waits for the next tap,
// inside whose handler the browser allows it.
export const withUserGesture: WithUserGesture = (target, action) => {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation === undefined || activation.isActive) {
    action();
    return () => {};
  }
  const element: EventTarget = target instanceof EventTarget ? target : window;
  const events = ['click', 'keydown'] as const;
  let waiting = true;
  const stop = () => {
    waiting = false;
    for (const name of events) element.removeEventListener(name, onGesture, { capture: true });
  };
  function onGesture() {
    if (!waiting) return;
    stop();
    action();
  }
  for (const name of events) element.addEventListener(name, onGesture, { capture: true });
  return stop;
};
