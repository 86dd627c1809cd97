/** Hands addresses to the platform. Callers decide what is safe to open; this only opens. */
export interface UrlLauncher {
  /** Whether some app on the device handles the address (always true in the browser). */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address with the platform's default handler (mail app, dialler, ...). */
  openURL(url: string): Promise<void>;
  /** Opens an http(s) page without leaving the app. */
  openWebPage(url: string): Promise<void>;
}
