/** Platforms other than the browser and the phones cannot be left from inside: nothing to do. */
export function exitApp(): void {}
