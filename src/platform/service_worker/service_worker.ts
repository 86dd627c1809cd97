import type { RegisterServiceWorker } from './service_worker.types';

/** Phone builds carry everything with them already. */
export const registerServiceWorker: RegisterServiceWorker = () => {};
