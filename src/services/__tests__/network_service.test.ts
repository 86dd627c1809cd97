/*
 * Drives one NetworkService against a mocked global fetch and checks both ends: the request that
 * goes out, and the record, message or error that comes back. A test first arranges a reply with
 * answer(), then runs an operation, then looks at the fetch mock, the result and the showMessage
 * mock. A well-formed reply takes one of two routes: res 'success' gives a record built from
 * api_result, another res shows err_msg and gives undefined. Replies that fit neither route reject
 * and show nothing. The last groups pin the time limit and the reasons kept for the debug log.
 */
import { GetShopRes } from '../../model/response/get_shop_res';
import { GetStoryRes } from '../../model/response/get_story_res';
import { PageDetailModel } from '../../model/common/page_detail_model';
import { ProjectModel } from '../../model/response/project_model';
import { showMessage } from '../../utils/feedback';
import { apiUrl } from '../content_origin';
import { loadScreenRecords, NetworkService } from '../network_service';
import { MAX_REPLY_BYTES, REQUEST_TIMEOUT_MS } from '../http_transport';
import { errorText } from '../../platform/debug_log';
import {
  pageDetailJson,
  pizzoEntryJson,
  projectJson,
  storyJson,
} from '../../model/record_fixtures';

jest.mock('../../utils/feedback', () => ({ showMessage: jest.fn() }));

