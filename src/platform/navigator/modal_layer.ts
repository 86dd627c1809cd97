import type { ViewProps } from 'react-native';

// VoiceOver keeps to the dialog's layer and its siblings' contents are skipped; TalkBack has no
// such flag on the layer, so the routes below hide themselves and all they hold.
export const dialogLayerProps: Readonly<ViewProps> = Object.freeze({
  accessibilityViewIsModal: true,
});

export const coveredRouteProps: Readonly<ViewProps> = Object.freeze({
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
});
