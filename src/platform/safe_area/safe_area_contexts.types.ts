import type {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

/** The contexts the safe-area root provides and the views below read. */
export interface SafeAreaContextsModule {
  readonly SafeAreaInsetsContext: typeof SafeAreaInsetsContext;
  readonly SafeAreaFrameContext: typeof SafeAreaFrameContext;
  readonly SafeAreaCornerAdaptedInsetsContext: typeof SafeAreaCornerAdaptedInsetsContext;
}
