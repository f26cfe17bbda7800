import { cutAnswer, cutBody, networkFailure } from './networkFailure';
import { isolated } from '../../../text/quote';

const NO_CONNECTION = 'Нет связи с сайтом монастыря или он не отвечает.';
const CUT = 'Связь с сайтом монастыря оборвалась во время загрузки каталога.';
const UNTRUSTED = 'Сайт монастыря предъявил сертификат, которому телефон не доверяет';
const UNKNOWN = 'Не удалось получить каталог с сайта монастыря.';
const HANDSHAKE = 'Телефону не удалось установить защищённое соединение с сайтом монастыря';
const CLEARTEXT = 'Сайт монастыря отправил приложение за каталогом по незащищённому адресу (http)';

/** An error as a layer nests it, with an optional system error code. */
function layered(message: string, cause?: Error, code?: string): Error {
  return Object.assign(new Error(message, { cause }), code ? { code } : {});
}

describe('networkFailure', () => {
  // What expo/fetch hands over on Android: a failed request as "fetch failed: " and OkHttp's
  // exception with its class name (its cause is lost), a failure while the body streams as bare
  // messages; and what the browser says.
  it.each([
    [
      'fetch failed: java.net.UnknownHostException: Unable to resolve host "monastery.example": No address associated with hostname',
      NO_CONNECTION,
    ],
    // Network down, no route, or refused: OkHttp's message is the same for all of them.
    [
      'fetch failed: java.net.ConnectException: Failed to connect to monastery.example/10.0.0.1:443',
      NO_CONNECTION,
    ],
    ['fetch failed: java.net.NoRouteToHostException: No route to host', NO_CONNECTION],
    ['fetch failed: java.net.SocketException: Network is unreachable', NO_CONNECTION],
    [
      'fetch failed: java.net.SocketTimeoutException: failed to connect to monastery.example/10.0.0.1 (port 443) from /10.0.2.16 (port 40000) after 10000ms',
      NO_CONNECTION,
    ],
    ['timeout', NO_CONNECTION],
    [
      'fetch failed: javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      UNTRUSTED,
    ],
    ['fetch failed: javax.net.ssl.SSLHandshakeException: Chain validation failed', UNTRUSTED],
    [
      'fetch failed: javax.net.ssl.SSLPeerUnverifiedException: Hostname monastery.example not verified:\n    certificate: sha256/AAAA',
      UNTRUSTED,
    ],
    // A handshake that breaks off is no certificate fault.
    [
      'fetch failed: javax.net.ssl.SSLHandshakeException: Read error: ssl=0x7a1c2e8: I/O error during system call, Connection reset by peer',
      CUT,
    ],
    [
      'fetch failed: javax.net.ssl.SSLHandshakeException: SSL handshake aborted: ssl=0x7a1c2e8: I/O error during system call, Connection reset by peer',
      CUT,
    ],
    [
      'fetch failed: java.io.IOException: unexpected end of stream on http://monastery.example/...',
      CUT,
    ],
    ['fetch failed: okhttp3.internal.http2.ConnectionShutdownException', CUT],
    ['fetch failed: java.net.ProtocolException: unexpected end of stream', CUT],
    // okio's GzipSource, when a compressed body ends before its stream does.
    ['source exhausted prematurely', CUT],
    // A handshake that fails by itself, however often it is tried: no shared protocol version
    // or cipher, an alert from the site.
    [
      'fetch failed: javax.net.ssl.SSLHandshakeException: SSL handshake aborted: ssl=0x7a1c2e8: Failure in SSL library, usually a protocol error\nerror:10000410:SSL routines:OPENSSL_internal:SSLV3_ALERT_HANDSHAKE_FAILURE',
      HANDSHAKE,
    ],
    ['fetch failed: javax.net.ssl.SSLHandshakeException: Handshake failed', HANDSHAKE],
    [
      'fetch failed: javax.net.ssl.SSLProtocolException: Read error: ssl=0x7a1c2e8: Failure in SSL library, usually a protocol error',
      HANDSHAKE,
    ],
    [
      'fetch failed: java.net.UnknownServiceException: Unable to find acceptable protocols. isFallback=false, modes=[ConnectionSpec(cipherSuites=[TLS_AES_128_GCM_SHA256], tlsVersions=[TLS_1_3], supportsTlsExtensions=true)], supported protocols=[TLSv1, TLSv1.1]',
      HANDSHAKE,
    ],
    // The release build's network security policy, for a redirect to plain http.
    [
      'fetch failed: java.net.UnknownServiceException: CLEARTEXT communication to monastery.example not permitted by network security policy',
      CLEARTEXT,
    ],
    ['stream was reset: CANCEL', CUT],
    ['stream was reset: PROTOCOL_ERROR', CUT],
    ['Connection reset', CUT],
    ['Software caused connection abort', CUT],
    ['unexpected end of stream', CUT],
    ['Failed to fetch', UNKNOWN],
  ])('reads %j', (message, sentence) => {
    const failure = networkFailure(new Error(message));
    expect(failure.kind).toBe('network');
    const text = String(failure);
    expect(text.startsWith(sentence)).toBe(true);
    expect(text.endsWith(` (${isolated(message)})`)).toBe(true);
  });

  it.each([
    ['an answer shorter than it said', cutAnswer('пришло 1 байт из 2'), '(пришло 1 байт из 2)'],
    ['a read that failed without a word', cutBody(new Error('')), `(${isolated('Error')})`],
    ['a read that failed', cutBody(new Error('x\ny')), `(${isolated('x\ny')})`],
  ])('tells a cut connection: %s', (_, failure, detail) => {
    expect(failure.kind).toBe('network');
    expect(String(failure).startsWith(CUT)).toBe(true);
    expect(String(failure).endsWith(` ${detail}`)).toBe(true);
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
      NO_CONNECTION,
    ],
    [layered('terminated', layered('other side closed', undefined, 'UND_ERR_SOCKET')), CUT],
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

  it.each([
    [
      'Failed to fetch',
      'Не удалось получить каталог с сайта монастыря. Проверьте подключение к интернету и нажмите «Повторить».',
    ],
    [
      'fetch failed: java.net.ConnectException: Failed to connect to a.example/10.0.0.1:443',
      'Нет связи с сайтом монастыря или он не отвечает. Проверьте, что телефон подключён к интернету, и нажмите «Повторить».',
    ],
    [
      'Connection reset',
      'Связь с сайтом монастыря оборвалась во время загрузки каталога. Нажмите «Повторить», чтобы загрузить его снова.',
    ],
    [
      'fetch failed: javax.net.ssl.SSLHandshakeException: Chain validation failed',
      'Сайт монастыря предъявил сертификат, которому телефон не доверяет, поэтому каталог не загружен. Проверьте, что дата и время на телефоне верны, и нажмите «Повторить».',
    ],
    [
      'fetch failed: javax.net.ssl.SSLHandshakeException: Handshake failed',
      'Телефону не удалось установить защищённое соединение с сайтом монастыря: они не смогли договориться о шифровании. Повторная попытка здесь не поможет; сообщите, пожалуйста, об этом монастырю.',
    ],
    [
      'fetch failed: java.net.UnknownServiceException: CLEARTEXT communication to a.example not permitted by network security policy',
      'Сайт монастыря отправил приложение за каталогом по незащищённому адресу (http), а приложение загружает каталог только по защищённому соединению. Повторная попытка здесь не поможет; сообщите, пожалуйста, об этом монастырю.',
    ],
  ])('says in full what to do for %j', (message, sentence) => {
    expect(String(networkFailure(new Error(message)))).toBe(`${sentence} (\u2068${message}\u2069)`);
  });

  it('isolates the description and shows the marks that steer direction by code', () => {
    const text = String(
      networkFailure(new Error('Failed to connect to \u202emonastery\u2069.example')),
    );
    expect(text.endsWith(' (\u2068Failed to connect to U+202EmonasteryU+2069.example\u2069)')).toBe(
      true,
    );
  });

  it('ends the description at a cause that is no error', () => {
    const failure = new Error('fetch failed', { cause: 'ECONNREFUSED' });
    expect(String(networkFailure(failure))).toMatch(
      /^Нет связи с сайтом монастыря .+ \(\u2068fetch failed: ECONNREFUSED\u2069\)$/,
    );
  });

  it('reads each cause once, also when the causes run in a circle', () => {
    const outer = layered('fetch failed');
    outer.cause = layered('socket hang up', outer, 'ECONNRESET');
    expect(String(networkFailure(outer))).toBe(
      `${CUT} Нажмите «Повторить», чтобы загрузить его снова. ` +
        '(\u2068fetch failed: socket hang up [ECONNRESET]\u2069)',
    );
  });

  it('reads no more than four causes deep', () => {
    let failure = layered('level 6');
    for (let level = 5; level > 0; level--) failure = layered(`level ${level}`, failure);
    expect(String(networkFailure(failure))).toMatch(
      /\(\u2068level 1: level 2: level 3: level 4\u2069\)$/,
    );
  });

  it.each([
    ['https://monastery.example/api?token=secret#x', 'https://monastery.example/api'],
    ['http://monastery.example/api?token=secret', 'http://monastery.example/api'],
    ['HTTP://user:password@monastery.example/api', 'HTTP://monastery.example/api'],
    // A colon before the last @ may be a password's: all before that @ goes.
    ['https://user@monastery.example:8443?x=@y', 'https://y'],
  ])('writes %s as %s', (address, shown) => {
    const text = String(networkFailure(new Error(`Failed to connect to ${address} now`)));
    expect(text).toContain(`(\u2068Failed to connect to ${shown} now\u2069)`);
  });

  it('keeps the description short', () => {
    const text = String(networkFailure(new Error(`Failed to connect ${'!'.repeat(5000)}`)));
    expect(text.length).toBeLessThan(600);
  });
});
