// Fuzzing the reply envelope: whatever the server answers, each content operation gives its
// record, or no result with the server's message shown, or fails with an error that says
// nothing to the user; it never crashes with a TypeError or the like.

import * as fc from 'fast-check';

import { JsonFieldError } from '../../model/common/json_readers';
import { PageDetailModel } from '../../model/common/page_detail_model';
import { GetShopRes } from '../../model/response/get_shop_res';
import { GetStoryRes } from '../../model/response/get_story_res';
import { ProjectModel } from '../../model/response/project_model';
import { showMessage } from '../../utils/feedback';
import { NetworkService } from '../network_service';
import { fileSystem } from '../../test_support/fake_expo_file_system';
import {
  pageDetailJson,
  pizzoEntryJson,
  projectJson,
  storyJson,
} from '../../model/record_fixtures';
import { anyText, oddValue, spoilt, validRecord } from '../../model/__tests__/json_fuzz';
import {
  decodeWritten,
  firstFault,
  GET_SHOP_RES,
  GET_STORY_RES,
  isPlainObject,
  PAGE_DETAIL,
  PROJECT,
  PROJECT_RESULT,
  written,
  type Shape,
} from '../../model/record_rules';

jest.mock('../../utils/feedback', () => ({ showMessage: jest.fn() }));

const fetchMock = jest.fn();
const originalFetch = global.fetch;
// Only the fetch is put in place here. This hook runs once per test, not once per generated reply,
// so the properties reset the mocks themselves.
beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = originalFetch;
});

// JSON text cannot hold Infinity, but a server can send 1e400, which JSON.parse reads as one.
const HUGE = 'huge-number-d41d8c';
/**
 * JSON.stringify would write an infinity as null, so the replacer puts a marker string there
 * first, and the marker with its quotes is then swapped for the number. For example { a: -Infinity
 * } ends up as {"a":-1e400}, which parses back to -Infinity. The marker must not turn up as a
 * string value in the data, or it would become a number too.
 */
function jsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, inner: unknown) =>
    inner === Infinity ? HUGE : inner === -Infinity ? `-${HUGE}` : inner,
  );
  return text.replaceAll(`"-${HUGE}"`, '-1e400').replaceAll(`"${HUGE}"`, '1e400');
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Ties an operation to the rules its reply is judged by, so that one property can test all of
 * them. The shape covers the whole of api_result, while record.shape covers only the part that the
 * returned object is built from.
 */
interface Operation {
  readonly name: string;
  readonly run: (service: NetworkService) => Promise<unknown>;
  /** The rules of `api_result`. */
  readonly shape: Shape;
  /** The record the operation gives, its rules, and where in `api_result` it is read from. */
  readonly record: {
    /**
     * Taking never[] as arguments lets any constructor be listed here, as it is used only for an
     * instanceof check.
     */
    type: new (...args: never[]) => object;
    shape: Shape;
    of: (api: object) => unknown;
  };
  readonly fixture: unknown;
  /** Fewer runs for the operations whose records take longest to make. */
  readonly numRuns: number;
}

/**
 * Order matters: the property for the transports further down picks its replies from
 * operations[1], the page header.
 */
const operations: Operation[] = [
  {
    name: 'doGetStories',
    run: (service) => service.doGetStories('isop'),
    shape: GET_STORY_RES,
    record: { type: GetStoryRes, shape: GET_STORY_RES, of: (api) => api },
    fixture: { detail: pageDetailJson(), list: [storyJson()] },
    numRuns: 200,
  },
  {
    name: 'doGetStoryDetail',
    run: (service) => service.doGetStoryDetail(),
    shape: PAGE_DETAIL,
    record: { type: PageDetailModel, shape: PAGE_DETAIL, of: (api) => api },
    fixture: pageDetailJson(),
    numRuns: 300,
  },
  {
    name: 'doGetShopEntries',
    run: (service) => service.doGetShopEntries(),
    shape: GET_SHOP_RES,
    record: { type: GetShopRes, shape: GET_SHOP_RES, of: (api) => api },
    fixture: { detail: pageDetailJson(), entry: [pizzoEntryJson()] },
    numRuns: 200,
  },
  {
    name: 'doGetProjectDetail',
    run: (service) => service.doGetProjectDetail(),
    shape: PROJECT_RESULT,
    record: {
      type: ProjectModel,
      shape: PROJECT,
      // Here api_result only wraps the project, so the record is compared with its detail; in the
      // other rows it is compared with api_result itself.
      of: (api) => (api as { detail: unknown }).detail,
    },
    fixture: { detail: projectJson() },
    numRuns: 300,
  },
];

