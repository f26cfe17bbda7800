// The stand-in site as a phone on the machine's network reaches it: 127.0.0.2 stands for the
// machine's address, so the site, and its other site, must name the host it was reached at,
// never 127.0.0.1 or localhost, which on a phone are the phone itself. Every
// test page of the device checklist is reached the way the app reaches it, through the catalogue.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SCHEDULE_PATH } from '../config/site.js';
import { CHECKLIST_CATEGORY, MISSING_PICTURE_PATH, checklistPages } from '../site/checklist.mjs';
import { ELSEWHERE_PATH } from '../site/elsewhere.mjs';
import { scenarioNames } from '../site/scenarios.mjs';
import { startSite } from '../site/server.mjs';

const MACHINE_ADDRESS = '127.0.0.2';
const CHECKLIST = readFileSync(path.resolve(import.meta.dirname, '../docs/device-checklist.md'), {
  encoding: 'utf8',
});

/** The addresses of other sites that the test pages link to on purpose, for the phone alone. */
const OUTSIDE_ON_PURPOSE = [
  'https://qr.nspk.ru/',
  'https://expired.badssl.com/',
  'http://127.0.0.2/',
  // The resources of «Проверка: ресурсы с ошибками» and its pictures: a host that never
  // resolves and a port that refuses.
  'https://nonexistent.invalid/',
  'https://127.0.0.1:2/',
];

