/** The native splash screen. Nothing here raises but `preventAutoHide`. */
export interface SplashService {
  /** Keeps the splash screen up until `hide` is called. Rejects when the request fails. */
  preventAutoHide(): Promise<void>;
  /** Hides the splash screen; a failure is swallowed. */
  hide(): Promise<void>;
}

/** The status bar's style; "auto" follows the colour scheme. */
export interface StatusBarProps {
  style?: 'auto' | 'light' | 'dark';
}
