/** Loads the web view module on first use; the payment page is the one screen needing it. */
export const loadWebView = () => import('@/platform/webview');
