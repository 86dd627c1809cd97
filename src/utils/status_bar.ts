import { setStatusBarStyle } from 'expo-status-bar';

export type StatusBarIcons = 'light' | 'dark';

/**
 * The icons that read over a colour: light over a dark one, dark over a light one (relative
 * luminance below 0.5 or not). The bar itself is see-through, so what matters is the screen's
 * own colour under it, never the bar's transparent white.
 */
export function statusBarIconsOver(color: number): StatusBarIcons {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance < 0.5 ? 'light' : 'dark';
}

// The library's browser version takes no style (a page has no status bar to style).
const setStyle: (style: StatusBarIcons) => void = setStatusBarStyle;

let shownIcons: StatusBarIcons | undefined;

/** Sets the icons for the screen now on top, from the colour under the status bar. */
export function showStatusBarIconsOver(color: number): void {
  const icons = statusBarIconsOver(color);
  if (icons === shownIcons) return;
  shownIcons = icons;
  setStyle(icons);
}

/**
 * Dialogs and the loading box re-apply the screen's icons a moment after they appear, because
 * some platforms reset them when a new window layer is shown.
 */
export function reapplyStatusBarStyle(): void {
  setTimeout(() => {
    if (shownIcons !== undefined) setStyle(shownIcons);
  }, 200);
}
