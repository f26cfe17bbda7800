import type { SiteWebViewProps } from './SiteWebViewProps';

/**
 * The web build's stand-in for the embedded web view. A frame reports only that it has loaded;
 * the browser itself refuses certificate errors, camera, microphone and location requests.
 */
export function SiteWebView({ uri, backgroundColor, onPageFinished }: SiteWebViewProps) {
  return (
    <iframe
      src={uri}
      allowFullScreen
      onLoad={onPageFinished && (() => onPageFinished())}
      style={{ flex: 1, width: '100%', border: 0, display: 'block', backgroundColor }}
    />
  );
}
