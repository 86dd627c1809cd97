import type { ReactElement } from 'react';

import type { BackPolicy } from '../platform/navigator/navigator.types';
import { finishView } from '../utils/system_utils';
import type { ViewContext } from '../view_models/view_context';
import { ScreenFrame } from '../views/screen_frame';

/**
 * Pushes a screen as a full-screen page above the current one, keeping the pages below alive.
 * Resolves when that page is popped. By default system back closes exactly this page.
 * The page draws inside its own error boundary, and a screen made with `lazyScreen` has its
 * module fetched here, on first opening.
 */
export function launch(
  context: ViewContext,
  view: ReactElement,
  options: { back?: BackPolicy } = {},
): Promise<unknown> {
  const navigator = context.navigator;
  return navigator.push(() => <ScreenFrame>{view}</ScreenFrame>, {
    kind: 'page',
    back: options.back ?? { kind: 'handler', onBack: () => finishView({ navigator }) },
  });
}
