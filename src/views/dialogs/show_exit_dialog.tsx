import { Suspense } from 'react';

import { lazyScreen } from '../../extentions/lazy_screen';
import { StringUtils } from '../../utils/string_utils';
import type { ViewContext } from '../../view_models/view_context';
import { ScreenErrorBoundary } from '../screen_frame';

// Most visits never ask to leave: the dialog itself is fetched when it is first shown.
const ExitDialog = lazyScreen(() => import('./exit_dialog'), 'ExitDialog');

/** Opens the exit dialog; a tap outside it or system back closes it. */
export function showExitDialog(context: Pick<ViewContext, 'navigator' | 's'>): Promise<unknown> {
  return context.navigator.push(
    () => (
      <ScreenErrorBoundary>
        {/* Nothing but the backdrop while the dialog's module arrives. */}
        <Suspense fallback={null}>
          <ExitDialog />
        </Suspense>
      </ScreenErrorBoundary>
    ),
    {
      kind: 'dialog',
      dismissible: true,
      backdropLabel: () => StringUtils.txtCloseLabel(context),
      back: { kind: 'pop' },
    },
  );
}
