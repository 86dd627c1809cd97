import * as Linking from 'expo-linking';

import { addressOfLink } from './address_of_link';

/** The link the app was started from, as the address it names. */
export async function readStartAddress(): Promise<string | undefined> {
  const url = await Linking.getInitialURL();
  return url === null ? undefined : addressOfLink(url);
}

/** Links that arrive while the app runs. */
export function listenForAddresses(listener: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(addressOfLink(url)));
  return () => subscription.remove();
}
