import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlWebViewProps, WebViewModule } from './types';

export * from './types';

interface Shown {
  props: HtmlWebViewProps;
}

let shown: Shown | null = null;
let mounts = 0;

/** Records the document it is given; tests drive it with `__navigate` and `__loadEnd`. */
function HtmlWebView(props: HtmlWebViewProps) {
  const entry = useRef<Shown>({ props });
  useEffect(() => {
    entry.current.props = props;
    shown = entry.current;
  });
  useEffect(() => {
    const mine = entry.current;
    mounts += 1;
    return () => {
      if (shown === mine) shown = null;
    };
  }, []);
  return createElement(View, { testID: props.testID ?? 'html-web-view' });
}

/** Asks the shown web view about a navigation; its answer is whether the page may go on. */
export function __navigate(url: string, isTopFrame = true): boolean {
  if (!shown) throw new Error('No web view is shown');
  return shown.props.onShouldStartLoad({ url, isTopFrame });
}

export function __loadEnd(): void {
  shown?.props.onLoadEnd?.();
}

/** The document of the web view shown now, or null. */
export function __html(): string | null {
  return shown ? shown.props.html : null;
}

/** How many web views were mounted since the last reset. */
export function __mounts(): number {
  return mounts;
}

export function __reset(): void {
  shown = null;
  mounts = 0;
}

const webViewModule = { HtmlWebView } satisfies WebViewModule;
export default webViewModule;
export { HtmlWebView };
