import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page is about to start. */
export interface WebViewNavigation {
  url: string;
  /** false when a frame inside the page navigates, not the page itself. */
  isTopFrame: boolean;
}

export interface HtmlWebViewProps {
  /** The document to show. */
  html: string;
  /** The address the document is shown under; its origin is the page's origin. */
  baseUrl?: string;
  /** Asked before every navigation the page starts; false stops it. */
  onShouldStartLoad: (navigation: WebViewNavigation) => boolean;
  /** The document has finished loading. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web view module, loaded lazily by the one screen that shows a web page. */
export interface WebViewModule {
  HtmlWebView: ComponentType<HtmlWebViewProps>;
}

/**
 * A page may navigate through `window[NAVIGATION_HOOK](url)` when the web view defines it.
 * Frames on the web cannot stop their own navigations, so the web stand-in defines it and
 * asks the app first, as the native web view asks before each navigation.
 */
export const NAVIGATION_HOOK = '__htmlWebViewNavigate';
