/** Leaves the app where the platform allows it; elsewhere does nothing. */
export type ExitApp = () => void;

export interface AppExitModule {
  readonly exitApp: ExitApp;
}
