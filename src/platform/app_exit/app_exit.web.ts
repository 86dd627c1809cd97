import { leaveThroughHistory } from '../navigator/browser_history';

/**
 * A browser tab is not the app's to end: leaving goes back past the app's history entries to the
 * page the visitor came from, or, with none, closes the window where the browser allows it.
 */
export function exitApp(): void {
  leaveThroughHistory({
    get historyLength() {
      return window.history.length;
    },
    close: () => window.close(),
    onPageHide(listener) {
      const once = () => {
        window.removeEventListener('pagehide', once);
        listener();
      };
      window.addEventListener('pagehide', once);
      return () => window.removeEventListener('pagehide', once);
    },
    later(ms, callback) {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
  });
}
