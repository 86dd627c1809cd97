/** The launch screen the system shows until the app has drawn its first screen. */
export interface SplashScreenAdapter {
  /** Keeps the launch screen up past the first frame; call while the bundle starts to run. */
  keepSplashScreen(): void;
  /** Takes the launch screen away; later calls do nothing. */
  hideSplashScreen(): void;
}
