import { shownHost } from './shownHost';

describe('a host as the bar shows it', () => {
  it.each([
    // host as the web view reports it, what stands before the domain, the registrable domain
    ['shop.bank.co.uk', 'shop.', 'bank.co.uk'],
    ['monastery.example.evil.com', 'monastery.example.', 'evil.com'],
    ['evil-monastery.example', '', 'evil-monastery.example'],
    ['3ds.secure.bank.ru', '3ds.secure.', 'bank.ru'],
    // A private suffix is a suffix: the page is evil's, not GitHub's.
    ['evil.github.io', '', 'evil.github.io'],
    ['github.io', '', 'github.io'],
    ['127.0.0.1', '', '127.0.0.1'],
    ['[::1]', '', '[::1]'],
    ['localhost', '', 'localhost'],
  ])('%s: the registrable domain from the Public Suffix List', (host, subdomains, domain) => {
    expect(shownHost(host)).toEqual({ subdomains, domain });
  });

  it.each([
    [
      'a Latin label over a Cyrillic name',
      'oplata.xn--80aswg.xn--p1ai',
      'oplata.',
      'xn--80aswg.xn--p1ai',
    ],
    ['Cyrillic throughout', 'xn--80aswg.xn--p1ai', '', 'сайт.рф'],
    ['Cyrillic with digits and a hyphen', 'xn--1-itbiqngd.xn--p1ai', '', 'пример1.рф'],
    ['Latin with an accent', 'xn--caf-dma.fr', '', 'café.fr'],
    [
      'Latin "www." over a Greek name',
      'www.xn--hxajbheg2az3al.xn--qxam',
      'www.',
      'xn--hxajbheg2az3al.xn--qxam',
    ],
    ['Greek labels only', 'xn--hxajbheg2az3al.xn--qxam', '', 'παράδειγμα.ελ'],
    ['a Cyrillic "а" among Latin letters', 'xn--pypal-4ve.com', '', 'xn--pypal-4ve.com'],
    [
      'a Cyrillic look-alike of a Latin name under .com',
      'xn--80ak6aa92e.com',
      '',
      'xn--80ak6aa92e.com',
    ],
    ['Han and Hiragana in one label', 'xn--r8jz45g.jp', '', 'xn--r8jz45g.jp'],
    [
      'a full-width dot inside a label',
      'xn--com-5cd42223a.xn--p1ai',
      '',
      'xn--com-5cd42223a.xn--p1ai',
    ],
    ['a zero-width space', 'xn--pay-7m0a.example', '', 'xn--pay-7m0a.example'],
    ['an emoji', 'xn--ls8h.la', '', 'xn--ls8h.la'],
    ['a label that is no Punycode', 'xn--a.xn--p1ai', '', 'xn--a.xn--p1ai'],
  ])('%s: in Unicode only when one script writes the whole host', (_, host, subdomains, domain) => {
    expect(shownHost(host)).toEqual({ subdomains, domain });
  });

  it('cuts a host longer than any host name may be', () => {
    const host = `${'a'.repeat(300)}.example`;
    expect(shownHost(host)).toEqual({ subdomains: '', domain: `${'a'.repeat(253)}…` });
  });
});

describe('the Public Suffix List at start-up', () => {
  it('is evaluated when a host is first shown, not when the page modules load', () => {
    const evaluated: string[] = [];
    jest.isolateModules(() => {
      for (const name of ['tldts', 'punycode/']) {
        jest.doMock(name, () => {
          evaluated.push(name);
          return jest.requireActual(name);
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { placeOf }: typeof import('./pagePlace') = require('./pagePlace');
      expect(evaluated).toEqual([]);
      expect(placeOf('https://xn--80aswg.xn--p1ai/', 'https://monastery.example')).toEqual({
        onSite: false,
        host: { subdomains: '', domain: 'сайт.рф' },
        port: '',
        secure: true,
      });
      expect(evaluated.sort()).toEqual(['punycode/', 'tldts']);
    });
  });
});
