import { findTrebBySlug } from './catalogue.mjs';
import {
  checklistForms,
  checklistPageHtml,
  checklistRoutes,
  findChecklistPage,
} from './checklist.mjs';
import { CONTROL_PREFIX, handleControl } from './control.mjs';
import { serveElsewhereLink } from './elsewhere.mjs';
import { CONTACTS_PATH } from './monastery.mjs';
import { validateOrder } from './order-form.mjs';
import {
  contactsPage,
  homePage,
  notFoundPage,
  orderAcceptedPage,
  schedulePage,
  trebPage,
} from './pages.mjs';
import { BodyTooLargeError, readBody } from './request-body.mjs';
import { CORS_HEADERS, allowAnyOrigin, redirect, send, sendHtml } from './responses.mjs';
import { UnknownScenarioError, assertScenario } from './scenario-selection.mjs';
import { HOP_PREFIX, REDIRECT_TARGET, scenarios, sendCatalogue } from './scenarios.mjs';
import { CATALOGUE_PATH, SCHEDULE_PATH } from '../config/site.js';

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('./responses.mjs').Response} Response
 * @typedef {import('./catalogue.mjs').Treb} Treb
 * @typedef {object} SiteContext
 * @property {{ origin: string }} site
 * @property {{ origin: string }} elsewhere the other site's listener (`site/elsewhere.mjs`)
 * @property {import('./scenario-selection.mjs').ScenarioSelection} selection
 * @property {import('./request-stats.mjs').RequestStats} requestStats
 * @property {() => void} resetSite
 * @property {((line: string) => void) | null} log
 */

const TREB_PAGE = /^\/treby\/([a-z0-9-]+)$/;
const TREB_ORDER = /^\/treby\/([a-z0-9-]+)\/order$/;
const HOP = /^\/api\/hop\/(\d+)$/;
const STATIC_PAGES = new Map([
  ['/', homePage],
  [SCHEDULE_PATH, schedulePage],
  [CONTACTS_PATH, contactsPage],
]);

/**
 * @param {Response} res
 * @param {URLSearchParams} query
 * @param {SiteContext} context
 */
function serveCatalogue(res, query, { site, selection }) {
  const name = query.get('scenario') ?? selection.current;
  try {
    assertScenario(name);
  } catch (error) {
    if (!(error instanceof UnknownScenarioError)) throw error;
    send(res, 400, 'text/plain; charset=utf-8', error.message);
    return;
  }
  scenarios[name](res, { origin: site.origin, state: selection.stateOf(name) });
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {Treb} treb
 */
async function serveOrder(req, res, treb) {
  const order = validateOrder(await readBody(req));
  if (order.errors.length > 0) {
    sendHtml(res, 422, trebPage(treb, { ...order, names: order.rawNames }));
    return;
  }
  sendHtml(res, 200, orderAcceptedPage(treb, order));
}

/**
 * Routes the catalogue API and the site's pages; anything else is the 404 page.
 * @param {Request} req
 * @param {Response} res
 * @param {string} path
 * @param {URLSearchParams} query
 * @param {SiteContext} context
 */
async function route(req, res, path, query, context) {
  // HEAD gets the GET answer; node leaves the body out by itself.
  const method = req.method === 'HEAD' ? 'GET' : req.method;

  if (method === 'GET' && path === CATALOGUE_PATH) {
    allowAnyOrigin(res);
    serveCatalogue(res, query, context);
    return;
  }
  if (method === 'GET' && path === REDIRECT_TARGET) {
    allowAnyOrigin(res);
    sendCatalogue(res, context.site.origin);
    return;
  }
  const hop = HOP.exec(path);
  if (method === 'GET' && hop) {
    allowAnyOrigin(res);
    redirect(res, `${HOP_PREFIX}${Number(hop[1]) + 1}`);
    return;
  }

  if (serveElsewhereLink(req, res, path, context)) return;

  const orderMatch = TREB_ORDER.exec(path);
  const orderTreb = orderMatch && findTrebBySlug(orderMatch[1]);
  if (method === 'POST' && orderTreb) {
    await serveOrder(req, res, orderTreb);
    return;
  }

  const pageMatch = TREB_PAGE.exec(path);
  const pageTreb = pageMatch && findTrebBySlug(pageMatch[1]);
  if (method === 'GET' && pageTreb) {
    sendHtml(res, 200, trebPage(pageTreb));
    return;
  }

  const checklistPage = findChecklistPage(path);
  if (method === 'GET' && checklistPage) {
    sendHtml(res, 200, checklistPageHtml(checklistPage, context.site.origin));
    return;
  }
  const checklistRoute = (method === 'POST' ? checklistForms : checklistRoutes).get(path);
  if ((method === 'GET' || method === 'POST') && checklistRoute) {
    checklistRoute(res);
    return;
  }

  const staticPage = STATIC_PAGES.get(path);
  if (method === 'GET' && staticPage) {
    sendHtml(res, 200, staticPage());
    return;
  }
  sendHtml(res, 404, notFoundPage());
}

/**
 * `context.site.origin` (and `elsewhere.origin`) is read per request: it is only known once the
 * server listens.
 * `log` receives one line per finished (or aborted) request; pass null for silence.
 * @param {SiteContext} context
 * @returns {(req: Request, res: Response) => Promise<void>}
 */
export function createRequestHandler(context) {
  const { requestStats, log } = context;
  return async (req, res) => {
    const [path, search = ''] = /** @type {string} */ (req.url).split('?', 2);
    const query = new URLSearchParams(search);
    if (log) res.once('close', () => log(`${req.method} ${req.url} ${res.statusCode}`));

    try {
      // Preflights are the browser's doing, not the app's, so they are not counted.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS).end();
        return;
      }
      if (path.startsWith(CONTROL_PREFIX)) {
        allowAnyOrigin(res);
        await handleControl(req, res, path, context);
        return;
      }
      requestStats.count(path);
      await route(req, res, path, query, context);
    } catch (error) {
      if (res.headersSent) {
        res.destroy(/** @type {Error} */ (error));
      } else if (error instanceof BodyTooLargeError) {
        send(res, 413, 'text/plain; charset=utf-8', 'Слишком большой запрос');
      } else {
        console.error(error);
        send(res, 500, 'text/plain; charset=utf-8', 'Внутренняя ошибка сервера');
      }
    }
  };
}
