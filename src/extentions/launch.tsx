import type { ReactElement } from 'react';

import type { BackPolicy } from '../platform/navigator/navigator.types';
import { finishView } from '../utils/system_utils';
import type { ViewContext } from '../view_models/view_context';

/**
 * Pushes a screen as a full-screen page above the current one, keeping the pages below alive.
 * Resolves when that page is popped. By default system back closes exactly this page.
 */
export function launch(
  context: ViewContext,
  view: ReactElement,
  options: { back?: BackPolicy } = {},
): Promise<unknown> {
  const navigator = context.navigator;
  return navigator.push(() => view, {
    kind: 'page',
    back: options.back ?? { kind: 'handler', onBack: () => finishView({ navigator }) },
  });
}
