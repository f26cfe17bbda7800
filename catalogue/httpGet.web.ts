import type { HttpAnswer } from './httpAnswer';

/**
 * A GET with no headers of the app's own. The browser follows redirects by its own rule and does
 * not let the page count them.
 */
export async function httpGet(url: string, signal: AbortSignal): Promise<HttpAnswer> {
  const response = await fetch(url, { signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}