/** The checklist's items by number: the text under each "## N. …" heading. */
function checklistItems() {
  /** @type {Map<number, string>} */
  const items = new Map();
  for (const section of CHECKLIST.split(/^(?=## )/m)) {
    const number = /^## (\d+)\. /.exec(section)?.[1];
    if (number) items.set(Number(number), section);
  }
  return items;
}

/**
 * The addresses a page links to or sends a script to, as written.
 * @param {string} html
 */
function addressesIn(html) {
  const attributes = [...html.matchAll(/\b(?:href|src)="([^"]*)"/g)].map((match) => match[1]);
  const scripted = [...html.matchAll(/(?:location\.href = |fetch\()'([^']*)'/g)].map(
    (match) => match[1],
  );
  return [...attributes, ...scripted].map((address) => address.replaceAll('&amp;', '&'));
}

describe('the stand-in site, reached at the machine address', () => {
  /** @type {Awaited<ReturnType<typeof startSite>>} */
  let site;
  before(async () => {
    site = await startSite({ host: MACHINE_ADDRESS, port: 0, scenario: 'checklist', quiet: true });
  });
  after(() => site.close());

  it('lists each test page as a treb of its last category, at the address it was reached at', async () => {
    const response = await fetch(`${site.origin}/api/get_trebs.php`);
    const { categories } = await response.json();
    assert.equal(Object.keys(categories).at(-1), CHECKLIST_CATEGORY);
    const trebs = categories[CHECKLIST_CATEGORY];
    assert.deepEqual(
      trebs.map((/** @type {{ title: string }} */ treb) => treb.title),
      checklistPages.map((page) => page.title),
    );
    for (const { url } of [...trebs, ...categories['Записки']]) {
      assert.equal(new URL(url).origin, site.origin, url);
    }
  });

  it("serves every page of the catalogue's test trebs, and every file and redirect they link to", async () => {
    const { categories } = await (await fetch(`${site.origin}/api/get_trebs.php`)).json();
    for (const { url, title } of categories[CHECKLIST_CATEGORY]) {
      const page = await fetch(url);
      assert.equal(page.status, 200, url);
      const html = await page.text();
      assert.match(html, new RegExp(`<h1>${title}</h1>`), url);

      for (const written of addressesIn(html)) {
        const address = new URL(written, url);
        if (!address.protocol.startsWith('http')) continue; // tel:, intent:, a bank's scheme
        if (address.origin !== site.origin) {
          assert.ok(
            OUTSIDE_ON_PURPOSE.some((start) => address.href.startsWith(start)),
            `${url} links off the stand-in site to ${address.href}`,
          );
          continue;
        }
        const linked = await fetch(address, { redirect: 'manual' });
        await linked.arrayBuffer();
        if (address.pathname === MISSING_PICTURE_PATH) {
          assert.equal(linked.status, 404, address.href);
          continue;
        }
        assert.ok(
          [200, 302].includes(linked.status),
          `${address.href} from ${url}: ${linked.status}`,
        );
        if (linked.status === 302) assert.match(linked.headers.get('location') ?? '', /^tel:/);
      }
    }
  });

  it('takes a phone to the other site at the machine address, and back', async () => {
    const other = new URL(site.elsewhereOrigin);
    assert.equal(other.hostname, MACHINE_ADDRESS);
    assert.notEqual(other.port, String(site.port));
    // The links of the schedule and of an order page, as the app shows them.
    const { categories } = await (await fetch(`${site.origin}/api/get_trebs.php`)).json();
    const pages = [`${site.origin}${SCHEDULE_PATH}`, categories['Записки'][0].url];
    for (const pageUrl of pages) {
      const html = await (await fetch(pageUrl)).text();
      const link = addressesIn(html)
        .map((written) => new URL(written, pageUrl))
        .find((address) => address.pathname === ELSEWHERE_PATH);
      assert.ok(link, `${pageUrl} links to the other site`);
      const hop = await fetch(link, { redirect: 'manual' });
      assert.equal(hop.status, 302, link.href);
      const payUrl = new URL(hop.headers.get('location') ?? '', link);
      assert.equal(payUrl.origin, other.origin, `${link.href} sends the phone to ${payUrl.href}`);

      const pay = await fetch(payUrl);
      assert.equal(pay.status, 200, payUrl.href);
      const payHtml = await pay.text();
      assert.ok(payHtml.includes(`<strong>${other.host}</strong>`), 'the page names its host');
      for (const written of addressesIn(payHtml)) {
        const address = new URL(written, payUrl);
        if (address.hash !== '') continue;
        assert.equal(address.origin, other.origin, address.href);
        const linked = await fetch(address, { redirect: 'manual' });
        await linked.arrayBuffer();
        // The header's link to the monastery's home leads back to the site.
        if (address.pathname === '/') {
          assert.equal(linked.status, 302, address.href);
          assert.equal(linked.headers.get('location'), `${site.origin}/`);
        } else assert.equal(linked.status, 200, address.href);
      }
      const action = /<form method="post" action="([^"]+)"/.exec(payHtml)?.[1];
      const done = await fetch(new URL(action ?? '', payUrl), {
        method: 'POST',
        body: new URLSearchParams({ card: '1234' }),
        redirect: 'manual',
      });
      assert.equal(done.status, 303);
      assert.equal(done.headers.get('location'), `${site.origin}/`);
    }
  });

  it('sends no client off the machine, in any scenario', async () => {
    for (const scenario of scenarioNames) {
      const controller = new AbortController();
      const response = await fetch(`${site.origin}/api/get_trebs.php?scenario=${scenario}`, {
        redirect: 'manual',
        signal: controller.signal,
      });
      const location = response.headers.get('location');
      controller.abort();
      if (location === null) continue;
      const { hostname } = new URL(location, site.origin);
      assert.match(hostname, /^127\./, `${scenario} sends the client to ${location}`);
    }
  });
});

describe('the device checklist', () => {
  const items = checklistItems();

  it('names each test page under each item that uses it, and no page the site lacks', () => {
    for (const page of checklistPages) {
      for (const item of page.items) {
        assert.ok(
          items.get(item)?.includes(`«${page.title}»`),
          `item ${item} names «${page.title}»`,
        );
      }
    }
    const titles = new Set(checklistPages.map((page) => page.title));
    for (const [, named] of CHECKLIST.matchAll(/«(Проверка: [^»]+)»/g)) {
      assert.ok(titles.has(named), `the checklist names «${named}», which the site has not got`);
    }
  });

  it('has a row of the summary table for each item, in order', () => {
    const rows = [...CHECKLIST.matchAll(/^\| \[(\d+)\]\(#/gm)].map((match) => Number(match[1]));
    assert.deepEqual(rows, [...items.keys()]);
  });
});
