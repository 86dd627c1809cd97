/** The browser build runs on the developer's machine itself: the demo server is on loopback. */
export function getDevServerHostUri(): string | undefined {
  return undefined;
}
