/**
 * Runs `then` once the page has loaded, its pictures included (at once where there is no page);
 * returns a function that cancels it.
 */
export type AfterPageLoad = (then: () => void) => () => void;
