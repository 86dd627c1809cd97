// The safe-area contexts from the library's own module of them, the one its index re-exports in
// the browser build: the index would also bring its SafeAreaView (used by the song video screen
// only, which fetches it then) into the first load.
export {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context/lib/module/SafeAreaContext';
