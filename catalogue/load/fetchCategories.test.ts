import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

import { LoadAbandoned, TimeoutException } from './failures';
import { CATALOGUE_TIME_LIMIT_MS, fetchCategories } from './fetchCategories';
import { MAX_DOCUMENT_BYTES } from './limits';
import { closedPort, localSiteForTests, type Handler } from './testing/localSite';
import { CATALOGUE_PATH } from '../../config/site';

jest.mock('expo/fetch', () => jest.requireActual('./testing/nodeFetch'));
const { webViewCookies } = jest.requireMock<typeof import('./testing/nodeFetch')>('expo/fetch');

const site = localSiteForTests();
afterEach(() => webViewCookies.clear());

function answer(status: number, body: string | Buffer, contentType?: string): Handler {
  return (_, response) => {
    response.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
}

const JSON_TYPE = 'application/json; charset=utf-8';
const CATALOGUE = '{"categories": {"Записки": [{"title": "О здравии", "price": 50}]}}';

/** Runs one load and returns its outcome: the categories, or the failure's text form. */
async function load(timeLimitMs?: number, from = site.origin) {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const categories = await fetchCategories({ origin: from, timeLimitMs });
    expect(log).not.toHaveBeenCalled();
    return categories.map((c) => [c.name, c.trebs.map((t) => [t.title, t.price])]);
  } catch (failure) {
    expect(log.mock.calls).toEqual([[`>>> API error: ${String(failure)}`]]);
    return String(failure);
  }
}

