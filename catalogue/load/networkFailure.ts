import { LoadFailure } from './failures';
import { withAddressesShortened } from '../../text/addressText';
import { cut } from '../../text/quote';

// What the HTTP layer says, by what really arrives:
// - Android: expo/fetch rejects a failed request with "fetch failed: " and the exception's
//   toString() (expo-modules-core's UnexpectedException), so OkHttp's class name comes first and
//   the cause is lost: "Failed to connect to host/1.2.3.4:443" reads the same whether the network
//   is down, the route is missing or the site refused. A failure while the body streams arrives
//   as the exception's message and its causes' messages, with no class name
//   (localizedMessageWithCauseLocalizedMessage): "stream was reset: CANCEL", "Connection reset".
// - Node's fetch (the tests' stand-in) names the system error code in a cause.
// - The browser says only "Failed to fetch".
// Only what the text tells for certain picks a sentence; where it cannot tell two causes apart,
// the sentence says what they have in common.

const UNTRUSTED =
  'Сайт монастыря предъявил сертификат, которому телефон не доверяет, поэтому каталог не загружен. ' +
  'Проверьте, что дата и время на телефоне верны, и нажмите «Повторить».';
const NO_CONNECTION =
  'Нет связи с сайтом монастыря или он не отвечает. Проверьте, что телефон подключён к интернету, ' +
  'и нажмите «Повторить».';
const CUT =
  'Связь с сайтом монастыря оборвалась во время загрузки каталога. Нажмите «Повторить», ' +
  'чтобы загрузить его снова.';
const UNKNOWN =
  'Не удалось получить каталог с сайта монастыря. Проверьте подключение к интернету и нажмите «Повторить».';

const KINDS: readonly (readonly [RegExp, string])[] = [
  // The certificate itself: an unknown issuer, a chain that does not validate (also an expired
  // one, or a phone whose clock is wrong), a name that does not match. A handshake that merely
  // breaks off (SSLHandshakeException: "Connection reset by peer") is no certificate fault.
  [
    /CertPathValidator|Certificate(?:Expired|NotYetValid|Exception)|Trust anchor|Chain validation failed|SSLPeerUnverified|CERT_|self[- ]signed|UNABLE_TO_VERIFY/i,
    UNTRUSTED,
  ],
  // No connection was made: no network, no name, no route, the site refused or kept silent.
  [
    /UnknownHost|Unable to resolve host|No address associated|ConnectException|Failed to connect|NoRouteToHost|Network is unreachable|ENOTFOUND|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH|ECONNREFUSED|ETIMEDOUT|timeout|timed out/i,
    NO_CONNECTION,
  ],
  // A connection was made and broke off: in the handshake, before the answer or in the body.
  [
    /SSLHandshake|SSLException|SSL handshake aborted|stream was reset|StreamReset|Connection reset|ECONNRESET|unexpected end of stream|Software caused connection abort|Broken pipe|EPIPE|Connection closed|Socket closed|ProtocolException|ConnectionShutdown|UND_ERR_SOCKET|other side closed|terminated/i,
    CUT,
  ],
];

// A layer's description is for the log; it need not be long to be useful.
const MAX_DESCRIPTION = 300;
// How many nested causes are read.
const MAX_CAUSES = 4;

/**
 * Turns a failure of the HTTP layer into a sentence a person can act on, with the layer's own
 * description in brackets for whoever reads the log.
 */
export function networkFailure(failure: unknown): LoadFailure {
  const description = cut(withAddressesShortened(describe(failure)), MAX_DESCRIPTION);
  const sentence = KINDS.find(([pattern]) => pattern.test(description))?.[1] ?? UNKNOWN;
  return new LoadFailure('network', `${sentence} (${description})`);
}

/** An answer that broke off, as the app itself finds it. */
export function cutAnswer(detail: string): LoadFailure {
  return new LoadFailure('network', `${CUT} (${detail})`);
}

/** The failure's message and those of its causes, as the layers nest them. */
function describe(failure: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  for (let layer = failure; layer !== undefined && !seen.has(layer);) {
    seen.add(layer);
    if (!(layer instanceof Error)) {
      parts.push(String(layer));
      break;
    }
    const code = (layer as { code?: unknown }).code;
    const message = layer.message || layer.name;
    parts.push(
      typeof code === 'string' && !message.includes(code) ? `${message} [${code}]` : message,
    );
    if (parts.length === MAX_CAUSES) break;
    layer = layer.cause;
  }
  return parts.join(': ');
}
