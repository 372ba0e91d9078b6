// Web build: react-native-webview has no web side, so the document runs in a sandboxed
// iframe. A frame cannot stop its own navigations, so a script put first into the document
// gives the page a navigation function that asks the app before going anywhere.
import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NAVIGATION_HOOK, type HtmlWebViewProps, type WebViewModule } from './types';

export type * from './types';

const MESSAGE = 'html-web-view:navigate';

// The iframe has an opaque origin, so it can only tell the app by a message.
const INTERCEPTOR = `<script>window[${JSON.stringify(NAVIGATION_HOOK)}] = function (url) {
  window.parent.postMessage({ type: ${JSON.stringify(MESSAGE)}, url: String(url) }, '*');
};</script>`;

/** The document with the interceptor as its first script. */
export function withInterceptor(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${INTERCEPTOR}${html.slice(at)}`;
  }
  return `${INTERCEPTOR}${html}`;
}

function HtmlWebView({ html, onShouldStartLoad, onLoadEnd, style, testID }: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ask = useRef(onShouldStartLoad);
  const loaded = useRef(onLoadEnd);
  useEffect(() => {
    ask.current = onShouldStartLoad;
    loaded.current = onLoadEnd;
  });
  const document = useMemo(() => withInterceptor(html), [html]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const element = frame.current;
      if (!element || event.source !== element.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== MESSAGE || typeof data.url !== 'string') return;
      if (ask.current({ url: data.url, isTopFrame: true })) {
        // An allowed page replaces the document, as it would in the native web view.
        element.removeAttribute('srcdoc');
        element.src = data.url;
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: document,
        title: 'Payment',
        sandbox: 'allow-scripts allow-forms',
        onLoad: () => loaded.current?.(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const webViewModule = { HtmlWebView } satisfies WebViewModule;
export default webViewModule;
export { HtmlWebView };