interface FakeReply {
  status?: number;
  body: string | Uint8Array;
  contentType?: string;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Offers just the parts of a Response these tests need. With no content-length header the
 * declared-length check has nothing to go on, and the default label text/html means that most
 * tests here also show that JSON is accepted under a wrong label.
 */
function reply({ status = 200, body, contentType = 'text/html' }: FakeReply) {
  const bytes = typeof body === 'string' ? utf8(body) : body;
  return {
    status,
    headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
    // slice() copies the bytes into a buffer of exactly their length, so a reply that is read
    // twice gives the same content both times.
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

const fetchMock = jest.fn();
const originalFetch = global.fetch;

beforeEach(() => {
  // mockReset also drops the reply arranged by the previous test, which mockClear would leave in
  // force. For showMessage only the recorded calls have to go.
  fetchMock.mockReset();
  jest.mocked(showMessage).mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
  // Some tests switch to fake timers. Left on, they would stall any later test that waits on a
  // real one.
  jest.useRealTimers();
});

/**
 * The same reply answers each fetch until the next call of answer(), so one arrangement can serve
 * two requests in a test.
 */
function answer(fake: FakeReply) {
  fetchMock.mockResolvedValue(reply(fake));
}

/**
 * Gives only the body, so that it can be spread into a reply beside a status or a label without
 * overwriting them.
 */
const envelope = (json: unknown) => ({ body: JSON.stringify(json) });
const success = (apiResult: unknown) =>
  envelope({ res: 'success', err_msg: '', api_result: apiResult });

/**
 * Insists on exactly one fetch before reading it, so an operation that sent its request twice
 * would fail here.
 */
function sentRequest(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init };
}

const service = new NetworkService();

describe('requests on the wire', () => {
  // The last column is the body's length in bytes: 109 for the fixed form text with its two
  // 25-character boundaries, plus the key. So 'isop' gives 109 + 4 = 113 and 'extra_third' gives
  // 109 + 11 = 120.
  it.each([
    ['isop', () => service.doGetStories('isop'), 'get_story_list', 113],
    ['ipicciridi', () => service.doGetStories('ipicciridi'), 'get_story_list', 119],
    ['canzoni', () => service.doGetStories('canzoni'), 'get_story_list', 116],
    ['extra', () => service.doGetStories('extra'), 'get_story_list', 114],
    ['extra_third', () => service.doGetStoryDetail(), 'get_story_detail', 120],
  ])('posts the key %s as a multipart form', async (key, operation, path, length) => {
    // One reply serves all rows: the stories read detail and list, while the header operation
    // takes api_result itself and has to put up with the two keys it does not know.
    answer(success({ detail: {}, list: [] }));
    await operation();
    const { url, init } = sentRequest();
    // The boundary is taken from the header and then looked for in the body, since the two must
    // agree for a server to split the form. If the header has another form, the result is
    // undefined and the check below fails.
    const boundary = /^multipart\/form-data; boundary=(.{25})$/.exec(
      init.headers['content-type'],
    )?.[1];
    expect(url).toBe(apiUrl(path));
    expect(init.method).toBe('POST');
    expect(boundary).toBeDefined();
    expect(init.headers['content-length']).toBe(String(length));
    // Compared whole, because multipart is strict about its CRLFs: the blank line before the value
    // and the two dashes that close the last boundary are part of the format.
    expect(new TextDecoder().decode(init.body as Uint8Array)).toBe(
      `--${boundary}\r\ncontent-disposition: form-data; name="type"\r\n\r\n${key}\r\n--${boundary}--\r\n`,
    );
    expect(JSON.stringify(init.headers)).not.toContain('application/json');
  });

  it('posts the project request with an empty body labelled as JSON', async () => {
    answer(success({ detail: projectJson() }));
    await service.doGetProjectDetail();
    const { url, init } = sentRequest();
    expect(url).toBe(apiUrl('get_project_detail'));
    expect(init.method).toBe('POST');
    // Both an absent body and an empty one pass; what counts is that no bytes are sent while
    // content-length still says 0.
    expect(init.body ?? '').toHaveLength(0);
    expect(init.headers).toEqual({ 'content-type': 'application/json', 'content-length': '0' });
  });

  it('gets the directory without a body, labelled as JSON', async () => {
    answer(success({ detail: {}, entry: [] }));
    await service.doGetShopEntries();
    const { url, init } = sentRequest();
    expect(url).toBe(apiUrl('get_addiopizzo'));
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(init.headers).toEqual({ 'content-type': 'application/json' });
  });
});

describe('a request once the client has arrived', () => {
  // A page started at the tap sends its request before React draws it, which only holds when
  // nothing is awaited on the way to the fetch.
  it.each([
    ['stories', () => service.doGetStories('isop')],
    ['illegal header', () => service.doGetStoryDetail()],
    ['directory', () => service.doGetShopEntries()],
    ['project', () => service.doGetProjectDetail()],
  ])("sends the %s request in the caller's own step", async (_name, operation) => {
    // Holds the keys of all four operations, so one reply does for each row.
    answer(success({ detail: {}, list: [], entry: [] }));
    // Loads beforehand what the operations otherwise fetch on first use, which would put an await
    // before the request.
    await loadScreenRecords();
    const done = operation();
    // Checked with no await since the call: a single awaited step ahead of the fetch would leave
    // the count at 0 here.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Only the moment of sending is tested, so a rejection by the operation is swallowed rather
    // than left unhandled.
    await done.catch(() => {});
  });
});

describe('the operations on success', () => {
  it('builds the stories and their header', async () => {
    answer(
      success({ detail: pageDetailJson(), list: [storyJson({ id: '1' }), storyJson({ id: '2' })] }),
    );
    const res = await service.doGetStories('isop');
    expect(res).toBeInstanceOf(GetStoryRes);
    expect(res!.list.map((story) => story.id)).toEqual(['1', '2']);
    expect(res!.detail.resources_base_url).toBe('Piciriddi/');
  });

  it('takes api_result itself as the illegal section header', async () => {
    // The fields sit directly in api_result here, not under a detail key as in the other
    // operations.
    answer(success(pageDetailJson({ name: 'Illegale' })));
    const detail = await service.doGetStoryDetail();
    expect(detail).toBeInstanceOf(PageDetailModel);
    expect(detail!.name).toBe('Illegale');
  });

  it('builds the directory', async () => {
    answer(success({ detail: pageDetailJson(), entry: [pizzoEntryJson()] }));
    const res = await service.doGetShopEntries();
    expect(res).toBeInstanceOf(GetShopRes);
    // The reply calls the array entry, but the record offers it as list.
    expect(res!.list[0].name).toBe('Bar Centrale');
  });

  it('builds the project from the detail of api_result', async () => {
    // JSON.stringify leaves out members that are undefined, so this stands for a reply without the
    // third icon, which the record must accept.
    answer(success({ detail: projectJson({ speaker_icon3: undefined }) }));
    const project = await service.doGetProjectDetail();
    expect(project).toBeInstanceOf(ProjectModel);
    expect(project!.speaker_icon3).toBeUndefined();
    expect(project!.media).toBe('media.png');
  });
});

describe('the reply envelope', () => {
  const operations: [string, () => Promise<unknown>][] = [
    ['doGetStories', () => service.doGetStories('ipicciridi')],
    ['doGetStoryDetail', () => service.doGetStoryDetail()],
    ['doGetShopEntries', () => service.doGetShopEntries()],
    ['doGetProjectDetail', () => service.doGetProjectDetail()],
  ];

  describe.each(operations)('%s', (_name, operation) => {
    // The api_result of 5 shows that it is not examined unless res is exactly 'success'; otherwise
    // the first row would fail instead of showing its message.
    it.each([
      ['another res', { res: 'error', err_msg: 'Riprova più tardi', api_result: 5 }],
      ['a res differing only in case', { res: 'Success', err_msg: 'Riprova', api_result: {} }],
      ['no res at all', { err_msg: 'Riprova' }],
    ])('shows err_msg and gives no result for %s', async (_case, json) => {
      answer(envelope(json));
      await expect(operation()).resolves.toBeUndefined();
      expect(showMessage).toHaveBeenCalledTimes(1);
      expect(showMessage).toHaveBeenCalledWith(json.err_msg);
    });

    // The status is judged before the body: the 500 row carries a message that would be shown
    // under status 200, and the 404 and 302 rows a success that would otherwise be taken.
    it.each<[string, FakeReply]>([
      ['a missing err_msg', envelope({ res: 'error' })],
      ['an err_msg that is not text', envelope({ res: 'error', err_msg: 404 })],
      [
        'status 500 with a valid-looking body',
        { status: 500, ...envelope({ res: 'error', err_msg: 'x' }) },
      ],
      ['status 404', { status: 404, ...envelope({ res: 'success', api_result: {} }) }],
      ['status 302', { status: 302, ...envelope({ res: 'success', api_result: {} }) }],
      ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
      ['an empty body', { body: '' }],
      ['a JSON null', { body: 'null' }],
      ['a JSON array', { body: '[]' }],
      ['a success without api_result', envelope({ res: 'success' })],
      ['an api_result that is text', envelope({ res: 'success', api_result: 'x' })],
    ])('fails with an error and shows nothing for %s', async (_case, fake) => {
      answer(fake);
      await expect(operation()).rejects.toThrow();
      expect(showMessage).not.toHaveBeenCalled();
    });

    it('fails with an error and shows nothing when there is no connection', async () => {
      fetchMock.mockRejectedValue(new TypeError('Network request failed'));
      await expect(operation()).rejects.toThrow();
      expect(showMessage).not.toHaveBeenCalled();
    });
  });

  it('names the key at fault when a record cannot be built', async () => {
    // The path in the error leads from api_result down to the value, with array positions counted
    // from 0, so a bad id in the first story is reported at list[0].
    answer(success({ detail: null, list: [storyJson()] }));
    await expect(service.doGetStories('isop')).rejects.toThrow(/api_result\.detail/);
    answer(success({ detail: {}, list: [storyJson({ id: 5 })] }));
    await expect(service.doGetStories('isop')).rejects.toThrow(/api_result\.list\[0\]\.id/);
  });

  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'text/json',
    'application/vnd.tavo+json',
    'text/plain',
  ])('accepts a reply labelled %s', async (contentType) => {
    answer({ ...success(pageDetailJson({ name: 'Agenda' })), contentType });
    await expect(service.doGetStoryDetail()).resolves.toMatchObject({ name: 'Agenda' });
  });

  it('replaces malformed UTF-8 inside a JSON string instead of failing', async () => {
    const head = utf8('{"res":"success","api_result":{"name":"Liber');
    const tail = utf8('"}}');
    // 0xc3 opens a two-byte character, but 0x28 is a plain '(' and cannot complete it. The decoder
    // puts U+FFFD for the first byte and keeps the bracket, so the name ends in both. A decoder
    // set to fatal would reject the whole reply.
    answer({ body: new Uint8Array([...head, 0xc3, 0x28, ...tail]) });
    const detail = await service.doGetStoryDetail();
    expect(detail!.name).toBe('Liber\uFFFD(');
  });

  it('gives no result from the transports themselves on failure', async () => {
    answer({ status: 500, body: '{}' });
    // The transports resolve to undefined where the operations reject: turning a missing reply
    // into an error is left to the operations.
    await expect(
      service.doPostRequest(apiUrl('get_story_list'), { type: 'isop' }),
    ).resolves.toBeUndefined();
    await expect(service.doGetRequest()).resolves.toBeUndefined();
  });
});

