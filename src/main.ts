import { getDevServerHostUri } from './platform/dev_host/dev_host';
import { getContentOrigin, setDevServerHostUri } from './services/content_origin';
import { setupLocator } from './locator';
import { lockPortraitUp } from './platform/orientation/orientation';

/**
 * Start-up: the registry, the system chrome, and the portrait lock. The root is shown once the
 * orientation request has completed (see the start-up gate in index.ts). Any failure, a refused
 * content origin included, comes back as the rejection of the returned promise, for the gate to
 * show.
 */
export async function main(): Promise<void> {
  setupLocator();
  if (__DEV__) setDevServerHostUri(getDevServerHostUri() ?? '');
  // Read once, so a content origin that is not allowed is reported at start rather than on the
  // first request.
  getContentOrigin();
  // The status bar is already transparent (see utils/status_bar.ts); its icons are set by the
  // root from the colour of each screen under it, starting with home's.
  await lockPortraitUp();
}
