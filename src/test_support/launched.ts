import type { ReactElement } from 'react';

import type { AppRoute } from '../extentions/routes';

/** The route a pushed page draws: `launch` puts it, inside the page's frame, as its one child. */
export function launchedRoute(render: () => unknown): AppRoute {
  // The frame, then the page's opening around the screen.
  const frame = render() as ReactElement<{
    children: ReactElement<{ children: ReactElement<{ route: AppRoute }> }>;
  }>;
  return frame.props.children.props.children.props.route;
}

/** A navigator that records pushes, with the screen of the context on top (so it may open one). */
export function recordingNavigator<R extends object>(route: R) {
  const push = jest.fn(
    (_render: () => unknown, _options?: unknown) => new Promise<unknown>(() => {}),
  );
  return { push, top: route, stack: [route], canPop: () => true, pop: jest.fn() };
}
