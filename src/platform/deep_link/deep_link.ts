import * as Linking from 'expo-linking';

import { addressOfLink } from './address_of_link';
import type { ListenForAddresses, ReadStartAddress } from './deep_link.types';

/** The link the app was started from, as the address it names. */
export const readStartAddress: ReadStartAddress = async () => {
  const url = await Linking.getInitialURL();
  return url === null ? undefined : addressOfLink(url);
};

/** Links that arrive while the app runs. */
export const listenForAddresses: ListenForAddresses = (listener) => {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(addressOfLink(url)));
  return () => subscription.remove();
};