describe('a request that never completes', () => {
  it.each([
    ['no answer', () => new Promise(() => {})],
    [
      'an answer whose body never arrives',
      async () => ({
        status: 200,
        headers: { get: () => null },
        // The status has already arrived in this case, so it fails on time only if the limit also
        // covers reading the body.
        arrayBuffer: () => new Promise(() => {}),
      }),
    ],
  ])('fails after 20 s when there is %s', async (_case, neverEnding) => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(neverEnding);
    let settled = false;
    const result = service.doGetStories('isop').finally(() => {
      settled = true;
    });
    // The rejection comes while the clock is being advanced, before the test awaits it below.
    // Without a handler attached by then, it would count as unhandled.
    result.catch(() => {});

    // Stops one millisecond short and then takes the last one, which pins the limit from both
    // sides. The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('aborts the fetch when the time runs out', async () => {
    jest.useFakeTimers();
    // The client is fetched on first use: the request goes out once it is there.
    const sent = new Promise<RequestInit>((resolve) => {
      // Hands the request options to the test at the moment of the fetch, then leaves the request
      // hanging so that only the time limit can end it.
      fetchMock.mockImplementation((_url: string, init: RequestInit) => {
        resolve(init);
        return new Promise(() => {});
      });
    });
    service.doGetShopEntries().catch(() => {});
    const { signal } = await sent;
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(signal?.aborted).toBe(true);
  });
});

