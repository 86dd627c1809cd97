/**
 * Asks the host to keep the app for use without a network, where it can. Never throws and never
 * rejects: an app that cannot be kept simply works as before.
 */
export type RegisterServiceWorker = () => void;
