// The test pages of the device checklist (docs/device-checklist.md). Each is a page of the
// stand-in site under /proverka/ and a treb of the catalogue's last category in the scenario
// "checklist", so that a phone opens it from the app as it opens an order page. To add a page, add
// an entry to `checklistPages` (and its files or redirects to `checklistRoutes`); the checklist
// item names the page by its title.
import { Buffer } from 'node:buffer';

import { renderPage } from './html.mjs';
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
const NEW_WINDOW_PATH = `${CHECKLIST_PREFIX}novoe-okno`;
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
  `<p><button type="button" onclick="${onclick}">${text}</button></p>`;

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
    items: [13],
    body: () => `<p><a href="${NEW_WINDOW_PATH}" target="_blank">Новое окно</a></p>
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
];

/**
 * @param {string} title
 * @param {string} body
 */
const plainPage = (title, body) => renderPage({ title, body: `<h1>${title}</h1>\n${body}` });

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
  [
    NEW_WINDOW_PATH,
    (res) =>
      sendHtml(res, 200, plainPage('Новое окно', '<p>Страница из ссылки на новое окно.</p>')),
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
