import { trebPath, trebsByCategory } from './catalogue.mjs';
import { FAILING_RESOURCES_PATH } from './checklist.mjs';
import { ELSEWHERE_PATH } from './elsewhere.mjs';
import { escapeHtml, renderPage } from './html.mjs';
import { CONTACTS_PATH, monastery } from './monastery.mjs';
import { weekSchedule } from './schedule.mjs';
import { SCHEDULE_PATH } from '../config/site.js';

/** @typedef {import('./catalogue.mjs').Treb} Treb */

const PRICE_FORMAT = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });

/**
 * nowrap keeps "₽" from being left alone on the next line.
 * @param {number} price
 */
function priceHtml(price) {
  return `<span class="nowrap">${escapeHtml(`${PRICE_FORMAT.format(price)} ₽`)}</span>`;
}

function contactLinks() {
  return `<ul class="links">
<li><a href="${escapeHtml(monastery.phoneHref)}">Позвонить в монастырь: ${escapeHtml(monastery.phoneDisplay)}</a></li>
<li><a href="mailto:${escapeHtml(monastery.email)}">Написать письмо: ${escapeHtml(monastery.email)}</a></li>
</ul>`;
}

function siteLinks() {
  return `<ul class="links">
<li><a href="${SCHEDULE_PATH}">Расписание богослужений</a></li>
<li><a href="/">Все требы</a></li>
<li><a href="${CONTACTS_PATH}">Контакты</a></li>
<li><a href="${ELSEWHERE_PATH}">Оплата на другом сайте</a></li>
<li><a href="${FAILING_RESOURCES_PATH}">Проверка: ресурсы с ошибками</a></li>
</ul>`;
}

export function homePage() {
  const sections = [...trebsByCategory()].map(
    ([category, group]) => `<h2>${escapeHtml(category)}</h2>
<ul class="links">
${group.map((treb) => `<li><a href="${escapeHtml(trebPath(treb))}">${escapeHtml(treb.title)}</a> — ${priceHtml(treb.price)}</li>`).join('\n')}
</ul>`,
  );
  return renderPage({
    title: monastery.name,
    body: `<h1>${escapeHtml(monastery.name)}</h1>
<p>Здесь можно заказать поминовение и молитвы братии обители.</p>
<p><a href="${SCHEDULE_PATH}">Расписание богослужений</a> · <a href="${CONTACTS_PATH}">Контакты</a></p>
${sections.join('\n')}`,
  });
}

export function schedulePage(today = new Date()) {
  const days = weekSchedule(today).map(
    (day) => `<h2>${escapeHtml(day.label)}</h2>
<ul class="services">
${day.services.map((service) => `<li><span class="time">${escapeHtml(service.time)}</span> ${escapeHtml(service.title)}</li>`).join('\n')}
</ul>`,
  );
  return renderPage({
    title: 'Расписание богослужений',
    body: `<h1>Расписание богослужений</h1>
<p>Расписание на текущую неделю. В дни праздников возможны изменения.</p>
${days.join('\n')}
<footer>
<p>Уточнить время служб можно по телефону. <a href="${CONTACTS_PATH}">Контакты монастыря</a></p>
<p><a href="${ELSEWHERE_PATH}">Оплата на другом сайте</a></p>
</footer>`,
  });
}

/**
 * Like many sites, the contacts page takes the whole window when it finds itself in a frame, by
 * a script as it loads and by a link to the whole site; the app's frames must not let it.
 */
export function contactsPage() {
  return renderPage({
    title: 'Контакты',
    body: `<h1>Контакты</h1>
<p>${escapeHtml(monastery.address)}</p>
${contactLinks()}
<p><a href="${SCHEDULE_PATH}">Расписание богослужений</a></p>
<p><a href="/" target="_top">Весь сайт монастыря</a></p>
<script>if (window.top !== window.self) window.top.location.href = window.location.href;</script>`,
  });
}

/** @param {Treb} treb */
function trebSummary(treb) {
  const description = treb.description ? `<p>${escapeHtml(treb.description)}</p>\n` : '';
  return `<h1>${escapeHtml(treb.title)}</h1>
${description}<p class="price">${priceHtml(treb.price)}</p>`;
}

/**
 * The order page; after a failed submission it shows the errors and keeps what was typed.
 * @param {Treb} treb
 * @param {{ names?: string, email?: string, errors?: string[] }} [form]
 */
export function trebPage(treb, { names = '', email = '', errors = [] } = {}) {
  const errorBlock = errors.length
    ? `<div class="notice error" role="alert">${errors.map((error) => `<p>${escapeHtml(error)}</p>`).join('')}</div>\n`
    : '';
  // novalidate: the server's Russian messages are shown instead of the browser's own.
  return renderPage({
    title: treb.title,
    body: `${trebSummary(treb)}
${errorBlock}<form method="post" action="${escapeHtml(`${trebPath(treb)}/order`)}" novalidate>
<label for="names">Имена для поминовения</label>
<textarea id="names" name="names" placeholder="Каждое имя с новой строки">
${escapeHtml(names)}</textarea>
<label for="email">Электронная почта</label>
<input id="email" name="email" type="email" autocomplete="email" inputmode="email" value="${escapeHtml(email)}">
<button type="submit">Заказать</button>
</form>
<h2>Вопросы о требах</h2>
${contactLinks()}
${siteLinks()}`,
  });
}

/**
 * @param {Treb} treb
 * @param {{ names: string[], email: string }} order
 */
export function orderAcceptedPage(treb, { names, email }) {
  return renderPage({
    title: 'Треба принята',
    body: `<div class="notice success" role="status">
<p><strong>Спасибо! Ваша треба принята.</strong></p>
<p>${escapeHtml(treb.title)} — ${priceHtml(treb.price)}</p>
</div>
<h2>Имена для поминовения</h2>
<ul>
${names.map((name) => `<li>${escapeHtml(name)}</li>`).join('\n')}
</ul>
<p>Подтверждение придёт на адрес ${escapeHtml(email)}.</p>
${siteLinks()}`,
  });
}

export function notFoundPage() {
  return renderPage({
    title: 'Страница не найдена',
    body: `<h1>Страница не найдена</h1>
<p>Такой страницы на сайте монастыря нет. Возможно, она была перемещена.</p>
${siteLinks()}`,
  });
}
