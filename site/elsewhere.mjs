// Pages of another site, for trying the app's bar that names one: a stand-in payment page that
// the monastery's pages link to. A second listener of the stand-in answers them, on the same host
// at another port: a phone on the network reaches it as it reaches the site, and a debug build
// may speak plain HTTP to it (its network security config names hosts, not ports), yet to the app
// it is another site, as an origin is a scheme, a host and a port.
import { escapeHtml, renderPage } from './html.mjs';
import { redirect, send, sendHtml } from './responses.mjs';

/** The monastery's link to the other site: a redirect there, as a payment gateway's start. */
export const ELSEWHERE_PATH = '/elsewhere';
const PAY_PATH = `${ELSEWHERE_PATH}/pay`;
const STEP_PATH = `${ELSEWHERE_PATH}/step-2`;
const DONE_PATH = `${ELSEWHERE_PATH}/done`;

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('./responses.mjs').Response} Response
 * @typedef {{ site: { origin: string }, elsewhere: { origin: string } }} Origins
 */

/** @param {string} origin */
function payPage(origin) {
  return renderPage({
    title: 'Оплата (другой сайт)',
    body: `<h1>Оплата на другом сайте</h1>
<p>Это страница другого сайта: <strong>${escapeHtml(new URL(origin).host)}</strong>. Приложение должно показать над ней его имя.</p>
<p><a href="#card">Перейти к полю карты</a> (адрес меняется внутри страницы)</p>
<p><a href="${STEP_PATH}">Следующая страница этого сайта</a></p>
<form method="post" action="${DONE_PATH}">
<label for="card">Номер карты (не вводите настоящий)</label>
<input id="card" name="card" inputmode="numeric" autocomplete="off">
<button type="submit">Оплатить и вернуться на сайт монастыря</button>
</form>`,
  });
}

function stepPage() {
  return renderPage({
    title: 'Оплата, шаг 2 (другой сайт)',
    body: `<h1>Шаг 2</h1>
<p>Всё ещё другой сайт: приложение не говорит о нём второй раз.</p>
<p><a href="${PAY_PATH}">Назад к оплате</a></p>`,
  });
}

/**
 * On the monastery's site, the link to the other site: a redirect to its payment page. False
 * for every other request.
 * @param {Request} req
 * @param {Response} res
 * @param {string} path
 * @param {Origins} origins
 * @returns {boolean}
 */
export function serveElsewhereLink(req, res, path, { elsewhere }) {
  if (!(req.method === 'GET' && path === ELSEWHERE_PATH)) return false;
  redirect(res, `${elsewhere.origin}${PAY_PATH}`);
  return true;
}

/**
 * The other site's listener: its payment pages, its home a redirect to the monastery's, and a
 * plain 404 for anything else. The
 * origins are read per request, as they are known only once both listen.
 * @param {Origins & { log: ((line: string) => void) | null }} context
 * @returns {(req: Request, res: Response) => void}
 */
export function createElsewhereHandler({ site, elsewhere, log }) {
  return (req, res) => {
    const [path] = /** @type {string} */ (req.url).split('?', 1);
    if (log) {
      res.once('close', () =>
        log(`${elsewhere.origin} ${req.method} ${req.url} ${res.statusCode}`),
      );
    }
    if (req.method === 'GET' && path === '/') {
      // The pages' header names the monastery: its link leads back there, as a gateway's does.
      redirect(res, `${site.origin}/`);
    } else if (req.method === 'GET' && path === PAY_PATH) {
      sendHtml(res, 200, payPage(elsewhere.origin));
    } else if (req.method === 'GET' && path === STEP_PATH) {
      sendHtml(res, 200, stepPage());
    } else if (req.method === 'POST' && path === DONE_PATH) {
      // A posted form's answer sends the user back to the monastery's site.
      req.resume();
      res.writeHead(303, { Location: `${site.origin}/`, 'Content-Length': 0 });
      res.end();
    } else {
      req.resume();
      send(res, 404, 'text/plain; charset=utf-8', 'Страница не найдена');
    }
  };
}
