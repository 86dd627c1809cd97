/**
 * The app's address in a link: tavo://survivors/isop-1 and tavo:///survivors/isop-1 both give
 * "/survivors/isop-1", and so does the browser build's https://<host>/survivors/isop-1, which
 * the system hands to the app only for the host the build claims. In a development client
 * (exp://host:port/--/survivors) the host is the development server's, and the app's address
 * follows "/--". What follows "?" or "#" is left out.
 */
export function addressOfLink(url: string): string {
  const link = /^([a-z][\w+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(url);
  if (link === null) return '/';
  const [, scheme, host, path] = link;
  if (/^exps?$/i.test(scheme)) {
    const start = path.indexOf('/--/');
    return start < 0 ? '/' : path.slice(start + 3);
  }
  const address = host === '' || /^https?$/i.test(scheme) ? path : `/${host}${path}`;
  return address === '' ? '/' : address;
}
