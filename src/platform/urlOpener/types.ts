/** Opens links outside the app: dialler, WhatsApp, e-mail, maps, the app's settings page. */
export interface UrlOpener {
  /** Resolves true when the link was handed to the system; rejects when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
}
