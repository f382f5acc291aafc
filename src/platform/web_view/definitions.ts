/** What a web view asks before it follows a link. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewController {
  /** Runs a script in the loaded page. */
  runJavascript(source: string): Promise<void>;
}

export interface WebViewProps {
  url: string;
  userAgent?: string;
  /** Channels the page posts messages on, by name. */
  javascriptChannels?: Record<string, (message: string) => void>;
  /** Native builds ask it for every navigation; the web build's frame cannot be asked. */
  navigationDelegate?: (url: string) => NavigationDecision;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
  className?: string;
}

/**
 * The navigation filter of pages of the service: addresses on the maker's bare domain over HTTPS
 * are kept out (its subdomains, the service's host among them, are let through).
 */
export function makerDomainFilter(makerDomain: string): (url: string) => NavigationDecision {
  return (url) => {
    if (!makerDomain) return 'navigate';
    const prefix = `https://${makerDomain}`;
    if (!url.startsWith(prefix)) return 'navigate';
    const next = url.charAt(prefix.length);
    return next === '' || next === '/' || next === ':' || next === '?' || next === '#'
      ? 'prevent'
      : 'navigate';
  };
}