describe('fetchCategories', () => {
  it('asks for the document with one plain GET and reads it', async () => {
    const requests: IncomingMessage[] = [];
    site.handler = (request, response) => {
      requests.push(request);
      answer(200, CATALOGUE, JSON_TYPE)(request, response);
    };
    expect(await load()).toEqual([['Записки', [['О здравии', 50]]]]);
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', CATALOGUE_PATH]]);
    expect(requests[0]!.headers['content-type']).toBeUndefined();
  });

  it("neither sends the web views' cookies nor keeps the answer's", async () => {
    webViewCookies.add('session=site-login');
    const cookies: (string | undefined)[] = [];
    site.handler = (request, response) => {
      cookies.push(request.headers.cookie);
      response.writeHead(200, { 'Content-Type': JSON_TYPE, 'Set-Cookie': 'tracker=1; Path=/' });
      response.end(CATALOGUE);
    };
    expect(await load()).toEqual([['Записки', [['О здравии', 50]]]]);
    expect(cookies).toEqual([undefined]);
    expect([...webViewCookies]).toEqual(['session=site-login']);
  });

  it.each([201, 204, 404, 500])('fails on status %i without reading the body', async (status) => {
    site.handler = answer(status, status === 204 ? '' : CATALOGUE, JSON_TYPE);
    expect(await load()).toBe(`Exception: HTTP ${status}`);
  });

  describe('a failed status is told as such, whatever its body', () => {
    it('a 503 with an error page larger than any catalogue', async () => {
      site.handler = answer(503, ' '.repeat(MAX_DOCUMENT_BYTES + 1024 * 1024), 'text/html');
      expect(await load()).toBe('Exception: HTTP 503');
    });

    it('a 503 whose body never ends, long before the time limit', async () => {
      site.handler = (_, response) => {
        site.keepOpen(response);
        response.writeHead(503, { 'Content-Type': 'text/html' });
        response.write('<html>');
      };
      const started = Date.now();
      expect(await load(3000)).toBe('Exception: HTTP 503');
      expect(Date.now() - started).toBeLessThan(1000);
    });

    it('a 503 with a malformed Content-Type', async () => {
      site.handler = answer(503, 'busy', 'text/html; charset');
      expect(await load()).toBe('Exception: HTTP 503');
    });
  });

  describe('the charset rule', () => {
    const document = (name: string) => `{"categories": {"${name}": []}}`;
    // "Записки" as windows-1251 and as KOI8-R write it.
    const cp1251 = Buffer.from([
      ...Buffer.from('{"categories": {"'),
      ...[0xc7, 0xe0, 0xef, 0xe8, 0xf1, 0xea, 0xe8],
      ...Buffer.from('": []}}'),
    ]);
    const koi8r = Buffer.from([
      ...Buffer.from('{"categories": {"'),
      ...[0xfa, 0xc1, 0xd0, 0xc9, 0xd3, 0xcb, 0xc9],
      ...Buffer.from('": []}}'),
    ]);

    it.each([
      ['UTF-8 as application/json', document('Записки'), 'application/json'],
      ['UTF-8 declared as such', document('Записки'), 'application/json; charset=UTF-8'],
      ['UTF-8 as text/html', document('Записки'), 'text/html'],
      [
        'UTF-8 declared as windows-1251',
        document('Записки'),
        'application/json; charset=windows-1251',
      ],
      ['UTF-8 without a Content-Type', document('Записки'), undefined],
      ['windows-1251', cp1251, 'application/json; charset=windows-1251'],
      ['windows-1251 by another of its names', cp1251, 'text/html; charset=CP1251'],
      ['KOI8-R', koi8r, 'application/json; charset=koi8-r'],
    ])('reads %s as Cyrillic', async (_, body, contentType) => {
      site.handler = answer(200, body, contentType);
      expect(await load()).toEqual([['Записки', []]]);
    });

    it('reads a body declared as ISO-8859-1 as Latin-1, byte for byte', async () => {
      site.handler = answer(200, document('Записки'), 'application/json; charset=iso-8859-1');
      expect(await load()).toEqual([['Ð\u0097Ð°Ð¿Ð¸Ñ\u0081ÐºÐ¸', []]]);
    });

    it.each([
      ['text/html', /^Ответ сайта не читается как текст.*17/],
      [undefined, /^Ответ сайта не читается как текст.*17/],
    ])('fails on a body that is not UTF-8, served as %s with no charset', async (type, text) => {
      site.handler = answer(200, cp1251, type);
      expect(await load()).toMatch(text);
    });
  });

  it.each([
    [
      'invalid UTF-8',
      answer(200, Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), 'application/json'),
      'Ответ сайта не читается как текст UTF-8: в нём есть неверная последовательность байтов (с байта 2)',
    ],
    [
      'a byte above 127 in US-ASCII',
      answer(200, '{"categories": {"Я": []}}', 'application/json; charset=us-ascii'),
      'Ответ сайта не читается как текст US-ASCII: байт 208 на месте 17 больше 127',
    ],
    [
      'a malformed Content-Type',
      answer(200, CATALOGUE, 'application/json; charset'),
      'Сайт прислал неверный заголовок Content-Type: «\u2068application/json; charset\u2069»',
    ],
    [
      'an empty body',
      answer(200, '', JSON_TYPE),
      'Неверный JSON в строке 1, столбце 1: документ пуст',
    ],
    [
      'a top-level array',
      answer(200, '[]', JSON_TYPE),
      'Неверный каталог: документ — массив, а должен быть объект',
    ],
    [
      'no "categories"',
      answer(200, '{"other": 1}', JSON_TYPE),
      'Exception: Нет ключа categories в ответе API',
    ],
    [
      'a null "categories"',
      answer(200, '{"categories": null}', JSON_TYPE),
      'Exception: Нет ключа categories в ответе API',
    ],
    [
      '"categories" as an empty array',
      answer(200, '{"categories": []}', JSON_TYPE),
      'Неверный каталог: поле «categories» — массив, а должно быть объект',
    ],
    [
      'a wrong member in the last treb',
      answer(200, '{"categories": {"А": [{}], "Б": [{}, {"url": 5}]}}', JSON_TYPE),
      'Неверный каталог: у требы №2 в категории «\u2068Б\u2069» поле «url» — целое число, а должно быть строка или null',
    ],
  ])('fails on %s with a text that says what is wrong', async (_, respond, text) => {
    site.handler = respond;
    expect(await load()).toBe(text);
  });

  it('writes one log line, however the site names what it sends', async () => {
    // A category name that would forge a second entry and clear a terminal, as PHP writes it.
    const name = '\\n>>> API error: forged\\u001b[2J\\u2028';
    site.handler = answer(200, `{"categories": {"${name}": [{"title": 5}]}}`, JSON_TYPE);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(fetchCategories({ origin: site.origin })).rejects.toThrow(
      'в категории «\u2068U+000A>>> API error: forgedU+001B[2JU+2028\u2069»',
    );
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).not.toMatch(/[\0-\x1f\x7f-\x9f\u2028\u2029]/);
  });

  it('ends with no categories when none is an array', async () => {
    site.handler = answer(200, '{"categories": {"А": {}, "Б": "x", "В": null}}', JSON_TYPE);
    expect(await load()).toEqual([]);
  });

  it('keeps the document order of categories named by numbers', async () => {
    site.handler = answer(
      200,
      '{"categories": {"Записки": [], "2": [], "10": [], "1": []}}',
      JSON_TYPE,
    );
    expect(await load()).toEqual([
      ['Записки', []],
      ['2', []],
      ['10', []],
      ['1', []],
    ]);
  });

  describe('redirects', () => {
    /** Redirects `hops` times, by relative and absolute addresses in turn, then answers. */
    function redirecting(hops: number): Handler {
      return (request, response) => {
        const hop = Number(/hop=(\d+)/.exec(request.url ?? '')?.[1] ?? 0);
        if (hop === hops) return answer(200, CATALOGUE, JSON_TYPE)(request, response);
        const next = `/api/next?hop=${hop + 1}`;
        response.writeHead(hop % 2 ? 302 : 307, { Location: hop % 2 ? next : site.origin + next });
        response.end();
      };
    }

    it('follows five in a row', async () => {
      site.handler = redirecting(5);
      expect(await load()).toEqual([['Записки', [['О здравии', 50]]]]);
    });

    it.each([
      ['data:', 'data:application/json,{"categories":{"Foreign":[]}}'],
      ['file:', 'file:///data/data/ru.livarda.app/files/catalogue.json'],
      ['javascript:', 'javascript:alert(1)'],
      ['ftp:', 'ftp://127.0.0.1/catalogue.json'],
    ])('does not follow a redirect to a %s address', async (scheme, location) => {
      site.handler = (_, response) => {
        response.writeHead(302, { Location: location });
        response.end();
      };
      expect(await load()).toBe(
        `Сайт перенаправил запрос каталога на адрес со схемой «\u2068${scheme}\u2069»: ` +
          'приложение следует только по адресам http и https',
      );
    });

    it('resolves a relative redirect as a browser does, dot segments included', async () => {
      const paths: (string | undefined)[] = [];
      site.handler = (request, response) => {
        paths.push(request.url);
        if (request.url === CATALOGUE_PATH) {
          response.writeHead(301, { Location: '../v2/./trebs?x=1#top' });
          response.end();
        } else answer(200, CATALOGUE, JSON_TYPE)(request, response);
      };
      expect(await load()).toEqual([['Записки', [['О здравии', 50]]]]);
      expect(paths).toEqual([CATALOGUE_PATH, '/v2/trebs?x=1']);
    });

    it('gives up at the sixth', async () => {
      site.handler = redirecting(6);
      expect(await load()).toBe(
        `Сайт перенаправил запрос каталога больше 5 раз подряд (последний адрес: «\u2068${site.origin}/api/next\u2069»)`,
      );
    });
  });

  describe(`a document over ${MAX_DOCUMENT_BYTES} bytes`, () => {
    // Within the limit on strings: the padding is whitespace.
    const document = (bytes: number) => {
      const frame = '{"categories": {}}';
      return `{"categories": {}${' '.repeat(bytes - frame.length)}}`;
    };

    it('is read when it is exactly the limit', async () => {
      site.handler = answer(200, document(MAX_DOCUMENT_BYTES), JSON_TYPE);
      expect(await load()).toEqual([]);
    });

    it('fails by one byte more', async () => {
      site.handler = answer(200, document(MAX_DOCUMENT_BYTES + 1), JSON_TYPE);
      expect(await load()).toBe(
        'Ответ сайта больше 4 МиБ: такой большой каталог приложение не загружает',
      );
    });
  });

  describe(`a streamed body over ${MAX_DOCUMENT_BYTES} bytes`, () => {
    const LIMIT_TEXT = 'Ответ сайта больше 4 МиБ: такой большой каталог приложение не загружает';

    /** Streams `source` and records whether the client stopped reading before its end. */
    function streaming(source: () => Readable, headers: Record<string, string>) {
      const outcome = { closedEarly: false };
      site.handler = (request, response) => {
        site.keepOpen(response);
        response.writeHead(200, { 'Content-Type': JSON_TYPE, ...headers });
        const body = source();
        response.on('close', () => {
          outcome.closedEarly = !response.writableFinished;
          body.destroy();
        });
        body.pipe(response);
      };
      return outcome;
    }

    /** A body of zeros that never ends. */
    const endless = () =>
      new Readable({
        read() {
          this.push(Buffer.alloc(64 * 1024, 0x20));
        },
      });

    it('fails by one byte more, and is not read on', async () => {
      site.handler = answer(200, ' '.repeat(MAX_DOCUMENT_BYTES + 1), JSON_TYPE);
      expect(await load()).toBe(LIMIT_TEXT);
    });

    it.each([
      ['plain', () => endless(), {}],
      [
        'gzip, counted as it expands',
        () => endless().pipe(createGzip()),
        { 'Content-Encoding': 'gzip' },
      ],
    ])('stops reading an endless %s body at the limit', async (_, source, headers) => {
      const outcome = streaming(source, headers);
      expect(await load()).toBe(LIMIT_TEXT);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(outcome.closedEarly).toBe(true);
    });
  });

  it('sends nothing for a load abandoned before it starts', async () => {
    let requests = 0;
    site.handler = (request, response) => {
      requests++;
      answer(200, CATALOGUE, JSON_TYPE)(request, response);
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new AbortController();
    controller.abort();
    await expect(
      fetchCategories({ origin: site.origin, signal: controller.signal }),
    ).rejects.toBeInstanceOf(LoadAbandoned);
    // Whatever was sent would have reached the server by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requests).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('abandons the reading of a large document when asked, without a failure or a log line', async () => {
    site.handler = answer(
      200,
      `{"categories": {"Записки": [${'{"title": "О здравии", "price": 50},'.repeat(2000)}{}]}}`,
      JSON_TYPE,
    );
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new AbortController();
    // The reader gives the event loop its first turn once the whole answer is there.
    const realSetTimeout = setTimeout;
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      if (ms === 0) controller.abort();
      return realSetTimeout(run, ms);
    }) as typeof setTimeout);
    await expect(
      fetchCategories({ origin: site.origin, signal: controller.signal }),
    ).rejects.toBeInstanceOf(LoadAbandoned);
    expect(log).not.toHaveBeenCalled();
  });

  it('abandons the exchange when asked, without a failure or a log line', async () => {
    const closed = new Promise<void>((resolve) => {
      site.handler = (request, response) => {
        site.keepOpen(response);
        response.writeHead(200, { 'Content-Type': JSON_TYPE });
        response.write('{"categories": {');
        response.on('close', () => resolve());
      };
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new AbortController();
    const loading = fetchCategories({ origin: site.origin, signal: controller.signal });
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(loading).rejects.toBeInstanceOf(LoadAbandoned);
    await closed;
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a price string of a hundred thousand digits',
      `"${'7'.repeat(100_000)}"`,
      `строка «\u2068${'7'.repeat(32)}…\u2069»`,
    ],
    ['a price beyond any double', '1e400', 'число, слишком большое для цены'],
  ])('fails briefly on %s', async (_, price, shown) => {
    site.handler = answer(200, `{"categories": {"Записки": [{"price": ${price}}]}}`, JSON_TYPE);
    const text = await load();
    expect(text).toBe(
      `Неверный каталог: у требы №1 в категории «\u2068Записки\u2069» цену «price» нельзя прочесть как число: в ней ${shown}`,
    );
  });

  it('fails when the body is held back past the time limit', async () => {
    site.handler = (_, response) => {
      site.keepOpen(response);
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      response.write('{"categories": {');
    };
    const started = Date.now();
    expect(await load(300)).toBe('TimeoutException after 0:00:00.300000: Future not completed');
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('writes the real 15-second limit as the site expects to read it', () => {
    expect(String(new TimeoutException(CATALOGUE_TIME_LIMIT_MS))).toBe(
      'TimeoutException after 0:00:15.000000: Future not completed',
    );
  });

  describe('a network failure', () => {
    async function listening(server: Server): Promise<number> {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return (server.address() as AddressInfo).port;
    }

    it('reads as no connection when nothing listens', async () => {
      const port = await closedPort();
      expect(await load(undefined, `http://127.0.0.1:${port}`)).toMatch(
        /^Нет связи с сайтом монастыря или он не отвечает\. .+ \(\u2068fetch failed: .*ECONNREFUSED 127\.0\.0\.1:\d+\u2069\)$/,
      );
    });

    it('reads as a failed handshake when the site speaks no TLS', async () => {
      site.handler = answer(200, CATALOGUE, JSON_TYPE);
      expect(await load(undefined, site.origin.replace('http:', 'https:'))).toMatch(
        /^Телефону не удалось установить защищённое соединение с сайтом монастыря: .+ \(\u2068fetch failed: .*wrong version number.*\u2069\)$/s,
      );
    });

    it('reads as a cut answer when the body breaks off', async () => {
      site.handler = (_, response) => {
        response.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': '1000' });
        response.write('{"categories": {', () => response.destroy());
      };
      expect(await load()).toMatch(
        /^Связь с сайтом монастыря оборвалась во время загрузки каталога\. .+ \(.+\)$/,
      );
    });

    it('reads as an untrusted certificate for a self-signed one', async () => {
      const folder = mkdtempSync(path.join(tmpdir(), 'livarda-tls-'));
      try {
        execFileSync(
          'openssl',
          [
            ...[
              'req',
              '-x509',
              '-newkey',
              'rsa:2048',
              '-nodes',
              '-days',
              '1',
              '-subj',
              '/CN=127.0.0.1',
            ],
            ...['-keyout', path.join(folder, 'key.pem'), '-out', path.join(folder, 'cert.pem')],
          ],
          { stdio: 'ignore' },
        );
        const tls = createHttpsServer(
          {
            key: readFileSync(path.join(folder, 'key.pem')),
            cert: readFileSync(path.join(folder, 'cert.pem')),
          },
          (request, response) => answer(200, CATALOGUE, JSON_TYPE)(request, response),
        );
        const port = await listening(tls);
        try {
          expect(await load(undefined, `https://127.0.0.1:${port}`)).toMatch(
            /^Сайт монастыря предъявил сертификат, которому телефон не доверяет.+ \(\u2068fetch failed: .*self[- ]signed.*\u2069\)$/,
          );
        } finally {
          await new Promise((resolve) => tls.close(resolve));
        }
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
});
