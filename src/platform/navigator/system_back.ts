import { BackHandler } from 'react-native';

import type { ConnectSystemBack } from './system_back.types';

/** Android's hardware back: the navigator decides, the system never pops on its own. */
export const connectSystemBack: ConnectSystemBack = (navigator) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    navigator.handleSystemBack();
    return true;
  });
  return () => subscription.remove();
};
