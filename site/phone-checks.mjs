// Pages for the checks that only a phone can make (docs/device-checklist.md): the windows that a
// page opens, and a schedule whose images, script and style sheet fail. The scenario
// "phone-checks" lists them in the catalogue and serves the failing schedule at the schedule's
// address; every other scenario leaves the site as it is.
import { escapeHtml, renderPage } from './html.mjs';
import { SCHEDULE_PATH } from '../config/site.js';

export const PHONE_CHECKS_SCENARIO = 'phone-checks';
const WINDOWS_PATH = '/proverka/okna';
const PAYMENT_PATH = '/proverka/oplata';
const FAILING_PATH = '/proverka/oshibki';
const MANY_FAILING_PATH = '/proverka/mnogo-oshibok';
const PHONE = 'tel:+79000000000';
const INTENT = 'intent://pay#Intent;scheme=bank;end';
/** More failed images than the app logs for one page. */
const MANY_FAILURES = 60;

/**
 * A button that runs `script` when tapped.
 * @param {string} label
 * @param {string} script
 */
const button = (label, script) =>
  `<p><button type="button" onclick="${escapeHtml(script)}">${escapeHtml(label)}</button></p>`;

/** @param {{ method: string }} request */
function paymentPage({ method }) {
  return renderPage({
    title: 'Шаг оплаты',
    body: `<h1>Шаг оплаты</h1>
<p>Эта страница открылась на месте прежней. Запрос: <b id="method">${escapeHtml(method)}</b>.</p>
<p><a href="${WINDOWS_PATH}">Назад к проверке окон</a></p>`,
  });
}

function windowsPage() {
  const later = (/** @type {string} */ address) =>
    `var w = window.open(''); setTimeout(function () { w.location = '${address}'; }, 6000);`;
  return renderPage({
    title: 'Проверка окон',
    body: `<h1>Проверка окон</h1>
<p><a href="${PAYMENT_PATH}" target="_blank">Оплатить: ссылка в новое окно</a></p>
<form method="post" action="${PAYMENT_PATH}" target="_blank">
<input type="hidden" name="sum" value="500">
<p><button type="submit">Оплатить: форма в новое окно</button></p>
</form>
${button('Пустое окно, через 2 с — шаг оплаты', `var w = window.open(''); setTimeout(function () { w.location = '${PAYMENT_PATH}'; }, 2000);`)}
${button('Пустое окно, через 6 с — звонок', later(PHONE))}
${button('Пустое окно, через 6 с — приложение банка', later(INTENT))}
${button('Звонок в новом окне', `window.open('${PHONE}');`)}
${button('Двадцать окон подряд', `for (var i = 0; i < 20; i++) window.open('${PAYMENT_PATH}?n=' + i);`)}
${button('Пять звонков подряд', `for (var i = 0; i < 5; i++) window.open('${PHONE}');`)}
${button('Звонок в новом окне через 6 с', `setTimeout(function () { window.open('${PHONE}'); }, 6000);`)}`,
  });
}

/**
 * A page whose resources fail, each in its own way: a host that never resolves (.invalid), a
 * port that refuses, and a picture that the site answers with 404, which is no resource error.
 */
function failingPage() {
  return renderPage({
    title: 'Расписание: ресурсы не загрузились',
    body: `<h1>Ресурсы, которые не загрузились</h1>
<link rel="stylesheet" href="https://nonexistent.invalid/site.css">
<script src="https://127.0.0.1:2/schedule.js"></script>
<p><img src="https://nonexistent.invalid/icon.png" alt="Картинка с несуществующего сайта"></p>
<p><img src="/proverka/net-takoi-kartinki.png" alt="Картинка, которой нет (404)"></p>
<p><a href="${MANY_FAILING_PATH}">Страница с ${MANY_FAILURES} такими картинками</a></p>`,
  });
}

function manyFailingPage() {
  const images = Array.from(
    { length: MANY_FAILURES },
    (_, n) => `<img src="https://nonexistent.invalid/photo-${n + 1}.jpg" alt="">`,
  );
  return renderPage({
    title: 'Много картинок, которые не загрузились',
    body: `<h1>${MANY_FAILURES} картинок</h1>\n<p>${images.join('\n')}</p>`,
  });
}

/**
 * The page of a phone check at `path`, if it is one; null otherwise.
 * @param {string | undefined} method GET or POST
 * @param {string} path
 * @param {string} scenario the site's scenario
 * @returns {(() => string) | null}
 */
export function phoneCheckPage(method, path, scenario) {
  if (method === 'POST') return path === PAYMENT_PATH ? () => paymentPage({ method }) : null;
  if (method !== 'GET') return null;
  if (path === SCHEDULE_PATH) return scenario === PHONE_CHECKS_SCENARIO ? failingPage : null;
  const pages = new Map([
    [WINDOWS_PATH, windowsPage],
    [PAYMENT_PATH, () => paymentPage({ method })],
    [FAILING_PATH, failingPage],
    [MANY_FAILING_PATH, manyFailingPage],
  ]);
  return pages.get(path) ?? null;
}

/**
 * The catalogue of the phone checks: one category, a treb for each page.
 * @param {string} origin
 */
export function phoneChecksCatalogue(origin) {
  const treb = (
    /** @type {number} */ id,
    /** @type {string} */ title,
    /** @type {string} */ description,
    /** @type {string} */ path,
  ) => ({ id, title, description, price: 1, url: `${origin}${path}`, category: 'Проверка' });
  return {
    categories: {
      'Проверка на телефоне': [
        treb(9001, 'Окна страницы', 'Ссылки, формы и скрипты, открывающие окна', WINDOWS_PATH),
        treb(
          9002,
          'Ресурсы с ошибками',
          'Страница, у которой не загрузились ресурсы',
          FAILING_PATH,
        ),
      ],
    },
  };
}