/**
 * Testing refused tells the two forms apart, which is why the second one declares it as an
 * optional false: after that test TypeScript knows that status and body exist.
 */
type Reply =
  | { readonly refused: true }
  | {
      readonly refused?: false;
      readonly status: number;
      readonly body: Uint8Array<ArrayBuffer>;
      /** Whether the fetch offers the body only as text, as some polyfills do. */
      readonly textOnly: boolean;
      readonly contentType: string;
    };

/**
 * Offers either text() or arrayBuffer(), not both, so the client has to manage with whichever is
 * there.
 */
function fakeResponse(reply: Reply & { refused?: false }) {
  const text = () => new TextDecoder().decode(reply.body);
  return {
    status: reply.status,
    headers: { get: (name: string) => (name === 'content-type' ? reply.contentType : null) },
    ...(reply.textOnly
      ? { text: async () => text() }
      : { arrayBuffer: async () => reply.body.slice().buffer }),
  };
}

/** The text the client gets to decode as JSON, as the client reads a reply. */
function replyText(reply: Reply & { refused?: false }): string {
  // The text-only route decodes twice, and the difference can be seen: each decoding drops one
  // leading byte order mark. A body starting with two marks parses as text, but keeps one mark
  // when read as bytes and is then not JSON.
  const bytes = reply.textOnly ? utf8(new TextDecoder().decode(reply.body)) : reply.body;
  return new TextDecoder().decode(bytes);
}

/**
 * Exact 'success' has a weight of 6 against 1 for each of the other three choices, so that
 * api_result is often reached. The near misses in case and spaces must not be taken for it.
 */
const res = fc.oneof(
  { weight: 6, arbitrary: fc.constant('success') },
  fc.constantFrom('Success', 'SUCCESS', ' success', 'success ', 'error', 'fail', ''),
  fc.string({ maxLength: 10 }),
  oddValue,
);

