import { URL as NodeURL } from 'node:url';

import { URL as ExpoURL } from 'whatwg-url-minimum';

import { webAddressOf } from './webAddress';

const globalURL = globalThis.URL;

it('runs under the URL that Expo installs on Android, as the device does', () => {
  expect(globalURL).toBe(ExpoURL);
});

// Android parses with Expo's URL, which has no IDNA and keeps a Cyrillic host as it is (the web
// view encodes it itself); the web build with the browser's, which Node's stands in for here.
describe.each([
  ['Android', ExpoURL, 'https://ливарда.рф/%D1%82%D1%80%D0%B5%D0%B1%D1%8B'],
  ['the web', NodeURL, 'https://xn--80aaejrr2b.xn--p1ai/%D1%82%D1%80%D0%B5%D0%B1%D1%8B'],
])('webAddressOf, with the URL of %s', (_, parser, cyrillicAddress) => {
  beforeEach(() => {
    globalThis.URL = parser as typeof URL;
  });
  afterEach(() => {
    globalThis.URL = globalURL;
  });

  it.each([
    ['https://example.org/treby/sorokoust?from=app&x=%20#form'],
    ['http://127.0.0.1:18734/treby/zapiska-o-zdravii'],
    ['https://user:pass@[2001:db8::1]/'],
    ["https://example.org/a;b=c/d:e@f/!$&'()*+,=~-._"],
    ['https://host/?a[]=1'],
    ['https://host/a|b?c|d#e|f'],
    ['https://example.org/#a#b'],
    ['https://example.org/%zz'],
  ])('loads %s as it is', (reference) => {
    expect(webAddressOf(reference)).toBe(reference);
  });

  it.each([
    ['a host alone', 'https://example.org', 'https://example.org/'],
    ['capitals', 'HTTPS://HOST', 'https://host/'],
    ['capitals and a port', 'HTTP://Example.ORG:8080/', 'http://example.org:8080/'],
    ['the default port', 'https://example.org:443/treby', 'https://example.org/treby'],
    [
      'spaces',
      'https://example.org/treby sorokoust?q=a b#c d',
      'https://example.org/treby%20sorokoust?q=a%20b#c%20d',
    ],
    ['spaces around it', '  https://example.org/ ', 'https://example.org/'],
    ['a line break inside', 'https://exam\nple.org/', 'https://example.org/'],
    [
      'a Cyrillic path',
      'https://example.org/требы',
      'https://example.org/%D1%82%D1%80%D0%B5%D0%B1%D1%8B',
    ],
    // Without a base address, as in the catalogue, a browser reads these as a host after all.
    ['http: without slashes', 'http:treby/sorokoust', 'http://treby/sorokoust'],
    ['three slashes', 'https:///treby', 'https://treby/'],
  ])('loads an address with %s in its normal form', (_, reference, address) => {
    expect(webAddressOf(reference)).toBe(address);
  });

  it('loads a Cyrillic host', () => {
    expect(webAddressOf('https://ливарда.рф/требы')).toBe(cyrillicAddress);
  });

  it.each([
    ['"#", a treb without an address', '#'],
    ['the empty text', ''],
    ['a path', '/relative/path'],
    ['a relative reference', 'treby/sorokoust'],
    ['a host without a scheme', '//example.org/treby'],
    ['javascript:', 'javascript:alert(1)'],
    ['JAVASCRIPT: in capitals', 'JAVASCRIPT:alert(1)'],
    ['file:', 'file:///data/data/ru.livarda.app/files/x.html'],
    ['content:', 'content://ru.livarda.app.provider/x'],
    ['intent:', 'intent://x#Intent;end'],
    ['data:', 'data:text/html,<h1>x</h1>'],
    ['blob:', 'blob:https://example.org/5f1c'],
    ['about:blank', 'about:blank'],
    ['tel:', 'tel:+79000000000'],
    ['ftp:', 'ftp://example.org/'],
    ['https without a host', 'https://'],
    ['http: alone', 'http:'],
    ['a space in the host', 'https://exam ple.org/'],
    ['a port that is no number', 'https://example.org:80a/'],
    ['a port out of range', 'https://example.org:65536/'],
    ['an unclosed IP literal', 'https://[::1/'],
  ])('refuses %s', (_, reference) => {
    expect(webAddressOf(reference)).toBeNull();
  });
});
