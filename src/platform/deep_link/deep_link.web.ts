import type { ListenForAddresses, ReadStartAddress } from './deep_link.types';

// Read as the bundle starts, before the app's history entries change what the bar shows.
const startPath = typeof location === 'undefined' ? undefined : location.pathname;

/** The page's own path: a browser opens the app at an address by loading the page there. */
export const readStartAddress: ReadStartAddress = async () => startPath;

/** Another address typed in the bar loads the page again: the running app is never told. */
export const listenForAddresses: ListenForAddresses = () => () => {};
