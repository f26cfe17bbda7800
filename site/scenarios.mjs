import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { buildCatalogue, findTrebBySlug, trebEntry } from './catalogue.mjs';
import { PHONE_CHECKS_SCENARIO, phoneChecksCatalogue } from './phone-checks.mjs';
import { HTML_UTF8, JSON_UTF8, redirect, send } from './responses.mjs';

/**
 * @typedef {import('./responses.mjs').Response} Response
 * @typedef {import('./catalogue.mjs').Treb} Treb
 * @typedef {Record<string, unknown>} ScenarioState
 * @typedef {(res: Response, context: { origin: string, state: ScenarioState }) => void} Scenario
 * @typedef {keyof typeof scenarios} ScenarioName
 */

const SLOW_DELAY_MS = 2000;
export const REDIRECT_TARGET = '/api/catalogue.json';
export const HOP_PREFIX = '/api/hop/';

/** @param {string} origin */
function catalogueText(origin) {
  return JSON.stringify(buildCatalogue(origin));
}

/**
 * @param {Response} res
 * @param {string} origin
 * @param {{ status?: number, contentType?: string }} [options]
 */
export function sendCatalogue(res, origin, { status = 200, contentType = JSON_UTF8 } = {}) {
  send(res, status, contentType, catalogueText(origin));
}

// Integer-like keys out of numeric order: JSON.parse and plain objects would sort them,
// so the document is assembled by hand to keep exactly this order on the wire.
/** @type {[category: string, slugs: string[]][]} */
const NUMERIC_NAMED_CATEGORIES = [
  ['Записки', ['zapiska-o-zdravii', 'zapiska-ob-upokoenii']],
  ['2', ['sorokoust-o-zdravii']],
  ['10', ['kanon-angelu-khranitelyu']],
  ['1', ['panikhida']],
  ['Акафисты', ['akafist-nikolayu-chudotvortsu', 'akafist-vsetsaritse']],
];

/** @param {string} origin */
function numericNamedCatalogueText(origin) {
  const members = NUMERIC_NAMED_CATEGORIES.map(([category, slugs]) => {
    const entries = slugs.map((slug) =>
      trebEntry(/** @type {Treb} */ (findTrebBySlug(slug)), origin, category),
    );
    return `${JSON.stringify(category)}:${JSON.stringify(entries)}`;
  });
  return `{"categories":{${members.join(',')}}}`;
}

// 0xC3 must be followed by a continuation byte; '(' (0x28) makes the sequence invalid.
const INVALID_UTF8 = Buffer.from([0xc3, 0x28]);
const INVALID_UTF8_MARKER = '@@invalid-utf8@@';

/** @param {string} origin */
function catalogueWithInvalidUtf8(origin) {
  const catalogue = buildCatalogue(origin);
  const [firstTreb] = Object.values(catalogue.categories)[0];
  firstTreb.title = `${firstTreb.title} ${INVALID_UTF8_MARKER}`;
  const [before, after] = JSON.stringify(catalogue).split(INVALID_UTF8_MARKER);
  return Buffer.concat([Buffer.from(before, 'utf8'), INVALID_UTF8, Buffer.from(after, 'utf8')]);
}

/**
 * Sends the first half of `body` as a chunked answer, then breaks the connection: the body never
 * gets its last chunk.
 * @param {Response} res
 * @param {Record<string, string>} headers
 * @param {Buffer} body
 */
function cutOff(res, headers, body) {
  res.writeHead(200, { 'Cache-Control': 'no-store', ...headers });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
}

/**
 * The catalogue with a first category that names the time it was sent, as an answer that any
 * cache may keep for a day.
 * @param {Response} res
 * @param {string} origin
 */
function cacheableCatalogue(res, origin) {
  const sent = new Date();
  const text = catalogueText(origin).replace(
    '{"categories":{',
    `{"categories":{${JSON.stringify(`Ответ сайта в ${sent.toISOString().slice(11, 19)} UTC`)}:[],`,
  );
  const bytes = Buffer.from(text, 'utf8');
  res.writeHead(200, {
    'Content-Type': JSON_UTF8,
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=86400',
    'Last-Modified': new Date(sent.getTime() - 86_400_000).toUTCString(),
    ETag: `"${sent.getTime()}"`,
  });
  res.end(bytes);
}