/** Envelopes for one operation: a right or spoilt `api_result` most of the time. */
function envelope(operation: Operation): fc.Arbitrary<Record<string, unknown>> {
  const apiResult = fc.oneof(
    { weight: 3, arbitrary: validRecord(operation.shape) },
    { weight: 3, arbitrary: spoilt(operation.shape, operation.fixture).map(({ json }) => json) },
    { weight: 1, arbitrary: oddValue },
  );
  // With no required keys, any of the three members may be missing, alone or together.
  return fc
    .tuple(
      fc.record(
        { res, err_msg: fc.oneof(anyText, oddValue), api_result: apiResult },
        { requiredKeys: [] },
      ),
      fc.option(fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty')),
    )
    .map(([members, prototypeKey]) => {
      const out: Record<string, unknown> = {};
      if (prototypeKey !== null) {
        // Assigning to '__proto__' would change the object's prototype, and JSON.stringify would
        // then leave it out. Defined as an own property it gets into the text, where its inner res
        // and err_msg must not be taken for those of the envelope.
        Object.defineProperty(out, prototypeKey, {
          value: { res: 'success', err_msg: 'inherited?' },
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return Object.assign(out, members);
    });
}

/** Bodies: mostly envelopes, then spoilt JSON text, random text and random bytes. */
function body(operation: Operation): fc.Arbitrary<Uint8Array<ArrayBuffer>> {
  const envelopeText = envelope(operation).map(jsonText);
  // The cut removes at least one character, and Math.max guards its far end: for a text of 10, a
  // cut of 9 keeps nothing, but a cut of 10 would give slice(0, -1) and keep 9. Not all of these
  // bodies are unusable: the one with a byte order mark still parses, as decoding drops the mark.
  const spoiltText = fc.oneof(
    envelopeText.chain((text) =>
      fc.nat(text.length).map((cut) => text.slice(0, Math.max(0, text.length - 1 - cut))),
    ),
    envelopeText.map((text) => `${text}}`),
    envelopeText.map((text) => `\uFEFF${text}`),
    envelopeText.map((text) => `<html><body>${text}</body></html>`),
    fc.constantFrom('', ' ', 'null', '0', '"success"', 'true', '[{"res":"success"}]', 'NaN'),
    fc.integer({ min: 1, max: 20_000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.json(),
  );
  // None of these byte groups is valid UTF-8: a lead byte without its continuation, a byte that
  // UTF-8 does not use, and an encoded surrogate.
  const badBytes = fc.tuple(
    envelopeText,
    fc.nat(),
    fc.constantFrom([0xc3, 0x28], [0xff], [0xed, 0xa0, 0x80]),
  );
  return fc.oneof(
    { weight: 6, arbitrary: envelopeText.map(utf8) },
    { weight: 3, arbitrary: spoiltText.map(utf8) },
    {
      weight: 1,
      arbitrary: badBytes.map(([text, at, bytes]) => {
        const encoded = utf8(text);
        // The extra 1 allows a place after the last byte as well. With 4 bytes, 9 % 5 = 4 appends
        // the bad bytes and 5 % 5 = 0 puts them in front. The place may also fall inside a
        // character of several bytes.
        const cut = at % (encoded.length + 1);
        return new Uint8Array([...encoded.slice(0, cut), ...bytes, ...encoded.slice(cut)]);
      }),
    },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
  );
}

/**
 * Mostly 200, so that bodies get read, with 199, 299 and 300 listed by hand to hit both edges of
 * the accepted range.
 */
const status = fc.oneof(
  { weight: 8, arbitrary: fc.constant(200) },
  fc.constantFrom(201, 204, 299, 199, 300, 302, 304, 400, 404, 500, 503),
  fc.integer({ min: 100, max: 599 }),
);

/**
 * The label varies, yet expectedOutcome does not look at it: a client that let it decide would
 * fail the property.
 */
function replies(operation: Operation): fc.Arbitrary<Reply> {
  return fc.oneof(
    {
      weight: 20,
      arbitrary: fc.record({
        status,
        body: body(operation),
        textOnly: fc.boolean(),
        contentType: fc.constantFrom('application/json', 'text/html', 'text/plain', ''),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ refused: true } as const) },
  );
}

/**
 * Two kinds are errors but not alike: 'fails' means there was no usable reply and wants a plain
 * Error, while 'fault' means an envelope with a bad value and wants a JsonFieldError naming its
 * path.
 */
type Outcome =
  | { readonly kind: 'fails' }
  | { readonly kind: 'noResult'; readonly message: string }
  | { readonly kind: 'fault'; readonly path: string }
  | { readonly kind: 'record'; readonly json: Record<string, unknown> };

/** What an operation does with `reply`: the outcome the client must reach. */
function expectedOutcome(operation: Operation, reply: Reply): Outcome {
  if (reply.refused) return { kind: 'fails' };
  // Judged before the body, so a perfect envelope under status 404 still fails.
  if (reply.status < 200 || reply.status > 299) return { kind: 'fails' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(replyText(reply));
  } catch {
    return { kind: 'fails' };
  }
  if (!isPlainObject(decoded)) return { kind: 'fails' };
  // Reads own members only, so a name found on the prototype does not count as sent by the server.
  const own = (key: string) => (Object.hasOwn(decoded, key) ? decoded[key] : undefined);
  // Decided before api_result is looked at: faults in there do not matter when res is anything
  // else. An empty err_msg is still text and is expected to be shown.
  if (own('res') !== 'success') {
    const message = own('err_msg');
    return typeof message === 'string'
      ? { kind: 'noResult', message }
      : { kind: 'fault', path: 'err_msg' };
  }
  const apiResult = own('api_result');
  const fault = firstFault(operation.shape, apiResult);
  if (fault !== null) {
    // An empty path means that api_result itself is at fault, so no dot is added; a fault at
    // 'detail' becomes 'api_result.detail'.
    return { kind: 'fault', path: fault === '' ? 'api_result' : `api_result.${fault}` };
  }
  const json = operation.record.of(apiResult as object) as Record<string, unknown>;
  return { kind: 'record', json };
}

const service = new NetworkService();

/** Deep equality of decoded JSON, without recursion: bodies may nest many thousands deep. */
function sameJson(left: unknown, right: unknown): boolean {
  // The two stacks are pushed and popped in step, so the values on top belong to the same place in
  // both trees.
  const lefts = [left];
  const rights = [right];
  while (lefts.length > 0) {
    const a = lefts.pop();
    const b = rights.pop();
    if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
      // Object.is lets two missing results match, but tells null from undefined, and so a reply of
      // JSON null from no reply at all.
      if (!Object.is(a, b)) return false;
      continue;
    }
    // Needed because an empty array and an empty object both have no keys and would otherwise pass
    // as equal.
    if (Array.isArray(a) !== Array.isArray(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      // With equal counts, finding each key of one side on the other proves the key sets the same.
      // An inherited name such as toString must not count as found.
      if (!Object.hasOwn(b, key)) return false;
      lefts.push((a as Record<string, unknown>)[key]);
      rights.push((b as Record<string, unknown>)[key]);
    }
  }
  return true;
}

describe.each(operations)('$name', (operation) => {
  it('gives its record, no result with the message shown, or an error, for any reply', async () => {
    await fc.assert(
      fc.asyncProperty(replies(operation), async (reply) => {
        // Each reply comes to a device that has kept none before it.
        fileSystem.reset();
        // Done for each generated reply, or the calls counted below would add up over the runs.
        fetchMock.mockReset();
        jest.mocked(showMessage).mockClear();
        if (reply.refused) fetchMock.mockRejectedValue(new TypeError('Network request failed'));
        else fetchMock.mockResolvedValue(fakeResponse(reply));

        const expected = expectedOutcome(operation, reply);
        // Catches both ways of settling in one value, so that a result and an error can each be
        // checked for being absent.
        const settled = await operation.run(service).then(
          (value) => ({ value, error: undefined }),
          (error: unknown) => ({ value: undefined, error }),
        );

        if (expected.kind === 'noResult') {
          expect(settled.error).toBeUndefined();
          expect(settled.value).toBeUndefined();
          expect(showMessage).toHaveBeenCalledTimes(1);
          expect(showMessage).toHaveBeenCalledWith(expected.message);
          return;
        }
        // From here on the outcome is a record or an error, and neither may say anything to the
        // user.
        expect(showMessage).not.toHaveBeenCalled();
        if (expected.kind === 'record') {
          expect(settled.error).toBeUndefined();
          expect(settled.value).toBeInstanceOf(operation.record.type);
          const { shape } = operation.record;
          // The record is compared through what its toJson() gives, with the sent JSON put through
          // the same rules, and not field by field against the raw reply.
          expect(decodeWritten(shape, (settled.value as { toJson(): unknown }).toJson())).toEqual(
            written(shape, expected.json),
          );
          return;
        }
        expect(settled.error).toBeInstanceOf(Error);
        if (expected.kind === 'fault') {
          expect(settled.error).toBeInstanceOf(JsonFieldError);
          // A reply may hold several faults, so the client must check values in the same order as
          // firstFault to name the same one.
          expect((settled.error as JsonFieldError).path).toBe(expected.path);
        } else {
          // No usable reply: a plain error, not a TypeError or the like from reading nothing.
          expect((settled.error as Error).constructor).toBe(Error);
        }
      }),
      { numRuns: operation.numRuns },
    );
  });
});

describe('the transports', () => {
  it('give the decoded body or nothing, and never fail, for any reply', async () => {
    // The page header's replies are the lightest to make and hold every kind of body.
    const anyReply = replies(operations[1]);
    await fc.assert(
      fc.asyncProperty(anyReply, fc.boolean(), async (reply, posting) => {
        fetchMock.mockReset();
        if (reply.refused) fetchMock.mockRejectedValue(new TypeError('Network request failed'));
        else fetchMock.mockResolvedValue(fakeResponse(reply));

        // Awaited without a catch, so a transport that rejects fails the property.
        const result = await (posting
          ? service.doPostRequest('https://example.org/x', { type: 'isop' })
          : service.doGetRequest());

        let wanted: unknown = undefined;
        if (!reply.refused && reply.status >= 200 && reply.status <= 299) {
          try {
            // Any JSON value is wanted back as it is, including null, arrays and bare numbers:
            // insisting on an object is left to the operations.
            wanted = JSON.parse(replyText(reply));
          } catch {
            wanted = undefined;
          }
        }
        // Uses sameJson because the bodies include arrays nested up to 20,000 deep, which a
        // recursive comparison might not survive.
        expect(sameJson(result, wanted)).toBe(true);
      }),
    );
  });
});
