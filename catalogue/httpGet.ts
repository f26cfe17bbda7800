import { fetch } from 'expo/fetch';

import { RedirectLimitFailure } from './failures';
import type { HttpAnswer } from './httpAnswer';
import { resolveLocation } from './resolveLocation';

/** How many redirects in a row are followed before the load gives up. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * A GET with no headers of the app's own, following at most MAX_REDIRECTS redirects in a row.
 * Redirects are followed here, not by the client, so that they can be counted.
 */
export async function httpGet(url: string, signal: AbortSignal): Promise<HttpAnswer> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(address, { signal, redirect: 'manual' });
    const location = response.headers.get('location');
    if (REDIRECT_STATUSES.has(response.status) && location !== null) {
      if (redirects === MAX_REDIRECTS) {
        throw new RedirectLimitFailure(
          `Сайт перенаправил запрос каталога больше ${MAX_REDIRECTS} раз подряд ` +
            `(последний адрес: ${address})`,
        );
      }
      address = resolveLocation(location, address);
      continue;
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
