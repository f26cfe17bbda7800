import { Linking } from 'react-native';

import {
  destinationOf,
  HANDED_OUT_LIMIT,
  openOutside,
  readIntentAddress,
  type Destination,
} from './outsideLinks';

const inPlace = (url: string): Destination => ({ to: 'webView', url });
const out = (url: string): Destination => ({ to: 'system', url });
const NOWHERE: Destination = { to: 'nowhere' };
const BLANK: Destination = { to: 'blank' };

/** A user name of more than the few kilobytes that are read for a host. */
const LONG_USER = 'u'.repeat(8 * 1024);

describe('destinationOf', () => {
  it.each<[string, string, Destination, Destination]>([
    // name, address, not by the user, by the user
    [
      'a page of the site',
      'https://example.org/treby/x',
      ...same(inPlace('https://example.org/treby/x')),
    ],
    ['the stand-in site', 'http://127.0.0.1:18734/a', ...same(inPlace('http://127.0.0.1:18734/a'))],
    [
      'a web page with its scheme in capitals',
      'HTTPS://EXAMPLE.ORG/a',
      ...same(inPlace('https://EXAMPLE.ORG/a')),
    ],
    ['a web page after spaces', '  https://example.org/', ...same(inPlace('https://example.org/'))],
    [
      'a query with brackets, bars and spaces, as it came',
      'https://host/?a[]=1|2 3',
      ...same(inPlace('https://host/?a[]=1|2 3')),
    ],
    ['the empty page', 'about:blank', BLANK, BLANK],
    ['the empty page with its scheme in capitals', 'ABOUT:blank', BLANK, BLANK],
    ['the empty page with a query', 'about:blank?x=1', BLANK, BLANK],
    ['the empty page with a fragment', 'about:blank#top', BLANK, BLANK],
    ['another scheme with the path blank', 'sms:blank', NOWHERE, out('sms:blank')],
    ['a phone number', 'tel:+79000000000', NOWHERE, out('tel:+79000000000')],
    ['a phone number in capitals', 'TEL:+79000000000', NOWHERE, out('tel:+79000000000')],
    ['a mail address after a space', ' mailto:a@example.org', NOWHERE, out('mailto:a@example.org')],
    ['a text message', 'sms:+79000000000', NOWHERE, out('sms:+79000000000')],
    ['the store', 'market://details?id=ru.bank', NOWHERE, out('market://details?id=ru.bank')],
    ['a bank app', 'sberbankonline://p2b?id=1', NOWHERE, out('sberbankonline://p2b?id=1')],
    [
      'an intent',
      'intent://pay#Intent;scheme=bank;end',
      NOWHERE,
      out('intent://pay#Intent;scheme=bank;end'),
    ],
    [
      "a scheme that only begins like a browser's",
      'notchrome-x:pay',
      NOWHERE,
      out('notchrome-x:pay'),
    ],
    [
      'a scheme that only ends like an extension',
      'bank-extensionx:pay',
      NOWHERE,
      out('bank-extensionx:pay'),
    ],
    ['a scheme that only begins with chrome', 'chromebank:pay', NOWHERE, out('chromebank:pay')],
    [
      'an address for an app as long as one may be',
      `bank:${'1'.repeat(HANDED_OUT_LIMIT - 5)}`,
      NOWHERE,
      out(`bank:${'1'.repeat(HANDED_OUT_LIMIT - 5)}`),
    ],
    [
      'an address for an app one longer',
      `bank:${'1'.repeat(HANDED_OUT_LIMIT - 4)}`,
      NOWHERE,
      NOWHERE,
    ],
    [
      'a Faster Payments page',
      'https://qr.nspk.ru/AD1?type=02',
      inPlace('https://qr.nspk.ru/AD1?type=02'),
      out('https://qr.nspk.ru/AD1?type=02'),
    ],
    [
      'a Faster Payments page over http',
      'http://qr.nspk.ru/AD1',
      inPlace('http://qr.nspk.ru/AD1'),
      out('http://qr.nspk.ru/AD1'),
    ],
    [
      'a Faster Payments subscription',
      'https://sub.nspk.ru/SD1',
      inPlace('https://sub.nspk.ru/SD1'),
      out('https://sub.nspk.ru/SD1'),
    ],
    [
      'a Faster Payments page in capitals',
      'HTTPS://QR.NSPK.RU/AD1',
      inPlace('https://QR.NSPK.RU/AD1'),
      out('https://QR.NSPK.RU/AD1'),
    ],
    ...[
      ['with its port', 'https://qr.nspk.ru:443/AD1'],
      ['without a path', 'https://qr.nspk.ru'],
      ['with a query at once', 'https://qr.nspk.ru?AD1'],
      ['with a fragment at once', 'https://qr.nspk.ru#AD1'],
      ['without slashes', 'https:qr.nspk.ru/AD1'],
      ['after backslashes', 'https:\\\\qr.nspk.ru\\AD1'],
      ['after three slashes', 'https:///qr.nspk.ru/AD1'],
      ['with an escaped dot', 'https://qr%2Enspk.ru/AD1'],
      ['after a user and password', 'https://a:b@qr.nspk.ru/AD1'],
      ['after a user name with an "@"', 'https://a@b@qr.nspk.ru/AD1'],
      ['after a user name longer than a host is read', `https://${'u'.repeat(300)}@qr.nspk.ru/AD1`],
      ['after a user name of 2,000 characters', `https://${'u'.repeat(2000)}@qr.nspk.ru/AD1`],
      ['with a host and port as long as are read', `https://qr.nspk.ru:${'0'.repeat(1010)}443/AD1`],
      ['with a tab in its host, which the standard drops', 'https://qr.nspk\t.ru/AD1'],
      ['with a space at the very end, which the standard drops', 'https://qr.nspk.ru '],
      ['with a control at the very end, which the standard drops', 'http:qr.nspk.ru\u0000'],
    ].map(([how, url]): [string, string, Destination, Destination] => [
      `a Faster Payments page ${how}`,
      url!,
      inPlace(url!),
      out(url!),
    ]),
    [
      'a Faster Payments page longer than an app is given, in place',
      `https://qr.nspk.ru/${'1'.repeat(HANDED_OUT_LIMIT)}`,
      ...same(inPlace(`https://qr.nspk.ru/${'1'.repeat(HANDED_OUT_LIMIT)}`)),
    ],
    [
      'a Faster Payments page as long as an app is given',
      `https://qr.nspk.ru/${'1'.repeat(HANDED_OUT_LIMIT - 19)}`,
      inPlace(`https://qr.nspk.ru/${'1'.repeat(HANDED_OUT_LIMIT - 19)}`),
      out(`https://qr.nspk.ru/${'1'.repeat(HANDED_OUT_LIMIT - 19)}`),
    ],
    [
      'a Faster Payments page after a long user name, in place',
      `https://${LONG_USER}@qr.nspk.ru/AD1`,
      ...same(inPlace(`https://${LONG_USER}@qr.nspk.ru/AD1`)),
    ],
    [
      'a Faster Payments host and port one longer than are read, in place',
      `https://qr.nspk.ru:${'0'.repeat(1011)}443/AD1`,
      ...same(inPlace(`https://qr.nspk.ru:${'0'.repeat(1011)}443/AD1`)),
    ],
    [
      'a host that only begins like it, after a user name that fills what is read',
      `https://${'u'.repeat(4085)}@qr.nspk.ru.evil.example/`,
      ...same(inPlace(`https://${'u'.repeat(4085)}@qr.nspk.ru.evil.example/`)),
    ],
    [
      'a host that only begins like it',
      'https://qr.nspk.ru.evil.example/',
      ...same(inPlace('https://qr.nspk.ru.evil.example/')),
    ],
    [
      'a host that only ends like it',
      'https://fakeqr.nspk.ru/AD1',
      ...same(inPlace('https://fakeqr.nspk.ru/AD1')),
    ],
    [
      'a path that names it',
      'https://evil.example/qr.nspk.ru',
      ...same(inPlace('https://evil.example/qr.nspk.ru')),
    ],
    [
      'a path after a backslash that names it',
      'https://evil.example\\@qr.nspk.ru/',
      ...same(inPlace('https://evil.example\\@qr.nspk.ru/')),
    ],
    [
      'a query that names it after an "@"',
      'https://evil.example?@qr.nspk.ru/',
      ...same(inPlace('https://evil.example?@qr.nspk.ru/')),
    ],
    [
      'a user name that names it',
      'https://qr.nspk.ru@evil.example/',
      ...same(inPlace('https://qr.nspk.ru@evil.example/')),
    ],
    ['another host of its domain', 'https://nspk.ru/', ...same(inPlace('https://nspk.ru/'))],
    ['a web address without a host', 'https://', NOWHERE, NOWHERE],
    ['a web address with a port alone', 'https://:443/', NOWHERE, NOWHERE],
    ['no address at all', 'https://[::1/', NOWHERE, NOWHERE],
    ['its host followed by a space', 'https://qr.nspk.ru /AD1', NOWHERE, NOWHERE],
    ['its host followed by a control', 'http:qr.nspk.ru\u0000/', NOWHERE, NOWHERE],
    [
      'its host and port followed by a control',
      'https://qr.nspk.ru:443\u0001?AD1',
      NOWHERE,
      NOWHERE,
    ],
    ['no scheme', '//example.org/', NOWHERE, NOWHERE],
    ['a word', 'tel', NOWHERE, NOWHERE],
    ['a scheme that begins with a digit', '1tel:+79000000000', NOWHERE, NOWHERE],
    ['a scheme split by a tab', 'te\tl:+79000000000', NOWHERE, NOWHERE],
    ['a scheme after more spaces than are read', `${' '.repeat(300)}tel:+7900`, NOWHERE, NOWHERE],
  ])('judges %s, not by the user and by the user', (_, address, notByUser, byUser) => {
    expect(destinationOf(address, false)).toEqual(notByUser);
    expect(destinationOf(address, true)).toEqual(byUser);
  });

  it.each([
    ["the app's files", 'file:///data/data/ru.livarda.app/files/x.html'],
    ['a file in capitals', 'FILE:///sdcard/x.html'],
    ['a content provider', 'content://ru.livarda.app.provider/x'],
    ['a data page', 'data:text/html,<h1>x</h1>'],
    ['a blob', 'blob:https://example.org/5f1c'],
    ['a script', 'javascript:alert(1)'],
    ['a script in mixed case after a space', ' JavaScript:alert(1)'],
    ['an old script', 'vbscript:msgbox(1)'],
    ['a sandboxed file system', 'filesystem:https://example.org/temporary/x'],
    ['a file in an archive', 'jar:https://example.org/a.jar!/x.html'],
    ["a page's source", 'view-source:https://example.org/'],
    ['a frame of the page', 'about:srcdoc'],
    ['another about: page', 'about:config'],
    ['the empty page in capitals', 'about:BLANK'],
    ['an about: page that only begins like the empty one', 'about:blankx'],
    ['an about: page that only ends like the empty one', 'about:xblank'],
    ['a browser page', 'chrome://settings'],
    ['a browser extension', 'chrome-extension://abcdef/x.html'],
    ['an untrusted browser page', 'chrome-untrusted://print/'],
    ["another browser's extension", 'moz-extension://abcdef/x.html'],
    ['the developer tools', 'devtools://devtools/bundled/inspector.html'],
    ['a file server', 'ftp://example.org/x'],
    ['a socket', 'ws://example.org/'],
    ['a secure socket', 'wss://example.org/'],
  ])('never takes %s (%s) out of the app, by the user or not', (_, address) => {
    expect(destinationOf(address, true)).toEqual(NOWHERE);
    expect(destinationOf(address, false)).toEqual(NOWHERE);
  });
});

