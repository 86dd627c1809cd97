import type { ViewProps } from 'react-native';

/**
 * What makes an open dialog modal for screen readers: the props of the dialog's own layer, and
 * those of every route drawn below it.
 */
export interface ModalLayerModule {
  readonly dialogLayerProps: Readonly<ViewProps>;
  readonly coveredRouteProps: Readonly<ViewProps>;
}
