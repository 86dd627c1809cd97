import { setStatusBarStyle } from 'expo-status-bar';

/**
 * The status bar is see-through white (0x00FFFFFF). Android draws edge to edge now, so the bar is
 * transparent by itself and only the icon brightness is ours to set: the colour's luminance is 1,
 * so the icons are dark.
 */
export function applyStatusBarStyle(): void {
  setStatusBarStyle('dark');
}

/**
 * Dialogs and the loading box re-apply it a moment after they appear, because some platforms reset
 * it when a new window layer is shown.
 */
export function reapplyStatusBarStyle(): void {
  setTimeout(applyStatusBarStyle, 200);
}