/** The same destination, whoever started the navigation. */
function same(destination: Destination): [Destination, Destination] {
  return [destination, destination];
}

describe('readIntentAddress', () => {
  it.each([
    [
      'a bank app with its package',
      'intent://pay?id=1#Intent;scheme=bank100000000111;package=ru.sberbankmobile;end',
      { target: 'bank100000000111://pay?id=1', fallback: null, packageName: 'ru.sberbankmobile' },
    ],
    [
      'an encoded web fallback',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay%3Fa%3D1;end',
      { target: 'app://x', fallback: 'https://bank.example/pay?a=1', packageName: null },
    ],
    [
      'a fallback that is no web page',
      'INTENT://x#Intent;scheme=app;S.browser_fallback_url=javascript%3Aalert(1);end',
      { target: 'app://x', fallback: null, packageName: null },
    ],
    [
      'a fallback to a file',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=file%3A%2F%2F%2Fsdcard%2Fx.html;end',
      { target: 'app://x', fallback: null, packageName: null },
    ],
    [
      'a web fallback without a host',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2F;end',
      { target: 'app://x', fallback: null, packageName: null },
    ],
    [
      'a fallback in capitals, in its normal form',
      'intent://x#Intent;scheme=app;S.browser_fallback_url=HTTPS%3A%2F%2FBANK.EXAMPLE%2Fpay;end',
      { target: 'app://x', fallback: 'https://bank.example/pay', packageName: null },
    ],
    [
      'a broken escape in the fallback',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa%E0%A4%A;end',
      { target: null, fallback: null, packageName: null },
    ],
    [
      'extras after the end',
      'intent://x#Intent;end;package=ru.other',
      { target: null, fallback: null, packageName: null },
    ],
    [
      'an address without extras',
      'intent://pay;scheme=bank;package=ru.bank;end',
      { target: null, fallback: null, packageName: null },
    ],
    [
      'extras that do not begin as Android writes them',
      'intent://pay#intent;scheme=bank;package=ru.bank;end',
      { target: null, fallback: null, packageName: null },
    ],
    [
      'a data part with keys and values of its own',
      'intent://pay;scheme=evil;package=ru.evil#Intent;scheme=bank;end',
      { target: 'bank://pay;scheme=evil;package=ru.evil', fallback: null, packageName: null },
    ],
    [
      'a data part that ends like an extra',
      'intent://pay;package=#Intent;scheme=bank;end',
      { target: 'bank://pay;package=', fallback: null, packageName: null },
    ],
    [
      'a broken escape after a good value, which it does not replace',
      'intent://pay#Intent;scheme=bank;scheme=%E0%A4%A;end',
      { target: 'bank://pay', fallback: null, packageName: null },
    ],
    [
      'extras without a value',
      'intent://pay#Intent;schemes;packages;S.browser_fallback_urls;end',
      { target: null, fallback: null, packageName: null },
    ],
    [
      'an empty scheme',
      'intent://pay#Intent;scheme=;package=ru.bank;end',
      { target: null, fallback: null, packageName: 'ru.bank' },
    ],
  ])('reads %s', (_, url, expected) => {
    expect(readIntentAddress(url)).toEqual(expected);
  });

  it.each([['tel:+79000000000'], ['xintent://pay#Intent;scheme=bank;end']])(
    'leaves %s alone',
    (url) => {
      expect(readIntentAddress(url)).toBeNull();
    },
  );
});

