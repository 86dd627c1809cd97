import { connectBrowserHistory } from './browser_history';
import type { ConnectSystemBack } from './system_back.types';

/** In the browser, the back button is the system back, and the address bar follows the pages. */
export const connectSystemBack: ConnectSystemBack = (navigator) =>
  connectBrowserHistory(navigator, window.history, window, window.location);
