// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import { canOpenURL, openURL, openWebPage } from '../url_launcher';

// Just enough of a page: where it is, and its ways to open an address.
function pageAt(href: string) {
  const page = { open: jest.fn(), location: { href, assign: jest.fn() } };
  Object.assign(globalThis, { window: page });
  return page;
}

const saved = globalThis.window;
afterEach(() => Object.assign(globalThis, { window: saved }));

describe('web URL launcher', () => {
  it('opens web pages in a new tab that cannot reach back into the app', async () => {
    const { open } = pageAt('https://tavo.example/');
    await openWebPage('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['tel:+39091123456', 'tel:+39091123456'],
    ['/privacy', 'https://tavo.example/privacy'],
  ])('hands %s to the page itself, as %s', async (url, assigned) => {
    const { location } = pageAt('https://tavo.example/');
    await openURL(url);
    expect(location.assign).toHaveBeenCalledWith(assigned);
  });

  it('can open any address, and refuses an empty one', async () => {
    await expect(canOpenURL('geo:38.1,13.3')).resolves.toBe(true);
    await expect(canOpenURL('')).rejects.toThrow('Invalid URL');
    await expect(openURL('')).rejects.toThrow('Invalid URL');
  });
});
