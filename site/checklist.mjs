// The test pages of the device checklist (docs/device-checklist.md). Each is a page of the
// stand-in site under /proverka/ and a treb of the catalogue's last category in the scenario
// "checklist", so that a phone opens it from the app as it opens an order page. To add a page, add
// an entry to `checklistPages` (and its files or redirects to `checklistRoutes`); the checklist
// item names the page by its title.
import { Buffer } from 'node:buffer';

import { escapeHtml, renderPage } from './html.mjs';
import { redirect, send, sendHtml } from './responses.mjs';

/**
 * @typedef {import('./responses.mjs').Response} Response
 * @typedef {object} ChecklistPage
 * @property {string} slug the page's address is /proverka/<slug>
 * @property {string} title the page's heading and its treb's title in the app
 * @property {number[]} items the checklist items that use it
 * @property {(origin: string) => string} body the page's HTML inside <main>, for the origin it is
 *   reached at
 */

export const CHECKLIST_CATEGORY = 'Проверка приложения';
export const CHECKLIST_PREFIX = '/proverka/';

const FILE_PATH = `${CHECKLIST_PREFIX}fail.pdf`;
const ATTACHMENT_PATH = `${CHECKLIST_PREFIX}vlozhenie`;
const TEL_REDIRECT_PATH = `${CHECKLIST_PREFIX}zvonok-pereadresaciya`;
const PAYMENT_PATH = `${CHECKLIST_PREFIX}oplata`;
const FAILING_RESOURCES_SLUG = 'oshibki';
/** The page whose resources fail, which the schedule links to: only the schedule logs them. */
export const FAILING_RESOURCES_PATH = `${CHECKLIST_PREFIX}${FAILING_RESOURCES_SLUG}`;
const MANY_FAILING_PATH = `${CHECKLIST_PREFIX}mnogo-oshibok`;
/** A picture that the site answers with 404: an error status, which is no failed resource. */
export const MISSING_PICTURE_PATH = `${CHECKLIST_PREFIX}net-takoi-kartinki.png`;
/** More failed pictures than the app logs for one page. */
const MANY_FAILURES = 60;
const BANK_FALLBACK_PATH = `${CHECKLIST_PREFIX}bank-ne-ustanovlen`;

// An app that no phone has: its links play a bank whose app is missing.
const MISSING_APP = 'ru.livarda.net.takogo.prilozheniya';

// A blank page, as small as a valid PDF is.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * @param {string} text
 * @param {string} onclick
 */
const button = (text, onclick) =>
  `<p><button type="button" onclick="${escapeHtml(onclick)}">${escapeHtml(text)}</button></p>`;

/** A script that opens an empty window and gives it an address after a while. */
const emptyWindowThen = (/** @type {string} */ address, /** @type {number} */ seconds) =>
  `var w = window.open(''); setTimeout(function () { w.location = '${address}'; }, ${seconds * 1000});`;

/** @type {ChecklistPage[]} */
export const checklistPages = [
  {
    slug: 'fail',
    title: 'Проверка: файл',
    items: [3],
    body: () => `<p>Нажмите на ссылку. Ничего не должно произойти.</p>
<p><a href="${FILE_PATH}" download>Файл</a></p>
<p><a href="${ATTACHMENT_PATH}">Вложение</a></p>`,
  },
  {
    slug: 'bez-nazhatiya',
    title: 'Проверка: без нажатия',
    items: [4],
    body: () => `<p>Ничего не нажимайте 15 секунд: через 10 секунд страница сама пытается позвонить.</p>
<iframe title="Рамка" srcdoc="<a href='tel:+70000000006'>Звонок из рамки</a>"></iframe>
<p style="height: 150vh">Прокрутите страницу вниз и вверх.</p>
<script>setTimeout(() => (location.href = 'tel:+70000000001'), 10000);</script>`,
  },
  {
    slug: 'zvonki',
    title: 'Проверка: звонки',
    items: [4, 12],
    body: () => `<p><a href="tel:+70000000000">Позвонить</a></p>
${button('Звонок из скрипта', "location.href = 'tel:+70000000003'")}
<p><a href="${TEL_REDIRECT_PATH}">Звонок через переадресацию</a></p>
${button('Звонок после запроса', "fetch('/').then(() => (location.href = 'tel:+70000000004'))")}
${button('Звонок через 6 секунд', "setTimeout(() => (location.href = 'tel:+70000000005'), 6000)")}`,
  },
  {
    slug: 'bank',
    title: 'Проверка: ссылки банка',
    items: [4, 5, 17],
    body: (
      origin,
    ) => `<p><a href="intent://pay#Intent;scheme=livardatest;package=${MISSING_APP};S.browser_fallback_url=${encodeURIComponent(`${origin}${BANK_FALLBACK_PATH}`)};end">Банк с запасной страницей</a></p>
<p><a href="intent://pay#Intent;scheme=livardatest;package=${MISSING_APP};end">Банк без запасной страницы</a></p>
<p><a href="livardatest://pay">Ссылка, которую не берёт ни одно приложение</a></p>
<p><a href="https://qr.nspk.ru/AD10006M8KH9ESJ38FM9H9DN51C1UU0S?type=02&amp;bank=100000000111&amp;sum=100&amp;cur=RUB&amp;crc=0000">Оплата через СБП (проверочная)</a></p>`,
  },
  {
    slug: 'okna',
    title: 'Проверка: окна',
    items: [13, 15],
    body: () => `<p><a href="${PAYMENT_PATH}" target="_blank">Оплатить: ссылка в новое окно</a></p>
<form method="post" action="${PAYMENT_PATH}" target="_blank">
<input type="hidden" name="sum" value="500">
<p><button type="submit">Оплатить: форма в новое окно</button></p>
</form>
${button('Пустое окно, через 2 с — шаг оплаты', emptyWindowThen(PAYMENT_PATH, 2))}
${button('Пустое окно, через 6 с — звонок', emptyWindowThen('tel:+70000000007', 6))}
${button('Пустое окно, через 6 с — приложение банка', emptyWindowThen('intent://pay#Intent;scheme=livardatest;end', 6))}
${button('Звонок в новом окне', "window.open('tel:+70000000008');")}
${button('Двадцать окон подряд', `for (var i = 0; i < 20; i++) window.open('${PAYMENT_PATH}?n=' + i);`)}
${button('Пять звонков подряд', "for (var i = 0; i < 5; i++) window.open('tel:+70000000008');")}
${button('Звонок в новом окне через 6 с', "setTimeout(function () { window.open('tel:+70000000008'); }, 6000);")}
${button('Много окон', "setInterval(() => window.open('about:blank'), 50)")}`,
  },
  {
    slug: 'vybor-faila',
    title: 'Проверка: выбор файла',
    items: [14],
    body: () => `<p><label for="picture">Выберите файл</label>
<input id="picture" type="file" accept="image/*" capture="environment"></p>`,
  },
  {
    slug: 'adresa',
    title: 'Проверка: адреса по http и сертификаты',
    items: [2, 10],
    // 127.0.0.2 is the phone's own loopback, a host that no build lets the app reach over http.
    body: () => `<p><a href="http://127.0.0.2/">Страница по http</a></p>
<p><a href="https://expired.badssl.com/">Просроченный сертификат</a></p>`,
  },
  {
    slug: FAILING_RESOURCES_SLUG,
    title: 'Проверка: ресурсы с ошибками',
    items: [21],
    // Each resource fails its own way: a host that never resolves (.invalid), a port that
    // refuses; and a picture that the site answers with 404, which is no failed resource.
    body: () => `<link rel="stylesheet" href="https://nonexistent.invalid/site.css">
<script src="https://127.0.0.1:2/schedule.js"></script>
<p><img src="https://nonexistent.invalid/icon.png" alt="Картинка с несуществующего сайта"></p>
<p><img src="${MISSING_PICTURE_PATH}" alt="Картинка, которой нет (404)"></p>
<p><a href="${MANY_FAILING_PATH}">Страница с ${MANY_FAILURES} такими картинками</a></p>`,
  },
];

