// A web page inside a screen. On the web it is an iframe; the messaging app's send-to-phone
// links go to the external opener, and only http(s) pages are loaded.
import { useCallback, useEffect, useRef } from 'react';
import { appSettings } from '../app_settings';
import { getPlatform } from '../platform/platform';

export interface WeftWebViewProps {
  content: string;
  height?: number | string;
  width?: number | string;
  bypass?: boolean;
  verticalScroll?: boolean;
  horizontalScroll?: boolean;
  html?: boolean;
  title?: string;
}

export type NavigationDecision = 'external' | 'load' | 'refuse';

/** Before each navigation: the messaging service's links leave the app, http(s) loads, the rest is refused. */
export function decideNavigation(url: string): NavigationDecision {
  const prefix = appSettings.messagingSendToPhonePrefix;
  if (prefix !== '' && url.startsWith(prefix)) return 'external';
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? 'load' : 'refuse';
  } catch {
    return 'refuse';
  }
}

/** The seven values joined without separator: any change makes a fresh view. */
export function webViewKey(p: WeftWebViewProps): string {
  return [p.content, p.width, p.height, p.bypass, p.verticalScroll, p.horizontalScroll, p.html]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join('');
}

export function WeftWebView(props: WeftWebViewProps) {
  return <WebFrame key={webViewKey(props)} {...props} />;
}

function WebFrame({ content, height, width, bypass, title }: WeftWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const decision = decideNavigation(content);

  // Link taps inside a page of our own origin can be seen; a cross-origin page keeps its own.
  const onLoad = useCallback(() => {
    let doc: Document | null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a) return;
        const d = decideNavigation(a.href);
        if (d === 'load') return;
        e.preventDefault();
        if (d === 'refuse') getPlatform().debugLog(`Web view refused the address: ${a.href.slice(0, 200)}`);
        if (d === 'external')
          void getPlatform()
            .urlOpener.open(a.href)
            .catch((err: unknown) => getPlatform().debugLog(String(err)));
      },
      true,
    );
  }, []);

  useEffect(() => {
    // An address of any other scheme (javascript:, data:, file:) is never loaded, only logged.
    if (decision === 'refuse')
      getPlatform().debugLog(`Web view refused the address: ${content.slice(0, 200)}`);
  }, [decision, content]);

  useEffect(() => {
    if (decision === 'external')
      void getPlatform()
        .urlOpener.open(content)
        .catch((err: unknown) => getPlatform().debugLog(String(err)));
  }, [decision, content]);

  if (decision === 'external') return <div className="weft-web-view" style={{ height, width }} />;
  if (decision === 'refuse')
    return <div className="weft-web-view weft-web-view--refused" style={{ height, width }} />;
  return (
    <iframe
      ref={frame}
      className="weft-web-view"
      data-mode={bypass ? 'bypass' : 'url'}
      title={title ?? 'web'}
      src={content}
      onLoad={onLoad}
      style={{ height: height ?? '100%', width: width ?? '100%', border: 'none', display: 'block' }}
      // Scripts run; the page may not navigate the app itself. Media wait for a user action.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads"
      allow="autoplay 'none'"
    />
  );
}
