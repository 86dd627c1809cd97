// How the app's faces reach the screen, one contract for both platforms: phones register the
// TTF files that ship inside the app, the browser fetches WOFF2 files split by the characters
// they cover.
import type { AppFontFamily } from './fonts';

/**
 * Resolves once the home screen's faces can be drawn with (it is drawn only then, so it never
 * appears in a fallback font first); rejects when one cannot be loaded.
 */
export type LoadHomeFaces = () => Promise<void>;

/**
 * Makes every other face available to the screens opened later, once the home screen is on
 * screen; rejects when one cannot be.
 */
export type LoadLaterFaces = () => Promise<void>;

/**
 * Makes the given faces ready to draw with (fetched and decoded where the platform fetches
 * them), so that a screen drawn with them never shows a fallback font first; rejects when one
 * cannot be loaded.
 */
export type LoadFaces = (faces: readonly AppFontFamily[]) => Promise<void>;
