import type { SiteWebViewProps } from './SiteWebViewProps';

/**
 * What a framed page may do: everything that the site's pages need, and pop-ups, which open as
 * ordinary pages of the browser; never navigate the app itself away.
 */
const SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox ' +
  'allow-downloads';

/**
 * The web build's stand-in for the embedded web view. A frame reports only that it has loaded,
 * also when the browser shows its own error page in it, so no failure of ours is shown here; the
 * browser itself refuses certificate errors, camera, microphone and location requests.
 */
export function SiteWebView({ uri, backgroundColor, onPageFinished }: SiteWebViewProps) {
  return (
    <iframe
      src={uri}
      sandbox={SANDBOX}
      allowFullScreen
      onLoad={onPageFinished && (() => onPageFinished())}
      style={{ flex: 1, width: '100%', border: 0, display: 'block', backgroundColor }}
    />
  );
}
