import type { laterFaces } from './fonts';
import type { FaceFiles } from './font_loading.web';

/** The browser's files of the faces the home screen does not draw (see font_loading.web.ts). */
export const laterFaceFiles: Record<(typeof laterFaces)[number], FaceFiles> = {
  Lato_400Regular_Italic: {
    latin: require('@fontsource/lato/files/lato-latin-400-italic.woff2'),
    'latin-ext': require('@fontsource/lato/files/lato-latin-ext-400-italic.woff2'),
  },
  Lato_700Bold_Italic: {
    latin: require('@fontsource/lato/files/lato-latin-700-italic.woff2'),
    'latin-ext': require('@fontsource/lato/files/lato-latin-ext-700-italic.woff2'),
  },
  Antonio_500Medium: {
    latin: require('@fontsource/antonio/files/antonio-latin-500-normal.woff2'),
    'latin-ext': require('@fontsource/antonio/files/antonio-latin-ext-500-normal.woff2'),
  },
  Antonio_600SemiBold: {
    latin: require('@fontsource/antonio/files/antonio-latin-600-normal.woff2'),
    'latin-ext': require('@fontsource/antonio/files/antonio-latin-ext-600-normal.woff2'),
  },
  Antonio_700Bold: {
    latin: require('@fontsource/antonio/files/antonio-latin-700-normal.woff2'),
    'latin-ext': require('@fontsource/antonio/files/antonio-latin-ext-700-normal.woff2'),
  },
};
