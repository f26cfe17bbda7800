import { withAddressesShortened } from '../../../text/addressText';
import { cut, isolated } from '../../../text/quote';
import { LoadFailure } from '../failures';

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
const HANDSHAKE =
  'Телефону не удалось установить защищённое соединение с сайтом монастыря: они не смогли ' +
  'договориться о шифровании. Повторная попытка здесь не поможет; сообщите, пожалуйста, об этом ' +
  'монастырю.';
const CLEARTEXT =
  'Сайт монастыря отправил приложение за каталогом по незащищённому адресу (http), а приложение ' +
  'загружает каталог только по защищённому соединению. Повторная попытка здесь не поможет; ' +
  'сообщите, пожалуйста, об этом монастырю.';
const UNKNOWN =
  'Не удалось получить каталог с сайта монастыря. Проверьте подключение к интернету и нажмите «Повторить».';

// In this order: the first pattern that the description matches picks the sentence.
const KINDS: readonly (readonly [RegExp, string])[] = [
  // The certificate itself: an unknown issuer, a chain that does not validate (also an expired
  // one, or a phone whose clock is wrong), a name that does not match. A handshake that merely
  // breaks off (SSLHandshakeException: "Connection reset by peer") is no certificate fault.
  [
    /CertPathValidator|Certificate(?:Expired|NotYetValid|Exception)|Trust anchor|Chain validation failed|SSLPeerUnverified|CERT_|self[- ]signed|UNABLE_TO_VERIFY/i,
    UNTRUSTED,
  ],
  // The release build speaks HTTPS only: OkHttp refuses plain HTTP by the network security
  // policy before it connects ("UnknownServiceException: CLEARTEXT communication to host not
  // permitted by network security policy"), which only a redirect to http: can ask of it.
  [/CLEARTEXT communication/i, CLEARTEXT],
  // No connection was made: no network, no name, no route, the site refused or kept silent.
  [
    /UnknownHost|Unable to resolve host|No address associated|ConnectException|Failed to connect|NoRouteToHost|Network is unreachable|ENOTFOUND|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH|ECONNREFUSED|ETIMEDOUT|timeout|timed out/i,
    NO_CONNECTION,
  ],
  // A connection was made and broke off: in the handshake, before the answer or in the body (a
  // compressed body that ends too soon: okio's "source exhausted prematurely").
  [
    /stream was reset|StreamReset|Connection reset|ECONNRESET|unexpected end of stream|source exhausted prematurely|Software caused connection abort|Broken pipe|EPIPE|Connection closed|Socket closed|\bProtocolException|ConnectionShutdown|UND_ERR_SOCKET|other side closed|terminated/i,
    CUT,
  ],
  // The handshake itself failed: the phone and the site share no protocol version or cipher, or
  // one of them answered with an alert. This stays so however often it is tried.
  [
    /SSLHandshake|SSLProtocol|SSLException|SSL handshake|Unable to find acceptable protocols|HANDSHAKE_FAILURE|PROTOCOL_VERSION|wrong version number|ERR_SSL_|SSL routines/i,
    HANDSHAKE,
  ],
];

// A layer's description is for the log; it need not be long to be useful.
const MAX_DESCRIPTION = 300;
// How many nested causes are read.
const MAX_CAUSES = 4;

/**
 * Turns a failure of the HTTP layer into a sentence a person can act on, with the layer's own
 * description in brackets for whoever reads the log, cut and quoted as any text from outside.
 */
export function networkFailure(failure: unknown): LoadFailure {
  const description = describedForLog(failure);
  const sentence = KINDS.find(([pattern]) => pattern.test(description))?.[1] ?? UNKNOWN;
  return new LoadFailure('network', `${sentence} (${isolated(description)})`);
}

/**
 * A body whose read failed: the answer had begun, so it broke off, whatever the client calls it.
 * On Android okio's EOFException for a gzip stream cut short in its header or its trailer has no
 * message at all, and expo/fetch then passes on an empty one.
 */
export function cutBody(failure: unknown): LoadFailure {
  return new LoadFailure('network', `${CUT} (${isolated(describedForLog(failure))})`);
}

/** An answer that broke off, as the app itself finds it. */
export function cutAnswer(detail: string): LoadFailure {
  return new LoadFailure('network', `${CUT} (${detail})`);
}

function describedForLog(failure: unknown): string {
  return cut(withAddressesShortened(describe(failure)), MAX_DESCRIPTION);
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
