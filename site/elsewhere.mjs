// Pages of another site, for trying the app's bar that names one: a stand-in payment page that
// the monastery's pages link to. The same server answers them, but on its other loopback name
// (localhost for 127.0.0.1, and the other way round), so that the app sees another host.
import { escapeHtml, renderPage } from './html.mjs';
import { redirect, sendHtml } from './responses.mjs';

/** The monastery's link to the other site: a redirect there, as a payment gateway's start. */
export const ELSEWHERE_PATH = '/elsewhere';
const PAY_PATH = `${ELSEWHERE_PATH}/pay`;
const STEP_PATH = `${ELSEWHERE_PATH}/step-2`;
const DONE_PATH = `${ELSEWHERE_PATH}/done`;

/**
 * The other loopback name for the host a request came to, with its port.
 * @param {string | undefined} hostHeader
 */
function otherHost(hostHeader) {
  const url = new URL(`http://${hostHeader ?? '127.0.0.1'}`);
  const name = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${name}${url.port ? `:${url.port}` : ''}`;
}

/** @param {string} host */
function payPage(host) {
  return renderPage({
    title: 'Оплата (другой сайт)',
    body: `<h1>Оплата на другом сайте</h1>
<p>Это страница другого сайта: <strong>${escapeHtml(host)}</strong>. Приложение должно показать над ней его имя.</p>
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
 * Answers the other site's requests; false for every other path.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('./responses.mjs').Response} res
 * @param {string} path
 * @returns {boolean}
 */
export function serveElsewhere(req, res, path) {
  const host = req.headers.host;
  if (req.method === 'GET' && path === ELSEWHERE_PATH) {
    redirect(res, `http://${otherHost(host)}${PAY_PATH}`);
  } else if (req.method === 'GET' && path === PAY_PATH) {
    sendHtml(res, 200, payPage(host ?? ''));
  } else if (req.method === 'GET' && path === STEP_PATH) {
    sendHtml(res, 200, stepPage());
  } else if (req.method === 'POST' && path === DONE_PATH) {
    // A posted form's answer sends the user back to the monastery's site.
    req.resume();
    res.writeHead(303, { Location: `http://${otherHost(host)}/`, 'Content-Length': 0 });
    res.end();
  } else return false;
  return true;
}
