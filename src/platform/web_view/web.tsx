import { useEffect, useRef } from 'react';
import type { WebViewController, WebViewProps } from './definitions';

/** Messages between the frame and its page: the page's channels post `{ __webview: 'channel' }`. */
interface FrameMessage {
  __webview?: 'channel';
  name?: string;
  message?: unknown;
}

/**
 * The web build's web view: a frame. Scripts reach the page as a message it evaluates itself
 * (`{ __webview: 'eval', source }`); the page's channels answer with messages. The user agent and
 * the navigation filter are a native web view's: a frame has neither.
 */
export function WebView({
  url,
  javascriptChannels,
  onWebViewCreated,
  onProgress,
  onPageFinished,
  className,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const channels = useRef(javascriptChannels);
  channels.current = javascriptChannels;
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;
  const created = useRef(onWebViewCreated);

  useEffect(() => {
    const controller: WebViewController = {
      async runJavascript(source) {
        frame.current?.contentWindow?.postMessage({ __webview: 'eval', source }, '*');
      },
    };
    created.current?.(controller);
    const onMessage = (e: MessageEvent<FrameMessage>) => {
      if (e.source !== frame.current?.contentWindow || e.data?.__webview !== 'channel') return;
      const handler = e.data.name ? channels.current?.[e.data.name] : undefined;
      handler?.(String(e.data.message ?? ''));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    onProgress?.(10);
    // The frame reports no progress of its own: a start and the end.
  }, [url, onProgress]);

  return (
    <iframe
      ref={frame}
      className={className}
      title="web-view"
      src={url}
      onLoad={() => {
        onProgress?.(100);
        finished.current?.(url);
      }}
    />
  );
}
