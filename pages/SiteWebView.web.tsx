import { useEffect, useState } from 'react';

import type { SiteWebViewProps } from './SiteWebViewProps';

/**
 * What a framed page may do: everything that the site's pages need, and pop-ups, which open as
 * ordinary pages of the browser; never navigate the app itself away, nor download files, which
 * the app's web view ignores.
 */
const SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The web build's stand-in for the embedded web view. A frame reports only that it has loaded,
 * also when the browser shows its own error page in it, so no failure of ours is shown here; the
 * browser itself refuses certificate errors, camera, microphone and location requests.
 */
export function SiteWebView({
  uri,
  backgroundColor,
  hiddenFromAccessibility = false,
  onPageFinished,
}: SiteWebViewProps) {
  // A frame is costly to create, and its page loads on the app's own thread: it comes in once
  // the screens around it have been drawn, so that at start-up it does not hold the catalogue
  // back. Until then its place shows the colour that the frame shows before its page paints.
  const [framed, setFramed] = useState(false);
  useEffect(() => whenIdle(() => setFramed(true)), []);

  const style = { flex: 1, width: '100%', border: 0, display: 'block', backgroundColor } as const;
  if (!framed) return <div style={style} />;
  return (
    <iframe
      src={uri}
      // Out of reach of the keyboard and of screen readers while something lies over it.
      inert={hiddenFromAccessibility}
      sandbox={SANDBOX}
      allowFullScreen
      onLoad={onPageFinished && (() => onPageFinished())}
      style={style}
    />
  );
}

/** The longest that the frame waits for the browser to have a moment to spare. */
const IDLE_LIMIT_MS = 200;

/** Calls back when the browser is idle; where it cannot tell (Safari), right after this task. */
function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout: IDLE_LIMIT_MS });
  return () => cancelIdleCallback(handle);
}
