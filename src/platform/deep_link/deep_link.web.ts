// Read as the bundle starts, before the app's history entries change what the bar shows.
const startPath = typeof location === 'undefined' ? undefined : location.pathname;

/** The page's own path: a browser opens the app at an address by loading the page there. */
export async function readStartAddress(): Promise<string | undefined> {
  return startPath;
}

/** Another address typed in the bar loads the page again: the running app is never told. */
export function listenForAddresses(_listener: (address: string) => void): () => void {
  return () => {};
}
