// The linter resolves both names to the web sibling; under Jest the first is the native one.
/* eslint-disable import/no-duplicates */
import { httpPlatform as nativePlatform } from '../http_platform';
import { httpPlatform as webPlatform } from '../http_platform.web';
/* eslint-enable import/no-duplicates */
import { buildRequestHeaders } from '../http_transport';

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
