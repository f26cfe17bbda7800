import { fetch } from 'expo/fetch';

import { AppException, LoadFailure } from '../failures';
import type { HttpAnswer } from './httpAnswer';
import { cutAnswer, cutBody } from './networkFailure';
import { underOwnSignal } from './ownSignal';
import { readBody } from './readBody';
import { addressText } from '../../../text/addressText';
import { QUOTED_ADDRESS_LENGTH, quoted } from '../../../text/quote';

/** How many redirects in a row are followed before the load gives up. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const FOLLOWED_SCHEMES = new Set(['http:', 'https:']);

/**
 * What the request asks of the client's cache. On Android the client comes with a disk cache
 * (React Native's OkHttpClientProvider gives expo/fetch 10 MiB under the app's cache folder),
 * which would keep the catalogue and could answer a later load with old prices without asking
 * the site. OkHttp neither stores an answer to a request that says no-store nor answers from the
 * cache one that says no-cache; a cache on the way to the site asks the site again too.
 */
const NO_CACHE = { 'Cache-Control': 'no-store, no-cache' };

type AnswerHeaders = Awaited<ReturnType<typeof fetch>>['headers'];

/**
 * A GET with no cookies (the client would otherwise share the web views' cookie store) and no
 * header of the app's own but NO_CACHE, following at most MAX_REDIRECTS redirects in a row.
 * Redirects are followed here, not by the client, so that they can be counted and their targets
 * checked: the client itself would also serve data: and file: addresses. An answer other than
 * 200 fails as soon as its headers are in, its body unread.
 */
export async function httpGet(url: string, signal: AbortSignal): Promise<HttpAnswer> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const answer = await exchange(address, signal);
    if (!('location' in answer)) return answer;
    if (redirects === MAX_REDIRECTS) {
      throw new LoadFailure(
        'redirect',
        `Сайт перенаправил запрос каталога больше ${MAX_REDIRECTS} раз подряд ` +
          `(последний адрес: ${quotedAddress(address)})`,
      );
    }
    address = redirectTarget(answer.location, address);
  }
}

/**
 * One request, under a signal of its own that the caller's also aborts. Every way out of it but
 * a whole body aborts that signal: a redirect, a status other than 200, a body over the limit, a
 * body that breaks off (a read that fails, or fewer bytes than Content-Length declares). On Android the client reads, expands and buffers a body natively until
 * the request is cancelled, and cancelling the body's stream does not stop it
 * (NativeResponse.cancelStreaming acts only on a stream already started, and cancels no call);
 * React Native's client has no timeouts, so a stalled site would hold the socket.
 */
function exchange(
  address: string,
  signal: AbortSignal,
): Promise<HttpAnswer | { location: string }> {
  return underOwnSignal(signal, async (own, markWhole) => {
    const response = await fetch(address, {
      signal: own,
      redirect: 'manual',
      credentials: 'omit',
      headers: NO_CACHE,
    });
    const location = response.headers.get('location');
    if (REDIRECT_STATUSES.has(response.status) && location !== null) return { location };
    if (response.status !== 200) throw new AppException(`HTTP ${response.status}`);
    const body = await readBody(response).catch((failure: unknown) => {
      throw failure instanceof LoadFailure || own.aborted ? failure : cutBody(failure);
    });
    const declared = declaredLength(response.headers);
    if (declared !== null && body.byteLength < declared) {
      throw cutAnswer(
        `пришло ${body.byteLength} байт из ${declared}, объявленных в Content-Length`,
      );
    }
    markWhole();
    return { contentType: response.headers.get('content-type'), body };
  });
}

/**
 * The body's length as the answer declares it, when the client hands the body over unchanged. On
 * Android, when the connection breaks before the app's first read, expo/fetch hands over what had
 * arrived as if it were the whole body; a body it expanded (gzip, br, zstd) comes without
 * Content-Length.
 */
function declaredLength(headers: AnswerHeaders): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = Number(headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) ? length : null;
}

function redirectTarget(location: string, base: string): string {
  let target: URL;
  try {
    target = new URL(location, base);
  } catch {
    throw new LoadFailure(
      'redirect',
      `Сайт перенаправил запрос каталога по неверному адресу ${quotedAddress(location)}`,
    );
  }
  if (!FOLLOWED_SCHEMES.has(target.protocol)) {
    throw new LoadFailure(
      'redirect',
      `Сайт перенаправил запрос каталога на адрес со схемой ${quoted(target.protocol)}: ` +
        'приложение следует только по адресам http и https',
    );
  }
  return target.href;
}

function quotedAddress(address: string): string {
  return quoted(addressText(address), QUOTED_ADDRESS_LENGTH);
}
