import { webAddressOf } from './webAddress';

describe('webAddressOf', () => {
  it.each([
    'https://example.org',
    'https://example.org/treby/sorokoust?from=app&x=%20#form',
    'HTTP://Example.ORG:8080/',
    'http://127.0.0.1:18734/treby/zapiska-o-zdravii',
    'https://user:pass@[2001:db8::1]/',
    'https://ливарда.рф/требы/сорокоуст',
    "https://example.org/a;b=c/d:e@f/!$&'()*+,=~-._",
  ])('loads %s as it is', (reference) => {
    expect(webAddressOf(reference)).toBe(reference);
  });

  it.each([
    ['"#", a treb without an address', '#'],
    ['the empty text', ''],
    ['a path', '/relative/path'],
    ['a relative reference', 'treby/sorokoust'],
    ['a host without a scheme', '//example.org/treby'],
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///data/data/ru.livarda.app/files/x.html'],
    ['content:', 'content://ru.livarda.app.provider/x'],
    ['intent:', 'intent://x#Intent;end'],
    ['data:', 'data:text/html,<h1>x</h1>'],
    ['tel:', 'tel:+79000000000'],
    ['http without a host', 'http:treby/sorokoust'],
    ['an empty host', 'https:///treby'],
    ['a space', 'https://example.org/treby sorokoust'],
    ['a space before the scheme', ' https://example.org/'],
    ['a broken percent escape', 'https://example.org/%zz'],
    ['a port that is no number', 'https://example.org:80a/'],
    ['an unclosed IP literal', 'https://[::1/'],
    ['a second fragment mark', 'https://example.org/#a#b'],
  ])('refuses %s', (_, reference) => {
    expect(webAddressOf(reference)).toBeNull();
  });
});
