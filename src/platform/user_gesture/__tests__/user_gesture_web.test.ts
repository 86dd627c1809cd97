// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import { withUserGesture } from '../user_gesture';

/**
 * The whole descriptor is kept, not just the value, so a `navigator` defined by a getter comes
 * back as one.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function fakeBrowser(userActivation: { isActive: boolean } | undefined) {
  // `configurable: true` lets the next fake, and the restore after each test, define the property
  // again; otherwise the second definition would throw.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { userActivation } });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('withUserGesture in the browser', () => {
  it.each([
    ['a gesture has just been made', { isActive: true }],
    ['the browser cannot say', undefined],
  ])('acts at once when %s', (_case, activation) => {
    fakeBrowser(activation);
    const action = jest.fn();
    // No event is dispatched here, so the one call counted can only have come from inside
    // `withUserGesture` itself.
    withUserGesture(new EventTarget(), action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each(['click', 'keydown'])(
    'without a gesture, waits for the next %s on the view, once',
    (event) => {
      fakeBrowser({ isActive: false });
      const box = new EventTarget();
      const action = jest.fn();
      withUserGesture(box, action);
      expect(action).not.toHaveBeenCalled();
      box.dispatchEvent(new Event(event));
      // The first event removes both listeners before it runs the action, so this second one must
      // leave the count at 1.
      box.dispatchEvent(new Event(event));
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing after it is cancelled', () => {
    fakeBrowser({ isActive: false });
    const box = new EventTarget();
    const action = jest.fn();
    // The returned cancel is called straight away, before the click.
    withUserGesture(box, action)();
    box.dispatchEvent(new Event('click'));
    expect(action).not.toHaveBeenCalled();
  });
});
