import { networkFailure } from './networkFailure';

const NO_CONNECTION = 'Нет связи с сайтом монастыря.';
const REFUSED_OR_CUT = 'Сайт монастыря не принял соединение или оборвал ответ.';
const UNTRUSTED = 'Сайт монастыря предъявил сертификат, которому телефон не доверяет';
const UNKNOWN = 'Не удалось получить каталог с сайта монастыря.';

/** An error as a layer nests it, with an optional system error code. */
function layered(message: string, cause?: Error, code?: string): Error {
  return Object.assign(new Error(message, { cause }), code ? { code } : {});
}

describe('networkFailure', () => {
  // What expo/fetch says on Android (OkHttp's exceptions), what Node's fetch says, and what the
  // browser says.
  it.each([
    [
      'java.net.UnknownHostException: Unable to resolve host "monastery.example": No address associated with hostname',
      NO_CONNECTION,
    ],
    ['java.net.SocketException: Network is unreachable', NO_CONNECTION],
    [
      'java.net.ConnectException: Failed to connect to monastery.example/10.0.0.1:443',
      REFUSED_OR_CUT,
    ],
    ['java.net.ProtocolException: unexpected end of stream', REFUSED_OR_CUT],
    ['java.net.SocketException: Connection reset', REFUSED_OR_CUT],
    ['java.net.SocketTimeoutException: timeout', REFUSED_OR_CUT],
    [
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      UNTRUSTED,
    ],
    [
      'javax.net.ssl.SSLPeerUnverifiedException: Hostname monastery.example not verified',
      UNTRUSTED,
    ],
    ['Failed to fetch', UNKNOWN],
  ])('reads %j', (message, sentence) => {
    const text = String(networkFailure(new Error(message)));
    expect(text.startsWith(sentence)).toBe(true);
    expect(text.endsWith(` (${message})`)).toBe(true);
  });

  it.each([
    [
      layered(
        'fetch failed',
        layered('getaddrinfo ENOTFOUND monastery.example', undefined, 'ENOTFOUND'),
      ),
      NO_CONNECTION,
    ],
    [
      layered(
        'fetch failed',
        layered('connect ECONNREFUSED 127.0.0.1:1', undefined, 'ECONNREFUSED'),
      ),
      REFUSED_OR_CUT,
    ],
    [
      layered(
        'fetch failed',
        layered(
          'unable to verify the first certificate',
          undefined,
          'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
        ),
      ),
      UNTRUSTED,
    ],
  ])('reads the causes and codes that Node nests: %s', (failure, sentence) => {
    expect(String(networkFailure(failure)).startsWith(sentence)).toBe(true);
  });

  it('writes addresses without query and fragment, and keeps the description short', () => {
    const text = String(
      networkFailure(
        new Error(
          `Failed to connect to https://monastery.example/api?token=secret#x ${'!'.repeat(5000)}`,
        ),
      ),
    );
    expect(text).toContain('https://monastery.example/api ');
    expect(text).not.toContain('secret');
    expect(text.length).toBeLessThan(600);
  });
});
