import type { WithUserGesture } from './user_gesture.types';

// Phones let an app go full screen by itself.
export const withUserGesture: WithUserGesture = (_target, action) => {
  action();
  return () => {};
};
