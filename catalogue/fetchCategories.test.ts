/*
 * Runs fetchCategories end to end over real HTTP: one local server lives for the whole run, and a
 * test assigns the shared handler before it loads, so the server answers as that test needs. The
 * load helper turns the outcome into plain tuples or the failure's text and checks the log on the
 * way, which lets a table row hold one expected value. A handler that leaves its response open
 * must register it in openResponses, or closing the server at the end would wait for it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CATALOGUE_PATH, CATALOGUE_TIME_LIMIT_MS, fetchCategories } from './fetchCategories';
import { TimeoutException } from './failures';

// The device's HTTP client is expo/fetch, whose native module does not run under Jest; Node's own
// WHATWG fetch (undici) stands in for it, talking to a real server on 127.0.0.1.
jest.mock('expo/fetch', () => {
  // undici reports timings to Node's performance API, which the React Native test setup replaces.
  const timing = performance as { markResourceTiming?: () => void };
  timing.markResourceTiming ??= () => {};
  return { fetch: jest.requireActual('undici').fetch };
});

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let handler: Handler;
let origin: string;
/**
 * The arrow looks handler up at each request, so a test can replace it without restarting the
 * server; passing handler itself would read it before any test had set it.
 */
const server = createServer((request, response) => handler(request, response));
const openResponses = new Set<ServerResponse>();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so origin can be built only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  for (const response of openResponses) response.destroy();
  openResponses.clear();
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

function answer(status: number, body: string | Buffer, contentType?: string): Handler {
  return (_, response) => {
    // Without a contentType the header is left out altogether, which the undefined row of the
    // charset table relies on.
    response.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    response.end(body);
  };
}

const JSON_TYPE = 'application/json; charset=utf-8';
const CATALOGUE = '{"categories": {"Записки": [{"title": "О здравии", "price": 50}]}}';

/** Runs one load and returns its outcome: the categories, or the failure's text form. */
async function load(timeLimitMs?: number) {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // An undefined timeLimitMs selects the default parameter, so load() runs under the 15-second
    // limit.
    const categories = await fetchCategories({ origin, timeLimitMs });
    // If this expectation fails, its error lands in the catch below, where the comparison of the
    // log fails too, so it cannot pass for a load failure.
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
    handler = (request, response) => {
      requests.push(request);
      answer(200, CATALOGUE, JSON_TYPE)(request, response);
    };
    expect(await load()).toEqual([['Записки', [['О здравии', 50]]]]);
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', CATALOGUE_PATH]]);
    expect(requests[0]!.headers['content-type']).toBeUndefined();
  });

  it.each([201, 204, 404, 500])('fails on status %i without reading the body', async (status) => {
    // Except for 204, which cannot carry a body, the body is a valid catalogue, so the status
    // alone must cause the failure.
    handler = answer(status, status === 204 ? '' : CATALOGUE, JSON_TYPE);
    expect(await load()).toBe(`Exception: HTTP ${status}`);
  });

  // The server sends UTF-8 each time. Where that is not the charset chosen, every byte becomes one
  // character: «З» is the bytes D0 97 and reads as "Ð" and U+0097. The windows-1251 row shows that
  // this declared charset is not applied either.
  it.each([
    ['application/json', 'Записки'],
    ['application/json; charset=UTF-8', 'Записки'],
    ['text/html', 'Ð\u0097Ð°Ð¿Ð¸Ñ\u0081ÐºÐ¸'],
    ['application/json; charset=windows-1251', 'Ð\u0097Ð°Ð¿Ð¸Ñ\u0081ÐºÐ¸'],
    [undefined, 'Ð\u0097Ð°Ð¿Ð¸Ñ\u0081ÐºÐ¸'],
  ])('reads a body served as %s by the charset rule', async (contentType, name) => {
    handler = answer(200, '{"categories": {"Записки": []}}', contentType);
    expect(await load()).toEqual([[name, []]]);
  });

  // Byte places in the texts count from 0: in the US-ASCII row «Я» starts at byte 17, and 208 is
  // its first UTF-8 byte. JSON lines and columns and treb numbers count from 1, so «№2» is the
  // second item of «Б».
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
      'Сайт прислал неверный заголовок Content-Type: «application/json; charset»',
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
      'Неверный каталог: у требы №2 в категории «Б» поле «url» — целое число, а должно быть строка или null',
    ],
  ])('fails on %s with a text that says what is wrong', async (_, respond, text) => {
    handler = respond;
    expect(await load()).toBe(text);
  });

  it('ends with no categories when none is an array', async () => {
    // An entry that is not an array is skipped rather than reported, unlike a wrong kind for
    // "categories" itself.
    handler = answer(200, '{"categories": {"А": {}, "Б": "x", "В": null}}', JSON_TYPE);
    expect(await load()).toEqual([]);
  });

  it('keeps the document order of categories named by numbers', async () => {
    // A plain object from JSON.parse would list 1, 2, 10 ahead of «Записки», so this fails if the
    // reader ever goes through one.
    handler = answer(200, '{"categories": {"Записки": [], "2": [], "10": [], "1": []}}', JSON_TYPE);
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
        // The first request has no hop in its address and counts as 0.
        const hop = Number(/hop=(\d+)/.exec(request.url ?? '')?.[1] ?? 0);
        if (hop === hops) return answer(200, CATALOGUE, JSON_TYPE)(request, response);
        const next = `/api/next?hop=${hop + 1}`;
        // Even hops send 307 with an absolute address, odd hops 302 with a relative one, so five
        // hops cover both forms.
        response.writeHead(hop % 2 ? 302 : 307, { Location: hop % 2 ? next : origin + next });
        response.end();
      };
    }

    it('follows five in a row', async () => {
      handler = redirecting(5);
      expect(await load()).toEqual([['Записки', [['О здравии', 50]]]]);
    });

    it('gives up at the sixth', async () => {
      handler = redirecting(6);
      // The address named is the one that sent the sixth redirect, hop=5, not its target, hop=6,
      // which is never requested.
      expect(await load()).toBe(
        `Сайт перенаправил запрос каталога больше 5 раз подряд (последний адрес: ${origin}/api/next?hop=5)`,
      );
    });
  });

  it('fails when the body is held back past the time limit', async () => {
    handler = (_, response) => {
      openResponses.add(response);
      response.writeHead(200, { 'Content-Type': JSON_TYPE });
      // Headers and part of the body go out and the response stays open, so the client has its
      // status and stalls on the body; a limit covering only the headers would not fire.
      response.write('{"categories": {');
    };
    const started = Date.now();
    expect(await load(300)).toBe('TimeoutException after 0:00:00.300000: Future not completed');
    // The bound is loose for slow machines yet well under the default 15 seconds, so it shows that
    // the 300 ms limit was the one used.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('writes the real 15-second limit as the site expects to read it', () => {
    expect(String(new TimeoutException(CATALOGUE_TIME_LIMIT_MS))).toBe(
      'TimeoutException after 0:00:15.000000: Future not completed',
    );
  });

  it('reports a site that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Listening and then closing yields a port that was just free, so the connection should be
    // refused.
    await new Promise((resolve) => closed.close(resolve));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the prefix is checked, because the rest is the HTTP client's own message.
    await expect(fetchCategories({ origin: `http://127.0.0.1:${port}` })).rejects.toThrow(
      /^Не удалось получить каталог с сайта монастыря: /,
    );
    expect(log).toHaveBeenCalledTimes(1);
  });
});