/**
 * Ways the catalogue endpoint can answer. Each writes the whole response;
 * `state` belongs to the scenario and starts empty each time the scenario is chosen.
 * @satisfies {Record<string, Scenario>}
 */
export const scenarios = {
  ok: (res, { origin }) => sendCatalogue(res, origin),
  [PHONE_CHECKS_SCENARIO]: (res, { origin }) =>
    send(res, 200, JSON_UTF8, JSON.stringify(phoneChecksCatalogue(origin))),
  'json-no-charset': (res, { origin }) =>
    sendCatalogue(res, origin, { contentType: 'application/json' }),
  empty: (res) => send(res, 200, JSON_UTF8, '{"categories":{}}'),
  'no-categories': (res) => send(res, 200, JSON_UTF8, '{}'),
  'not-found': (res) => send(res, 404, HTML_UTF8, '<h1>404 — страница не найдена</h1>'),
  'server-error': (res) => send(res, 500, HTML_UTF8, '<h1>500 — внутренняя ошибка сервера</h1>'),
  created: (res, { origin }) => sendCatalogue(res, origin, { status: 201 }),
  'no-content': (res) => {
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  },
  malformed: (res, { origin }) => {
    const text = catalogueText(origin);
    send(res, 200, JSON_UTF8, text.slice(0, Math.floor(text.length / 2)));
  },
  'invalid-utf8': (res, { origin }) => send(res, 200, JSON_UTF8, catalogueWithInvalidUtf8(origin)),
  'windows-1251': (res, { origin }) =>
    sendCatalogue(res, origin, { contentType: 'text/html; charset=windows-1251' }),
  'text-html': (res, { origin }) => sendCatalogue(res, origin, { contentType: 'text/html' }),
  'bad-content-type': (res, { origin }) =>
    sendCatalogue(res, origin, { contentType: 'application/json; charset' }),
  'bad-content-type-semicolons': (res, { origin }) =>
    sendCatalogue(res, origin, { contentType: ';;;' }),
  'hang-body': (res) => {
    // Headers and a first chunk go out at once; the body is never finished.
    // The server destroys such sockets when it closes.
    res.writeHead(200, { 'Content-Type': JSON_UTF8, 'Cache-Control': 'no-store' });
    res.write('{"categories":{"Записки":[');
  },
  'busy-hang': (res) => {
    // A failed status whose page never ends: the status alone must tell the failure.
    res.writeHead(503, { 'Content-Type': HTML_UTF8, 'Cache-Control': 'no-store' });
    res.write('<h1>503 — сайт занят</h1>');
  },
  'cut-chunked': (res, { origin }) =>
    cutOff(res, { 'Content-Type': JSON_UTF8 }, Buffer.from(catalogueText(origin), 'utf8')),
  'cut-gzip': (res, { origin }) =>
    cutOff(
      res,
      { 'Content-Type': JSON_UTF8, 'Content-Encoding': 'gzip' },
      gzipSync(catalogueText(origin)),
    ),
  cacheable: (res, { origin }) => cacheableCatalogue(res, origin),
  slow: (res, { origin }) => {
    const timer = setTimeout(() => sendCatalogue(res, origin), SLOW_DELAY_MS);
    res.once('close', () => clearTimeout(timer));
  },
  'numeric-names': (res, { origin }) =>
    send(res, 200, JSON_UTF8, numericNamedCatalogueText(origin)),
  // Relative locations, so the redirect also works when the site is reached by another host name.
  redirect: (res) => redirect(res, REDIRECT_TARGET),
  'redirect-loop': (res) => redirect(res, `${HOP_PREFIX}1`),
  // Plain HTTP to a host that no build of the app may reach so: the phone's network security
  // policy refuses it before connecting.
  'redirect-http': (res) => redirect(res, 'http://example.com/api/get_trebs.php'),
  'fail-once': (res, { origin, state }) => {
    if (state.failedOnce) {
      sendCatalogue(res, origin);
      return;
    }
    state.failedOnce = true;
    scenarios['server-error'](res);
  },
};

export const scenarioNames = Object.keys(scenarios);

/**
 * @param {string} name
 * @returns {name is ScenarioName}
 */
export function isScenario(name) {
  return Object.hasOwn(scenarios, name);
}