describe('openOutside', () => {
  const BANK_INTENT = 'intent://pay#Intent;scheme=bank;package=ru.bank';
  const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay';

  it.each<[string, string, string[], string[], string | null]>([
    ['a tel: link', 'tel:+79000000000', ['tel'], ['tel:+79000000000'], null],
    [
      'an intent whose app is there',
      `${BANK_INTENT};${FALLBACK};end`,
      ['bank'],
      ['bank://pay'],
      null,
    ],
    [
      'an intent whose app is missing, to its fallback',
      `${BANK_INTENT};${FALLBACK};end`,
      [],
      ['bank://pay'],
      'https://bank.example/pay',
    ],
    [
      'an intent whose app is missing, without a fallback, to the store',
      `${BANK_INTENT};end`,
      ['market'],
      ['bank://pay', 'market://details?id=ru.bank'],
      null,
    ],
    [
      'an intent without a scheme, to its fallback',
      `intent://pay#Intent;action=ru.bank.PAY;${FALLBACK};end`,
      ['bank'],
      [],
      'https://bank.example/pay',
    ],
    ['a link that no app takes, to nothing', 'sms:+79000000000', [], ['sms:+79000000000'], null],
    [
      'a Faster Payments intent, to the bank chooser',
      'intent://qr.nspk.ru/AD10001#Intent;scheme=https;package=ru.sberbankmobile;end',
      ['https'],
      ['https://qr.nspk.ru/AD10001'],
      null,
    ],
    [
      'an intent for a file, to nothing',
      'intent:///sdcard/x#Intent;scheme=file;end',
      ['file'],
      [],
      null,
    ],
    [
      'an intent for a script, to its fallback',
      `intent://alert(1)#Intent;scheme=javascript;${FALLBACK};end`,
      ['javascript'],
      [],
      'https://bank.example/pay',
    ],
    [
      'an intent for a content provider, to the store',
      'intent://ru.bank.provider/x#Intent;scheme=content;package=ru.bank;end',
      ['content', 'market'],
      ['market://details?id=ru.bank'],
      null,
    ],
    [
      'an intent for a browser extension, to nothing',
      'intent://abcdef/x#Intent;scheme=chrome-extension;end',
      ['chrome-extension'],
      [],
      null,
    ],
    [
      'an intent inside an intent, to nothing',
      'intent://pay#Intent;scheme=intent;end',
      ['intent'],
      [],
      null,
    ],
    [
      'an intent without extras, to nothing',
      'intent://pay;scheme=bank;package=ru.bank;end',
      ['bank', 'market'],
      [],
      null,
    ],
  ])('opens %s', async (_, url, installedSchemes, triedUrls, loadedInPlace) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (address) => {
      if (!installedSchemes.includes(address.split(':')[0]!)) throw new Error('No Activity found');
      return true;
    });
    const loadInPlace = jest.fn();

    await openOutside(url, loadInPlace);

    expect(openURL.mock.calls.map(([address]) => address)).toEqual(triedUrls);
    expect(loadInPlace.mock.calls).toEqual(loadedInPlace ? [[loadedInPlace]] : []);
  });
});
