import { logError } from '../debug_log';
import { afterPageLoad } from '../page_load/after_page_load';
import type { RegisterServiceWorker } from './service_worker.types';

/** Where the release build writes its worker (scripts/service_worker_build.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the release build's service worker, which keeps the app and what it has shown for
 * use without a network. Development builds register none: the bundler serves every change at
 * once, and a worker would keep serving the build it first saw.
 */
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Its downloads (every script, face and picture of the app) start only once the first
  // screen's own pictures are in.
  afterPageLoad(() => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      // A plain export has no worker, and a browser may refuse one (private windows): the app
      // then works as a page.
      .catch((error: unknown) => logError(new Error('No service worker', { cause: error })));
  });
};
