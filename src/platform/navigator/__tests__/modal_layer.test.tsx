/*
 * Renders a NavigatorView over a real controller and checks which routes the queries still reach
 * as dialogs open, stack and close. Both tests start from home under a dismissible dialog, then
 * change the stack inside act, so the view has redrawn before it is queried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigatorController } from '../navigator_controller';
import { NavigatorView } from '../navigator_view';

// The queries below skip what a screen reader cannot reach, as the platform's reader does: a
// view hidden with its descendants, or the siblings of a modal view.
function openHomeWithDialog() {
  const navigator = new NavigatorController();
  navigator.push(() => <Text>Home entry</Text>);
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(() => <Text>Exit?</Text>, { kind: 'dialog', dismissible: true });
  });
  return navigator;
}

describe('an open dialog for screen readers', () => {
  it('leaves only the dialog within reach, and gives the page back when it closes', () => {
    const navigator = openHomeWithDialog();
    expect(screen.getByText('Exit?')).toBeOnTheScreen();
    expect(screen.queryByText('Home entry')).toBeNull();
    expect(screen.getByText('Home entry', { includeHiddenElements: true })).toBeOnTheScreen();

    act(() => {
      navigator.pop();
    });
    expect(screen.getByText('Home entry')).toBeOnTheScreen();
  });

  it('hides a dialog covered by a second one, and a page opened over a dialog hides nothing', () => {
    const navigator = openHomeWithDialog();
    act(() => {
      void navigator.push(() => <Text>Second</Text>, { kind: 'dialog' });
    });
    expect(screen.queryByText('Exit?')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    act(() => {
      // The stack goes from home, Exit?, Second to home, Exit?, A page. The top page is then index
      // 2, the top route itself, so coveredBelow is 0 and the new page stays within reach.
      navigator.pop();
      void navigator.push(() => <Text>A page</Text>);
    });
    expect(screen.getByText('A page')).toBeOnTheScreen();
  });
});
