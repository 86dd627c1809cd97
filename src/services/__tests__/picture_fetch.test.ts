/*
 * Checks that a picture is fetched with GET, accepted on status 200 alone, and given back as the
 * decoder returns it. Both fetch and the decoder are mocks, reset before each test, so a case can
 * make either stage fail. The real fetch and timers are put back afterwards.
 */
import { decodePicture } from '../../platform/picture/picture';
import { REQUEST_TIMEOUT_MS } from '../http_transport';
import { fetchPicture } from '../picture_fetch';

jest.mock('../../platform/picture/picture', () => ({ decodePicture: jest.fn() }));

const fetchMock = jest.fn();
const originalFetch = global.fetch;
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const URL_OF_PICTURE = 'https://content.example.org/tavo/uploads/contents/v8/Folder/a.png';

function reply(status: number) {
  return {
    status,
    headers: { get: () => 'image/png' },
    // Each call copies the bytes, so no test can change the shared constant.
    arrayBuffer: async () => BYTES.slice().buffer,
  };
}

beforeEach(() => {
  fetchMock.mockReset();
  jest.mocked(decodePicture).mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('fetchPicture', () => {
  it('gets the URL and decodes the whole body', async () => {
    fetchMock.mockResolvedValue(reply(200));
    jest.mocked(decodePicture).mockResolvedValue({ uri: 'data:x', width: 2, height: 1 });
    await expect(fetchPicture(URL_OF_PICTURE)).resolves.toEqual({
      uri: 'data:x',
      width: 2,
      height: 1,
    });
    expect(fetchMock).toHaveBeenCalledWith(
      URL_OF_PICTURE,
      expect.objectContaining({ method: 'GET' }),
    );
    expect(decodePicture).toHaveBeenCalledWith(BYTES);
  });

  // Even 201 and 204 are refused, and the error text has to contain the status.
  it.each([201, 204, 304, 404, 500])('fails on status %i without decoding', async (status) => {
    fetchMock.mockResolvedValue(reply(status));
    await expect(fetchPicture(URL_OF_PICTURE)).rejects.toThrow(String(status));
    expect(decodePicture).not.toHaveBeenCalled();
  });

  it.each([
    ['the transport fails', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    [
      'the bytes are not a picture',
      () => {
        fetchMock.mockResolvedValue(reply(200));
        jest.mocked(decodePicture).mockRejectedValue(new Error('not a picture'));
      },
    ],
  ])('fails when %s', async (_case, arrange) => {
    arrange();
    await expect(fetchPicture(URL_OF_PICTURE)).rejects.toThrow();
  });

  it('fails when the server never answers', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the time-out can end the fetch.
    fetchMock.mockImplementation(() => new Promise(() => {}));
    const result = fetchPicture(URL_OF_PICTURE);
    // The rejection comes while the clock is being advanced, before the expectation below is
    // attached; this handler keeps it from counting as unhandled.
    result.catch(() => {});
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).rejects.toThrow();
  });
});
