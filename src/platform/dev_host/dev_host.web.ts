import type { GetDevServerHostUri } from './dev_host.types';

/** The browser build runs on the developer's machine itself: the demo server is on loopback. */
export const getDevServerHostUri: GetDevServerHostUri = () => {
  return undefined;
};
