import { canOpenURL, openURL, openWebPage } from '../url_launcher.web';

const saved = { open: globalThis.open, location: globalThis.location };
afterEach(() => Object.assign(globalThis, saved));

describe('web URL launcher', () => {
  it('opens web pages in a new tab that cannot reach back into the app', async () => {
    const open = jest.fn();
    Object.assign(globalThis, { open });
    await openWebPage('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['tel:+39091123456', 'tel:+39091123456'],
    ['/privacy', 'https://tavo.example/privacy'],
  ])('hands %s to the page itself, as %s', async (url, assigned) => {
    const assign = jest.fn();
    Object.assign(globalThis, { location: { href: 'https://tavo.example/', assign } });
    await openURL(url);
    expect(assign).toHaveBeenCalledWith(assigned);
  });

  it('can open any address, and refuses an empty one', async () => {
    await expect(canOpenURL('geo:38.1,13.3')).resolves.toBe(true);
    await expect(canOpenURL('')).rejects.toThrow('Invalid URL');
    await expect(openURL('')).rejects.toThrow('Invalid URL');
  });
});
