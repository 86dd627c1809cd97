import { setStatusBarStyle } from 'expo-status-bar';

// The status bar is see-through white (0x00FFFFFF). Android draws edge to edge now, so the bar
// is transparent by itself (as iOS's always is) and start-up has nothing to set. Only dialogs and
// the loading box set the icon brightness, from that colour: its luminance is 1, so dark icons.
function applyStatusBarStyle(): void {
  setStyle('dark');
}

// The library's browser version takes no style (a page has no status bar to style).
const setStyle: (style: 'dark') => void = setStatusBarStyle;

/**
 * Dialogs and the loading box re-apply it a moment after they appear, because some platforms reset
 * it when a new window layer is shown.
 */
export function reapplyStatusBarStyle(): void {
  setTimeout(applyStatusBarStyle, 200);
}
