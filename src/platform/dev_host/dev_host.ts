import Constants from 'expo-constants';

import type { GetDevServerHostUri } from './dev_host.types';

/**
 * In a development build on a phone (Expo Go), the address of the machine serving the bundle, as
 * "host:port"; undefined elsewhere.
 */
export const getDevServerHostUri: GetDevServerHostUri = () => {
  return Constants.expoConfig?.hostUri ?? undefined;
};
