/** Browsers and other platforms cannot be left from inside the page: nothing to do. */
export function exitApp(): void {}
