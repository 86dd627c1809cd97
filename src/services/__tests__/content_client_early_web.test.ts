/*
 * Tests how replies already requested by the page, left under a key on globalThis, are used by
 * NetworkService and fetchPicture in place of a fetch. Each test plants a reply there, makes the
 * request, and tells the source from the content: 'from-the-page' or 'from-the-network'. The
 * mocked fetch answers successfully by default, so falling back shows up as the network's content
 * rather than as an error.
 */
import { storyJson } from '../../model/record_fixtures';
import { EARLY_REPLIES_KEY, type EarlyReply } from '../../platform/early_reply/early_reply.types';
import { apiUrl } from '../content_origin';
import { REQUEST_TIMEOUT_MS } from '../http_transport';
import { NetworkService } from '../network_service';
import { decodePicture } from '../../platform/picture/picture';
import { fetchPicture } from '../picture_fetch';

jest.mock('../../utils/feedback', () => ({ showMessage: jest.fn() }));
// Hands the bytes back as text in uri, so a picture test can read off which source was drawn
// without real image data.
jest.mock('../../platform/picture/picture', () => ({
  decodePicture: jest.fn(async (bytes: Uint8Array) => ({
    uri: new TextDecoder().decode(bytes),
    width: 1,
    height: 1,
  })),
}));

// The page at a story's address sends the story list's request before the app starts; the app's
// client takes that reply instead of asking again, and asks the network whenever it cannot.

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
/**
 * A successful reply holding one story, whose id names the source it came from.
 */
const storyList = (id: string) =>
  JSON.stringify({
    res: 'success',
    err_msg: '',
    api_result: { detail: {}, list: [storyJson({ id })] },
  });

const fetchMock = jest.fn();
const originalFetch = global.fetch;
/**
 * The global object seen as a plain record, so the tests can set and delete the early replies by
 * key.
 */
const slot = globalThis as Record<string, unknown>;

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({
    status: 200,
    headers: { get: () => 'text/html' },
    arrayBuffer: async () => bytes(storyList('from-the-network')),
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
  // Several tests leave their reply untaken; without this it could be picked up by the next test.
  delete slot[EARLY_REPLIES_KEY];
  jest.useRealTimers();
});

/**
 * The defaults match what ids() requests, so a test overrides type or url only to make the reply
 * belong to another request.
 */
function pageSent(
  reply: Promise<EarlyReply | null>,
  type = 'isop',
  url = apiUrl('get_story_list'),
) {
  slot[EARLY_REPLIES_KEY] = [{ url, form: { type }, reply }];
}

/**
 * Gives undefined when the service returns no result, which then fails the comparison with the
 * expected ids.
 */
const ids = async (network: NetworkService, type = 'isop') =>
  (await network.doGetStories(type))?.list.map((story) => story.id);

describe("the page's early reply", () => {
  it('is read as the reply, once: the next request goes to the network', async () => {
    pageSent(
      Promise.resolve({ status: 200, contentType: null, body: bytes(storyList('from-the-page')) }),
    );
    const network = new NetworkService();
    expect(await ids(network)).toEqual(['from-the-page']);
    expect(fetchMock).not.toHaveBeenCalled();
    // The same request again: the early reply was used up by the first, so this one must reach
    // fetch.
    expect(await ids(network)).toEqual(['from-the-network']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Promise<EarlyReply | null>]>([
    ['never came', Promise.resolve(null)],
    ['was refused', Promise.reject(new Error('offline'))],
    [
      'came with status 500',
      Promise.resolve({ status: 500, contentType: null, body: bytes(storyList('x')) }),
    ],
    ['is not JSON', Promise.resolve({ status: 200, contentType: null, body: bytes('<html>') })],
  ])('that %s leaves the app to ask the network', async (_name, reply) => {
    pageSent(reply);
    expect(await ids(new NetworkService())).toEqual(['from-the-network']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another section', 'ipicciridi', apiUrl('get_story_list')],
    ['another endpoint', 'isop', apiUrl('get_story_detail')],
  ])('for %s is not taken for this one', async (_name, type, url) => {
    pageSent(
      Promise.resolve({ status: 200, contentType: null, body: bytes(storyList('from-the-page')) }),
      type,
      url,
    );
    // Only the section or the endpoint differs from the request; the reply itself is good, so
    // taking it would show 'from-the-page'.
    expect(await ids(new NetworkService())).toEqual(['from-the-network']);
  });

  it("that does not come within the app's own time-out leaves the app to ask the network", async () => {
    // Comes before the request, so that the time-out is set on the fake clock.
    jest.useFakeTimers();
    // Never settles, so only the time-out can end the wait.
    pageSent(new Promise(() => {}));
    // Left unawaited on purpose: awaiting here would hang, since the clock moves only on the next
    // line.
    const stories = ids(new NetworkService());
    // The async form also lets pending promises run, which the fallback to the network needs in
    // order to proceed.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await stories).toEqual(['from-the-network']);
  });
});

const PICTURE = 'https://content.example.org/tavo/uploads/contents/v8/Folder/a.jpg';

describe("a story's picture the page asked for", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its story list with picture bytes.
    fetchMock.mockResolvedValue({
      status: 200,
      headers: { get: () => 'image/jpeg' },
      arrayBuffer: async () => bytes('from-the-network'),
    });
  });

  it.each<[string, Promise<EarlyReply | null>, string]>([
    [
      'came',
      Promise.resolve({ status: 200, contentType: null, body: bytes('from-the-page') }),
      'from-the-page',
    ],
    ['never came', Promise.resolve(null), 'from-the-network'],
    [
      'came with status 404',
      Promise.resolve({ status: 404, contentType: null, body: bytes('x') }),
      'from-the-network',
    ],
  ])(
    'that %s is drawn from what the page got only with status 200',
    async (_name, reply, drawn) => {
      // A picture is requested by address alone, hence the empty form.
      slot[EARLY_REPLIES_KEY] = [{ url: PICTURE, form: {}, reply }];
      expect((await fetchPicture(PICTURE)).uri).toBe(drawn);
      // A usable early reply must spare the network entirely; otherwise exactly one request is
      // made.
      expect(fetchMock).toHaveBeenCalledTimes(drawn === 'from-the-page' ? 0 : 1);
      expect(jest.mocked(decodePicture)).toHaveBeenCalled();
    },
  );
});
