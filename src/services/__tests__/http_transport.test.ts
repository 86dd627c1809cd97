// The linter resolves both names to the web sibling; under Jest the first is the native one.
/* eslint-disable import/no-duplicates */
import { httpPlatform as nativePlatform } from '../http_platform';
import { httpPlatform as webPlatform } from '../http_platform.web';
/* eslint-enable import/no-duplicates */
import { buildRequestHeaders, fetchBytes } from '../http_transport';

describe('buildRequestHeaders', () => {
  it.each([
    [
      'native, form',
      nativePlatform,
      'multipart/form-data; boundary=x',
      113,
      { 'content-length': '113' },
    ],
    ['native, empty POST', nativePlatform, 'application/json', 0, { 'content-length': '0' }],
    ['native, GET', nativePlatform, 'application/json', undefined, {}],
    // Browsers forbid the header and compute it themselves.
    ['web, form', webPlatform, 'multipart/form-data; boundary=x', 113, {}],
    ['web, empty POST', webPlatform, 'application/json', 0, {}],
  ])('%s', (_case, platform, contentType, length, extra) => {
    expect(buildRequestHeaders(contentType, length, platform.setsContentLength)).toEqual({
      'content-type': contentType,
      ...extra,
    });
  });
});

describe('fetchBytes', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('reads a reply that only offers its body as text, and one without headers', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      text: async () => '{"res":"success"}',
    })) as unknown as typeof fetch;
    const reply = await fetchBytes('https://content.example.org/x', { method: 'GET' });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBeNull();
    expect(new TextDecoder().decode(reply.body)).toBe('{"res":"success"}');
  });
});