describe('the reason a reply was unusable', () => {
  // What the debug log gets: the operation's error, then the transport's own reason.
  async function loggedFailure(): Promise<string> {
    // A success is turned into an error too, whose message then fails the check below instead of
    // passing unnoticed.
    const failure: unknown = await service.doGetStories('isop').then(
      () => new Error('expected the operation to fail'),
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('No usable reply from the content server');
    return errorText(failure);
  }

  // The rows hold functions because the mock is reset before each test; a reply arranged while the
  // table is built would be lost. Patterns ending in $ require the reason to be the last cause,
  // while the SyntaxError is left open, since its wording depends on the engine.
  it.each<[string, () => void, RegExp]>([
    [
      'a refused connection',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      /caused by TypeError: Network request failed$/,
    ],
    [
      'a status outside 2xx',
      () => answer({ status: 503, ...success({}) }),
      /caused by Error: \S+get_story_list answered with status 503$/,
    ],
    [
      'a reply declared longer than the app takes',
      () =>
        fetchMock.mockResolvedValue({
          status: 200,
          headers: { get: (name: string) => (name === 'content-length' ? '999999999' : null) },
          // The body is empty, so only the declared 999999999, above the cap of 67108864, can
          // cause the refusal.
          arrayBuffer: async () => new ArrayBuffer(0),
        }),
      new RegExp(`caused by Error: The reply from \\S+ is longer than ${MAX_REPLY_BYTES} bytes$`),
    ],
    [
      'a body that is not JSON',
      () => answer({ body: '<html>Bad gateway</html>' }),
      /caused by Error: The reply from \S+ is not JSON; caused by SyntaxError: /,
    ],
    [
      'a JSON null',
      () => answer({ body: 'null' }),
      /caused by Error: The reply is null, not an object$/,
    ],
    [
      'a JSON array',
      () => answer({ body: '[1]' }),
      /caused by Error: The reply is an array, not an object$/,
    ],
  ])('names %s', async (_case, arrange, reason) => {
    arrange();
    expect(await loggedFailure()).toMatch(reason);
  });

  it('names a time-out', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(() => new Promise(() => {}));
    // Not awaited yet, because it can settle only after the clock has moved.
    const logged = loggedFailure();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await logged).toMatch(
      new RegExp(`caused by Error: No complete answer from \\S+ within ${REQUEST_TIMEOUT_MS} ms$`),
    );
  });
});
