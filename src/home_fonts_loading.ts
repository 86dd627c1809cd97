import { loadHomeFaces } from './utils/font_loading';
import { track } from './utils/tracked_promise';
import { logError } from './platform/debug_log';

/**
 * The home screen's faces, requested as soon as the bundle starts to run (the entry imports this
 * module first), so that their files arrive while the rest of the bundle is still being
 * evaluated. A face that fails to load leaves its text in the fallback font.
 */
export const homeFontsLoading = track(loadHomeFaces().catch((error: unknown) => logError(error)));
