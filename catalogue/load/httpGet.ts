import { fetch } from 'expo/fetch';

import { LoadFailure } from './failures';
import type { HttpAnswer } from './httpAnswer';
import { cutAnswer } from './networkFailure';
import { readBody } from './readBody';
import { addressText } from '../../text/addressText';
import { isolated, QUOTED_ADDRESS_LENGTH, quoted } from '../../text/quote';

/** How many redirects in a row are followed before the load gives up. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const FOLLOWED_SCHEMES = new Set(['http:', 'https:']);

type AnswerHeaders = Awaited<ReturnType<typeof fetch>>['headers'];

/**
 * A GET with no headers of the app's own and no cookies (the client would otherwise share the web
 * views' cookie store), following at most MAX_REDIRECTS redirects in a row. Redirects are
 * followed here, not by the client, so that they can be counted and their targets checked: the
 * client itself would also serve data: and file: addresses.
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
          `(последний адрес: ${isolated(addressText(address))})`,
      );
    }
    address = redirectTarget(answer.location, address);
  }
}

/**
 * One request, under a signal of its own that the caller's also aborts. A redirect's body is
 * dropped by aborting that signal as soon as its Location is known: on Android the client reads,
 * expands and buffers a body natively until the request is cancelled, and cancelling the body's
 * stream before it is read does not stop it (NativeResponse.cancelStreaming acts only on a stream
 * already started).
 */
async function exchange(
  address: string,
  signal: AbortSignal,
): Promise<HttpAnswer | { location: string }> {
  const request = new AbortController();
  const abort = () => request.abort();
  if (signal.aborted) abort();
  else signal.addEventListener('abort', abort, { once: true });
  try {
    const response = await fetch(address, {
      signal: request.signal,
      redirect: 'manual',
      credentials: 'omit',
    });
    const location = response.headers.get('location');
    if (REDIRECT_STATUSES.has(response.status) && location !== null) {
      abort();
      return { location };
    }
    const body = await readBody(response);
    const declared = declaredLength(response.headers);
    if (declared !== null && body.byteLength < declared) {
      throw cutAnswer(
        `пришло ${body.byteLength} байт из ${declared}, объявленных в Content-Length`,
      );
    }
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } finally {
    signal.removeEventListener('abort', abort);
  }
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
