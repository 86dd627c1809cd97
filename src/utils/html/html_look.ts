import type { TextStyle } from 'react-native';

import { AppColors } from '../colors';
import { fontFamilyFor } from '../fonts';

// The body and `b` weight: `b` is deliberately no heavier than the text around it.
export const bodyWeight = 500;

/** The look of an HTML text's root, shared by the renderer and the stand-in shown before it. */
export function htmlRootStyle(fontSize: number): TextStyle {
  return {
    fontFamily: fontFamilyFor('lato', bodyWeight, false),
    fontStyle: 'normal',
    color: AppColors.black,
    textDecorationLine: 'none',
    fontSize,
    margin: 0,
    padding: 0,
  };
}
