import { Antonio_400Regular } from '@expo-google-fonts/antonio/400Regular';
import { Antonio_500Medium } from '@expo-google-fonts/antonio/500Medium';
import { Antonio_600SemiBold } from '@expo-google-fonts/antonio/600SemiBold';
import { Antonio_700Bold } from '@expo-google-fonts/antonio/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_400Regular_Italic } from '@expo-google-fonts/lato/400Regular_Italic';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_700Bold_Italic } from '@expo-google-fonts/lato/700Bold_Italic';
import { loadAsync } from 'expo-font';

import { homeFaces, laterFaces, type AppFontFamily } from './fonts';
import type { LoadFaces, LoadHomeFaces, LoadLaterFaces } from './font_loading.types';

// One module per face, not the packages' indexes: those reference every face and their metadata.
// The TTFs ship inside the app, so nothing is downloaded at run time.
const files: Record<AppFontFamily, number> = {
  Lato_400Regular,
  Lato_700Bold,
  Antonio_400Regular,
  Lato_400Regular_Italic,
  Lato_700Bold_Italic,
  Antonio_500Medium,
  Antonio_600SemiBold,
  Antonio_700Bold,
};

const filesOf = (faces: readonly AppFontFamily[]) =>
  Object.fromEntries(faces.map((face) => [face, files[face]]));

export const loadHomeFaces: LoadHomeFaces = () => loadAsync(filesOf(homeFaces));

// Registered right after the first paint: local files, so they are ready long before anyone
// opens a screen that draws with them.
export const loadLaterFaces: LoadLaterFaces = () => loadAsync(filesOf(laterFaces));

// Local files: registering one is quick, and expo-font does it once however often it is asked.
export const loadFaces: LoadFaces = (faces) => loadAsync(filesOf(faces));
