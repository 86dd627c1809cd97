import type { ViewProps } from 'react-native';

// The page's own modality: `inert` takes what lies below the dialog out of the accessibility
// tree and out of the tab order, and its controls out of reach of clicks and focus. The layer
// itself needs nothing more.
export const dialogLayerProps: Readonly<ViewProps> = Object.freeze({});

export const coveredRouteProps: Readonly<ViewProps> = Object.freeze({
  inert: true,
} as ViewProps);
