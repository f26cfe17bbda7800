import { NetworkFailure } from './failures';
import { withAddressesShortened } from '../../ui/addressText';

// What the HTTP layer says, matched loosely: on Android expo/fetch names OkHttp's exception, Node's
// fetch (the tests' stand-in) names the system error code, and the browser says only
// "Failed to fetch".
const KINDS: readonly (readonly [RegExp, string])[] = [
  [
    /SSLHandshake|SSLPeerUnverified|CertPathValidator|CertificateException|certificate|CERT_|self[- ]signed|UNABLE_TO_VERIFY/i,
    'Сайт монастыря предъявил сертификат, которому телефон не доверяет, поэтому каталог не загружен. ' +
      'Проверьте, что дата и время на телефоне верны, и нажмите «Повторить».',
  ],
  [
    /UnknownHost|Unable to resolve host|ENOTFOUND|EAI_AGAIN|ENETUNREACH|EHOSTUNREACH|Network is unreachable|No address associated/i,
    'Нет связи с сайтом монастыря. Проверьте, что телефон подключён к интернету, и нажмите «Повторить».',
  ],
  [
    /ConnectException|Failed to connect|ECONNREFUSED|ECONNRESET|Connection reset|unexpected end of stream|other side closed|UND_ERR_SOCKET|terminated|EPIPE|SocketTimeout|SocketException|ProtocolException/i,
    'Сайт монастыря не принял соединение или оборвал ответ. Попробуйте позже: нажмите «Повторить».',
  ],
];

// A layer's description is for the log; it need not be long to be useful.
const MAX_DESCRIPTION = 300;

const UNKNOWN =
  'Не удалось получить каталог с сайта монастыря. Проверьте подключение к интернету и нажмите «Повторить».';

/**
 * Turns a failure of the HTTP layer into a sentence a person can act on, with the layer's own
 * description in brackets for whoever reads the log.
 */
export function networkFailure(failure: unknown): NetworkFailure {
  const description = withAddressesShortened(describe(failure)).slice(0, MAX_DESCRIPTION);
  const sentence = KINDS.find(([pattern]) => pattern.test(description))?.[1] ?? UNKNOWN;
  return new NetworkFailure(`${sentence} (${description})`);
}

/** The failure's message and those of its causes, as the layers nest them. */
function describe(failure: unknown): string {
  const parts: string[] = [];
  for (let layer = failure, depth = 0; layer !== undefined && depth < 4; depth++) {
    if (layer instanceof Error) {
      const code = (layer as { code?: unknown }).code;
      const message = layer.message || layer.name;
      parts.push(
        typeof code === 'string' && !message.includes(code) ? `${message} [${code}]` : message,
      );
      layer = layer.cause;
    } else {
      parts.push(String(layer));
      layer = undefined;
    }
  }
  return parts.join(': ');
}