/**
 * @param {string} title
 * @param {string} body
 */
const plainPage = (title, body) => renderPage({ title, body: `<h1>${title}</h1>\n${body}` });

/**
 * The page that a new window's link or form opens in place, saying how it was asked for.
 * @param {string} method
 */
const paymentPage = (method) =>
  plainPage(
    'Шаг оплаты',
    `<p>Эта страница открылась на месте прежней. Запрос: <b id="method">${escapeHtml(method)}</b>.</p>
<p><a href="${CHECKLIST_PREFIX}okna">Назад к проверке окон</a></p>`,
  );

/**
 * The forms of the test pages, by the path they post to.
 * @type {Map<string, (res: Response) => void>}
 */
export const checklistForms = new Map([
  [PAYMENT_PATH, (res) => sendHtml(res, 200, paymentPage('POST'))],
]);

/**
 * The files and redirects the test pages link to, by path.
 * @type {Map<string, (res: Response) => void>}
 */
export const checklistRoutes = new Map([
  [FILE_PATH, (res) => send(res, 200, 'application/pdf', PDF)],
  [
    ATTACHMENT_PATH,
    (res) => {
      res.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="proverka.pdf"',
        'Content-Length': PDF.length,
        'Cache-Control': 'no-store',
      });
      res.end(PDF);
    },
  ],
  [TEL_REDIRECT_PATH, (res) => redirect(res, 'tel:+70000000002')],
  [PAYMENT_PATH, (res) => sendHtml(res, 200, paymentPage('GET'))],
  [
    MANY_FAILING_PATH,
    (res) => {
      const pictures = Array.from(
        { length: MANY_FAILURES },
        (_, n) => `<img src="https://nonexistent.invalid/photo-${n + 1}.jpg" alt="">`,
      );
      sendHtml(res, 200, plainPage(`${MANY_FAILURES} картинок`, `<p>${pictures.join('\n')}</p>`));
    },
  ],
  [
    BANK_FALLBACK_PATH,
    (res) =>
      sendHtml(
        res,
        200,
        plainPage(
          'Запасная страница банка',
          '<p>Приложения банка нет: открыта его запасная страница.</p>',
        ),
      ),
  ],
]);

/** @param {ChecklistPage} page */
export function checklistPath(page) {
  return `${CHECKLIST_PREFIX}${page.slug}`;
}

/** @param {string} path */
export function findChecklistPage(path) {
  return checklistPages.find((page) => checklistPath(page) === path);
}

/**
 * @param {ChecklistPage} page
 * @param {string} origin
 */
export function checklistPageHtml(page, origin) {
  return plainPage(page.title, page.body(origin));
}

/**
 * The test pages as trebs of the catalogue, at no price.
 * @param {string} origin
 */
export function checklistEntries(origin) {
  return checklistPages.map((page, index) => ({
    id: 1000 + index,
    title: page.title,
    description: `Проверка на телефоне, ${page.items.length === 1 ? 'пункт' : 'пункты'} ${page.items.join(', ')}`,
    price: 0,
    url: `${origin}${checklistPath(page)}`,
    category: CHECKLIST_CATEGORY,
  }));
}
