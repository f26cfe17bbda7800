import { AppException, LoadFailure } from '../failures';
import type { HttpAnswer } from './httpAnswer';
import { cutBody } from './networkFailure';
import { underOwnSignal } from './ownSignal';
import { readBody } from './readBody';

/**
 * A GET with no headers of the app's own and no cookies, past the browser's cache both ways (it
 * neither keeps the answer nor answers from what it kept). The browser follows redirects by its
 * own rule (and only to web addresses) and does not let the page count them. An answer other
 * than 200 fails as soon as its headers are in; every way out but a whole body aborts the
 * request.
 */
export function httpGet(url: string, signal: AbortSignal): Promise<HttpAnswer> {
  return underOwnSignal(signal, async (own, markWhole) => {
    const response = await fetch(url, { signal: own, credentials: 'omit', cache: 'no-store' });
    if (response.status !== 200) throw new AppException(`HTTP ${response.status}`);
    const body = await readBody(response).catch((failure: unknown) => {
      throw failure instanceof LoadFailure || own.aborted ? failure : cutBody(failure);
    });
    markWhole();
    return { contentType: response.headers.get('content-type'), body };
  });
}
