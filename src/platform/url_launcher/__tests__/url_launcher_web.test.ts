import { openWebPage } from '../url_launcher.web';

describe('web URL launcher', () => {
  it('opens web pages in a new tab that cannot reach back into the app', async () => {
    const open = jest.fn();
    const saved = (globalThis as { open?: unknown }).open;
    (globalThis as { open?: unknown }).open = open;
    try {
      await openWebPage('https://example.org');
    } finally {
      (globalThis as { open?: unknown }).open = saved;
    }
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  });
});
