/*
 * Checks how a thrown value becomes text and how that text reaches the console. One table runs
 * errorText over plain values, awkward objects and cause chains. Two further cases cover its
 * optional second argument and the call logError makes, seen through a spy.
 */
import { errorText, logError } from '../debug_log';

const looping = new Error('again');
// The table expects the first text plus five repeats, six in all, so the walk along the causes has
// to be bounded by a count; this chain has no end of its own.
looping.cause = looping;

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error, with its name', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a thrown text', 'plain words', 'plain words'],
    ['a thrown number', 404, '404'],
    ['nothing', undefined, 'undefined'],
    ['an object with no prototype', Object.create(null), '[object Object]'],
    [
      'an object whose toString throws',
      {
        toString() {
          throw new Error('no');
        },
      },
      '[object Object]',
    ],
    [
      'a chain of causes, outermost first',
      new Error('No usable reply', { cause: new Error('status 503', { cause: 'proxy down' }) }),
      'Error: No usable reply; caused by Error: status 503; caused by proxy down',
    ],
    [
      'a cause that refers back to itself, a few times only',
      looping,
      `Error: again${'; caused by Error: again'.repeat(5)}`,
    ],
  ])('writes %s', (_case, error, wanted) => {
    expect(errorText(error)).toBe(wanted);
  });

  it('adds where an error was thrown when asked, once', () => {
    const error = new Error('render failed');
    const text = errorText(error, true);
    expect(text.startsWith('Error: render failed\n')).toBe(true);
    expect(text).toContain('debug_log.test');
    // One occurrence splits the text into two parts. A stack commonly opens with the name and
    // message, so a repeated heading would give three.
    expect(text.split('Error: render failed')).toHaveLength(2);
  });
});

describe('logError', () => {
  it('writes one line to the debug log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logError(new RangeError('out of range', { cause: new Error('inner') }));
    expect(log.mock.calls).toEqual([['RangeError: out of range; caused by Error: inner']]);
    log.mockRestore();
  });
});
