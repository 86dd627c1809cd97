import Constants from 'expo-constants';

/**
 * In a development build on a phone (Expo Go), the address of the machine serving the bundle, as
 * "host:port"; undefined elsewhere.
 */
export function getDevServerHostUri(): string | undefined {
  return Constants.expoConfig?.hostUri ?? undefined;
}
