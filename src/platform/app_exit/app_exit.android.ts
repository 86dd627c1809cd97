import { BackHandler } from 'react-native';

/** Closes the app's activity. */
export function exitApp(): void {
  BackHandler.exitApp();
}
