import { setStatusBarBackgroundColor, setStatusBarStyle } from 'expo-status-bar';

const TRANSPARENT = '#FFFFFF00';

/**
 * Dialogs and the loading box re-apply the status bar a moment after they appear, because some
 * platforms reset it when a new window layer is shown. Transparent white has luminance 1, so the
 * icons are dark.
 */
export function reapplyStatusBarStyle(): void {
  setTimeout(() => {
    setStatusBarBackgroundColor(TRANSPARENT, false);
    setStatusBarStyle('dark');
  }, 200);
}

export function applyStatusBarStyle(): void {
  setStatusBarBackgroundColor(TRANSPARENT, false);
}
