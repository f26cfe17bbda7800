import { openBrowserAsync } from 'expo-web-browser';
import { useCallback, useRef, useState } from 'react';

import { HANDED_OUT_LIMIT } from './outsideLinks';
import { placeOf, type PagePlace } from './pagePlace';
import { siteOrigin } from '../config/siteOrigin';

/** What the bar for another site shows, while the committed page is not on the site. */
export type OtherSite = {
  place: Exclude<PagePlace, { onSite: true }>;
  /** The committed address, when the phone's browser may be given it. */
  browsable: string | null;
  /** Whether the browser was asked for and did not open. */
  browserFailed: boolean;
};

/**
 * Follows which page committed in one web view, by the addresses the web view reports as
 * committed (never by those it is asked to load), for the bar that names another site. It owns
 * the web view's source: a return to the site loads the last page of the site that committed,
 * or the first address if none did and it is the site's, else the site's home page. `reset`
 * starts afresh, for a fresh web view.
 */
export function useOtherSite(uri: string) {
  const [source, setSource] = useState(() => ({ uri }));
  const [otherSite, setOtherSite] = useState<OtherSite | null>(null);
  const lastSitePage = useRef<string | null>(null);

  const noteCommit = useCallback((url: string) => {
    const place = placeOf(url, siteOrigin);
    if (place.onSite) {
      lastSitePage.current = url;
      setOtherSite(null);
      return;
    }
    const browsable = place.host !== null && url.length <= HANDED_OUT_LIMIT ? url : null;
    setOtherSite({ place, browsable, browserFailed: false });
  }, []);

  const returnToSite = useCallback(() => {
    const firstIsSite = placeOf(uri, siteOrigin).onSite;
    // A new object each time: the library loads a source it has not been given before.
    setSource({ uri: lastSitePage.current ?? (firstIsSite ? uri : `${siteOrigin}/`) });
  }, [uri]);

  const openInBrowser = useCallback(async () => {
    const url = otherSite?.browsable;
    if (!url) return;
    try {
      await openBrowserAsync(url);
    } catch {
      // No browser takes the address: the bar says so.
      setOtherSite((shown) => shown && { ...shown, browserFailed: true });
    }
  }, [otherSite]);

  const reset = useCallback(() => {
    lastSitePage.current = null;
    setOtherSite(null);
    setSource({ uri });
  }, [uri]);

  return { source, otherSite, noteCommit, returnToSite, openInBrowser, reset };
}
