import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';

import { AppException, LoadFailure } from '../failures';
import { httpGet } from './httpGet';
import { networkFailure } from './networkFailure';
import { closedPort, localSiteForTests } from '../testing/localSite';

jest.mock('expo/fetch', () => jest.requireActual('../testing/nodeFetch'));
const client = jest.requireMock<typeof import('../testing/nodeFetch')>('expo/fetch');
const { breaks } = client;

const site = localSiteForTests();
afterEach(() => {
  breaks.endBodiesQuietly = false;
  breaks.failReadsWith = null;
});

/** The answer's body as text, or the failure's text form as the load gives it. */
async function get(path = '/') {
  try {
    const answer = await httpGet(site.origin + path, new AbortController().signal);
    return Buffer.from(answer.body).toString();
  } catch (failure) {
    return String(
      failure instanceof LoadFailure || failure instanceof AppException
        ? failure
        : networkFailure(failure),
    );
  }
}

/** A body of spaces that never ends. */
const endless = () =>
  new Readable({
    read() {
      this.push(Buffer.alloc(16 * 1024, 0x20));
    },
  });

function redirect(response: ServerResponse, location: string) {
  response.writeHead(302, { Location: location });
  response.end();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('httpGet', () => {
  describe("a redirect's body", () => {
    /**
     * Redirects three times, each time with an endless body (gzip on one hop, which the phone's
     * client would expand without end), and records how each redirect's connection ended.
     */
    function redirectingWithEndlessBodies() {
      const hops: { closedEarly: boolean }[] = [];
      site.handler = (request, response) => {
        const hop = Number(/hop=(\d)/.exec(request.url ?? '')?.[1] ?? 0);
        if (hop === 3) {
          response.writeHead(200, { 'Content-Type': 'text/plain' });
          response.end('done');
          return;
        }
        site.keepOpen(response);
        const record = { closedEarly: false };
        hops.push(record);
        const gzip = hop === 1;
        response.writeHead(302, {
          Location: `/next?hop=${hop + 1}`,
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        });
        const body = gzip ? endless().pipe(createGzip()) : endless();
        response.on('close', () => {
          record.closedEarly = !response.writableFinished;
          body.destroy();
        });
        body.pipe(response);
      };
      return hops;
    }

    it('is dropped on every hop, before the next request', async () => {
      const hops = redirectingWithEndlessBodies();
      const earlierRequestsCancelled: boolean[] = [];
      const signals: AbortSignal[] = [];
      const send = client.fetch;
      jest.spyOn(client, 'fetch').mockImplementation((url, init) => {
        earlierRequestsCancelled.push(signals.every((signal) => signal.aborted));
        signals.push(init!.signal!);
        return send(url, init);
      });
      expect(await get()).toBe('done');
      expect(earlierRequestsCancelled).toEqual([true, true, true, true]);
      await settle();
      expect(hops).toEqual([{ closedEarly: true }, { closedEarly: true }, { closedEarly: true }]);
    });
  });

  it('asks past every cache, with no other header of its own', async () => {
    const seen: IncomingMessage['headers'][] = [];
    site.handler = (request, response) => {
      seen.push(request.headers);
      response.end('here');
    };
    expect(await get()).toBe('here');
    // The client's own headers, as it sends them when told nothing.
    await (await client.fetch(site.origin)).body?.cancel();
    const [sent, plain] = seen;
    expect(sent!['cache-control']).toBe('no-store, no-cache');
    expect(Object.keys(sent!).sort()).toEqual([...Object.keys(plain!), 'cache-control'].sort());
  });

  describe('every way out of an exchange frees it', () => {
    const LIMIT_TEXT = 'Ответ сайта больше 4 МиБ: такой большой каталог приложение не загружает';
    const CUT = /^Связь с сайтом монастыря оборвалась во время загрузки каталога\. /;

    /** Answers with `status` and a body of spaces that never ends, and records how it closed. */
    const endlessAnswer = (status: number, headers: Record<string, string> = {}) => {
      const connection = { closedEarly: false };
      site.handler = (_, response) => {
        site.keepOpen(response);
        response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        const body =
          headers['Content-Encoding'] === 'gzip' ? endless().pipe(createGzip()) : endless();
        response.on('close', () => {
          connection.closedEarly = !response.writableFinished;
          body.destroy();
        });
        body.pipe(response);
      };
      return connection;
    };

    /** Runs one exchange and says how it ended and whether its request was aborted. */
    async function exchange() {
      const signals: AbortSignal[] = [];
      const send = client.fetch;
      jest.spyOn(client, 'fetch').mockImplementation((url, init) => {
        signals.push(init!.signal!);
        return send(url, init);
      });
      const outcome = await get();
      return { outcome, aborted: signals.map((signal) => signal.aborted) };
    }

    it.each([
      ['a status other than 200', 503, {}, 'Exception: HTTP 503'],
      ['a body over the limit', 200, {}, LIMIT_TEXT],
      ['a gzip body that expands past the limit', 200, { 'Content-Encoding': 'gzip' }, LIMIT_TEXT],
    ])(
      '%s: the request is aborted and the site sees it closed',
      async (_, status, headers, text) => {
        const connection = endlessAnswer(status, headers);
        expect(await exchange()).toEqual({ outcome: text, aborted: [true] });
        await settle();
        expect(connection.closedEarly).toBe(true);
      },
    );

    it.each([
      ['the client fails the read', false],
      ['the client ends the body early', true],
    ])('a body that breaks off, when %s: the request is aborted', async (_, quietly) => {
      breaks.endBodiesQuietly = quietly;
      site.handler = (_, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"categories": {', () => response.destroy());
      };
      const { outcome, aborted } = await exchange();
      expect(outcome).toMatch(CUT);
      expect(aborted).toEqual([true]);
    });

    it('a whole body: the request has ended by itself and is left alone', async () => {
      site.handler = (_, response) => response.end('here');
      expect(await exchange()).toEqual({ outcome: 'here', aborted: [false] });
    });

    it('the status is told at once, while the body is still held back', async () => {
      site.handler = (_, response) => {
        site.keepOpen(response);
        response.writeHead(503, { 'Content-Type': 'text/html' });
        response.write('<html>');
      };
      const started = Date.now();
      expect(await get()).toBe('Exception: HTTP 503');
      expect(Date.now() - started).toBeLessThan(1000);
    });
  });

  describe('a body that ends before its end, with no Content-Length to compare', () => {
    const CUT = /^Связь с сайтом монастыря оборвалась во время загрузки каталога\. /;

    it.each([
      ['chunked, without its last chunk', {}, (text: string) => Buffer.from(text)],
      [
        'gzip, its stream cut with the connection',
        { 'Content-Encoding': 'gzip' },
        (text: string) => gzipSync(text).subarray(0, 20),
      ],
    ])('is a cut connection when %s', async (_, headers, encode) => {
      site.handler = (_, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
        response.write(encode(`{"categories": {"${'Записки'.repeat(50)}`), () =>
          response.destroy(),
        );
      };
      expect(await get()).toMatch(CUT);
    });

    // A gzip body cut short inside a whole Content-Length: Node's client reads what expands as a
    // whole answer; Android's fails the read (okio's GzipSource), with or without a message.
    it.each([
      ['with no message, as okio cuts a gzip header or trailer', '', '\u2068Error\u2069'],
      [
        'as okio cuts a gzip stream',
        'source exhausted prematurely',
        'source exhausted prematurely',
      ],
      ['with a message of its own', 'x', '\u2068x\u2069'],
    ])('is a cut connection when the client fails the read %s', async (_, message, shown) => {
      breaks.failReadsWith = message;
      const compressed = gzipSync(`{"categories": {"${'Записки'.repeat(50)}"}}`).subarray(0, 28);
      site.handler = (_, response) => {
        response.writeHead(200, {
          'Content-Encoding': 'gzip',
          'Content-Length': String(compressed.byteLength),
        });
        response.end(compressed);
      };
      const outcome = await get();
      expect(outcome).toMatch(CUT);
      expect(outcome).toContain(shown);
    });
  });

  describe('which answers are redirects', () => {
    it.each([
      ['a 302 without Location', 302, {}, 'Exception: HTTP 302'],
      ['a 200 with Location', 200, { Location: '/elsewhere' }, 'here'],
      ['a 304 with Location', 304, { Location: '/elsewhere' }, 'Exception: HTTP 304'],
    ])('%s is the answer itself', async (_, status, headers, outcome) => {
      const paths: (string | undefined)[] = [];
      site.handler = (request, response) => {
        paths.push(request.url);
        response.writeHead(status, headers);
        response.end(status === 304 ? undefined : 'here');
      };
      expect(await get('/start')).toBe(outcome);
      expect(paths).toEqual(['/start']);
    });

    it('follows one to an https address', async () => {
      // Nothing listens there: the load tried it, and failed as a connection does.
      const port = await closedPort();
      site.handler = (_, response) => {
        response.writeHead(301, { Location: `https://127.0.0.1:${port}/api` });
        response.end();
      };
      expect(await get()).toMatch(
        /^Нет связи с сайтом монастыря или он не отвечает\. .+ECONNREFUSED 127\.0\.0\.1:\d+\u2069\)$/,
      );
    });
  });

  describe('a Location that cannot be followed', () => {
    const redirectTo = (location: string) => {
      site.handler = (_, response) => {
        response.writeHead(302, { Location: location });
        response.end();
      };
    };

    it('is named when it cannot be parsed', async () => {
      redirectTo('http://[::1');
      expect(await get()).toBe(
        'Сайт перенаправил запрос каталога по неверному адресу «\u2068http://[::1\u2069»',
      );
    });

    it('is cut in the text when long, and loses its query', async () => {
      redirectTo(`http://[${'a'.repeat(100)}?token=secret`);
      expect(await get()).toBe(
        `Сайт перенаправил запрос каталога по неверному адресу «\u2068http://[${'a'.repeat(56)}…\u2069»`,
      );
    });
  });

  it.each<[string, (response: ServerResponse) => void, string]>([
    ['one redirect too many', (response) => redirect(response, '/again'), 'redirect'],
    [
      'a Location that cannot be parsed',
      (response) => redirect(response, 'http://[::1'),
      'redirect',
    ],
    ['a Location of another scheme', (response) => redirect(response, 'data:,{}'), 'redirect'],
    [
      'a body shorter than its Content-Length',
      (response) => {
        breaks.endBodiesQuietly = true;
        response.writeHead(200, { 'Content-Length': '10' });
        response.write('{}', () => response.destroy());
      },
      'network',
    ],
  ])('fails on %s as a failure of its kind', async (_, answer, kind) => {
    site.handler = (__, response) => answer(response);
    await expect(httpGet(site.origin, new AbortController().signal)).rejects.toMatchObject({
      kind,
    });
  });

  it('is given up, not cut, when the load is given up while the body comes in', async () => {
    site.handler = (_, response) => {
      site.keepOpen(response);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"categories": {');
    };
    const given = new AbortController();
    const outcome = httpGet(site.origin, given.signal);
    await settle();
    given.abort();
    await expect(outcome).rejects.toHaveProperty('name', 'AbortError');
  });

  it('sends no request when the load was given up before it started', async () => {
    const paths: (string | undefined)[] = [];
    site.handler = (request, response) => {
      paths.push(request.url);
      response.end('here');
    };
    const given = new AbortController();
    given.abort();
    await expect(httpGet(site.origin, given.signal)).rejects.toThrow();
    expect(paths).toEqual([]);
  });

  describe('a body shorter than its Content-Length', () => {
    it('is whole when it has all its bytes', async () => {
      breaks.endBodiesQuietly = true;
      site.handler = (_, response) => {
        response.writeHead(200, { 'Content-Length': '4' });
        response.end('here');
      };
      expect(await get()).toBe('here');
    });

    const cutAfter = (sent: string, headers: Record<string, string>) => {
      site.handler = (_, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', ...headers });
        // As bytes: Node would write a text's headers in its encoding.
        response.write(Buffer.from(sent), () => response.destroy());
      };
    };

    it.each([
      ['no Content-Encoding', {}],
      ['Content-Encoding identity', { 'Content-Encoding': ' Identity' }],
      // Node's client passes the raw byte on as U+00A0, which no HTTP whitespace is.
      ['Content-Encoding identity and a raw 0xA0', { 'Content-Encoding': 'identity\u00a0' }],
    ])('is a cut connection with %s', async (_, headers) => {
      breaks.endBodiesQuietly = true;
      cutAfter('{"categories": {', { 'Content-Length': '1000', ...headers });
      expect(await get()).toBe(
        'Связь с сайтом монастыря оборвалась во время загрузки каталога. Нажмите «Повторить», ' +
          'чтобы загрузить его снова. (пришло 16 байт из 1000, объявленных в Content-Length)',
      );
    });

    it('is a cut connection when the client fails the read', async () => {
      cutAfter('{"categories": {', { 'Content-Length': '1000' });
      expect(await get()).toMatch(/^Связь с сайтом монастыря оборвалась во время загрузки/);
    });

    it('is whole when the client expanded it: Content-Length counts the compressed bytes', async () => {
      const compressed = gzipSync('{}');
      expect(compressed.byteLength).toBeGreaterThan(2);
      site.handler = (_, response) => {
        response.writeHead(200, {
          'Content-Encoding': 'gzip',
          'Content-Length': String(compressed.byteLength),
        });
        response.end(compressed);
      };
      expect(await get()).toBe('{}');
    });
  });
});
