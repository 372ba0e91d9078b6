import { WebView } from 'react-native-webview';

import type { HtmlWebViewProps, WebViewModule } from './types';

export * from './types';

/** A web view showing one document, asking before each navigation it starts. */
function HtmlWebView({
  html,
  baseUrl,
  onShouldStartLoad,
  onLoadEnd,
  style,
  testID,
}: HtmlWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html, baseUrl }}
      javaScriptEnabled
      domStorageEnabled
      // Every navigation goes through onShouldStartLoad, which decides what may load.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
      }
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

const webViewModule = { HtmlWebView } satisfies WebViewModule;
export default webViewModule;
export { HtmlWebView };
