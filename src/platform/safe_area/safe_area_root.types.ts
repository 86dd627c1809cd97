import type { ReactElement, ReactNode } from 'react';

/** Provides the safe-area insets to everything under the app's root. */
export type SafeAreaRootComponent = (props: { readonly children: ReactNode }) => ReactElement;

export interface SafeAreaRootModule {
  readonly SafeAreaRoot: SafeAreaRootComponent;
}
