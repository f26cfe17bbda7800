import { placeOf, type PagePlace } from './pagePlace';

const SITE = 'https://monastery.example';
const elsewhere = (subdomains: string, domain: string, secure = true, port = ''): PagePlace => ({
  onSite: false,
  host: { subdomains, domain },
  port,
  secure,
});
const ON_SITE: PagePlace = { onSite: true };
const NO_WEB_PAGE: PagePlace = { onSite: false, host: null, port: '', secure: false };

describe('where a committed page is', () => {
  it.each<[string, string, PagePlace]>([
    ['the home page', 'https://monastery.example/', ON_SITE],
    [
      'an order page with a query and a fragment',
      'https://monastery.example/treby/x?a=1#form',
      ON_SITE,
    ],
    ['the site with "www."', 'https://www.monastery.example/', ON_SITE],
    ['the default port written out', 'https://monastery.example:443/', ON_SITE],
    ['a user name before the host', 'https://obitel@monastery.example/', ON_SITE],
    ['an address of a megabyte', `https://monastery.example/?q=${'a'.repeat(1 << 20)}`, ON_SITE],
    ['plain http', 'http://monastery.example/oplata', elsewhere('', 'monastery.example', false)],
    [
      'another port',
      'https://monastery.example:8443/',
      elsewhere('', 'monastery.example', true, '8443'),
    ],
    [
      'the site as a subdomain',
      'https://monastery.example.evil.com/',
      elsewhere('monastery.example.', 'evil.com'),
    ],
    [
      'a name that ends like it',
      'https://evil-monastery.example/',
      elsewhere('', 'evil-monastery.example'),
    ],
    [
      'a name that ends like it, no hyphen',
      'https://xmonastery.example/',
      elsewhere('', 'xmonastery.example'),
    ],
    [
      'a subdomain of the site',
      'https://pay.monastery.example/',
      elsewhere('pay.', 'monastery.example'),
    ],
    [
      '"www." twice',
      'https://www.www.monastery.example/',
      elsewhere('www.www.', 'monastery.example'),
    ],
    [
      '"www" without its dot',
      'https://wwwmonastery.example/',
      elsewhere('', 'wwwmonastery.example'),
    ],
    [
      'the site with a final dot',
      'https://monastery.example./',
      elsewhere('', 'monastery.example.'),
    ],
    ['the site as a user name', 'https://monastery.example@evil.com/', elsewhere('', 'evil.com')],
    [
      'the site in the path',
      'https://evil.com/https://monastery.example/',
      elsewhere('', 'evil.com'),
    ],
    [
      'the site in the query',
      'https://evil.com/?u=https://monastery.example/',
      elsewhere('', 'evil.com'),
    ],
    ['the site in the fragment', 'https://evil.com/#@monastery.example', elsewhere('', 'evil.com')],
    ['the empty page', 'about:blank', NO_WEB_PAGE],
    ['the empty page naming the site', 'about:blank#https://monastery.example/', NO_WEB_PAGE],
    ['an error page', 'chrome-error://chromewebdata/', NO_WEB_PAGE],
    ['a data page naming the site', 'data:text/html,https://monastery.example/', NO_WEB_PAGE],
    ['a scheme that ends in https', 'xhttps://monastery.example/', NO_WEB_PAGE],
    ['a host that never ends', `https://${'a'.repeat(1 << 20)}`, NO_WEB_PAGE],
  ])('%s', (_, address, place) => {
    expect(placeOf(address, SITE)).toEqual(place);
  });

  it.each<[string, string, boolean]>([
    ['the site without "www." for a site with it', 'https://monastery.example/', true],
    ['the site itself', 'https://www.monastery.example/x', true],
    ['"www." before it again', 'https://www.www.monastery.example/', false],
  ])('for a site on "www.": %s', (_, address, onSite) => {
    expect(placeOf(address, 'https://www.monastery.example').onSite).toBe(onSite);
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:18733/treby/x', true],
    ['http://127.0.0.1:18744/', false],
    ['http://localhost:18733/', false],
    ['https://127.0.0.1:18733/', false],
  ])('for the stand-in site on a port: %s', (address, onSite) => {
    expect(placeOf(address, 'http://127.0.0.1:18733').onSite).toBe(onSite);
  });
});
