import type { HttpAnswer } from './httpAnswer';
import { readBody } from './readBody';

/**
 * A GET with no headers of the app's own and no cookies. The browser follows redirects by its own
 * rule (and only to web addresses) and does not let the page count them.
 */
export async function httpGet(url: string, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(url, { signal, credentials: 'omit' });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await readBody(response),
  };
}
