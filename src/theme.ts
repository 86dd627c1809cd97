/** The app's brand turquoise: buttons, toasts, links, list titles and progress indicators. */
export const brandColor = '#00B3B9';

/** The app shell's theme. There is no global text theme in React Native; text views use Lato. */
export const theme = {
  primaryColor: brandColor,
  primaryColorDark: brandColor,
  secondaryColor: brandColor,
  fontFamily: 'Lato',
} as const;

export const appTitle = 'Tavo';
