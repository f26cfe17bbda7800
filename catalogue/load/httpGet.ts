import { fetch } from 'expo/fetch';

import { RedirectFailure } from './failures';
import type { HttpAnswer } from './httpAnswer';
import { readBody } from './readBody';
import { addressText } from '../../ui/addressText';

/** How many redirects in a row are followed before the load gives up. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const FOLLOWED_SCHEMES = new Set(['http:', 'https:']);

/**
 * A GET with no headers of the app's own and no cookies (the client would otherwise share the web
 * views' cookie store), following at most MAX_REDIRECTS redirects in a row. Redirects are
 * followed here, not by the client, so that they can be counted and their targets checked: the
 * client itself would also serve data: and file: addresses.
 */
export async function httpGet(url: string, signal: AbortSignal): Promise<HttpAnswer> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(address, { signal, redirect: 'manual', credentials: 'omit' });
    const location = response.headers.get('location');
    if (REDIRECT_STATUSES.has(response.status) && location !== null) {
      if (redirects === MAX_REDIRECTS) {
        throw new RedirectFailure(
          `Сайт перенаправил запрос каталога больше ${MAX_REDIRECTS} раз подряд ` +
            `(последний адрес: ${addressText(address)})`,
        );
      }
      address = redirectTarget(location, address);
      continue;
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: await readBody(response),
    };
  }
}

function redirectTarget(location: string, base: string): string {
  let target: URL;
  try {
    target = new URL(location, base);
  } catch {
    throw new RedirectFailure(
      `Сайт перенаправил запрос каталога по неверному адресу «${shortLocation(location)}»`,
    );
  }
  if (!FOLLOWED_SCHEMES.has(target.protocol)) {
    throw new RedirectFailure(
      `Сайт перенаправил запрос каталога на адрес со схемой «${shortLocation(target.protocol)}»: ` +
        'приложение следует только по адресам http и https',
    );
  }
  return target.href;
}

function shortLocation(text: string): string {
  const shown = addressText(text);
  return shown.length > 64 ? `${shown.slice(0, 64)}…` : shown;
}
