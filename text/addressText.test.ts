import { addressText, withAddressesShortened } from './addressText';

describe('addressText', () => {
  it.each([
    ['https://monastery.example/api', 'https://monastery.example/api'],
    ['https://monastery.example/api?token=secret', 'https://monastery.example/api'],
    ['https://monastery.example/api#session=1', 'https://monastery.example/api'],
    ['http://monastery.example?x', 'http://monastery.example'],
    ['https://monastery.example:8443/api', 'https://monastery.example:8443/api'],
    ['/api/next?hop=1', '/api/next'],
    ['next/page#top', 'next/page'],
    ['', ''],
    // An @ after the host is no user information when nothing before it could be a password.
    ['https://monastery.example/a@b', 'https://monastery.example/a@b'],
    ['https://monastery.example/?to=a@b', 'https://monastery.example/'],
    ['https://monastery.example/p?t=10:00&to=a@b', 'https://monastery.example/p'],
    ['/a/b@c', '/a/b@c'],
    ['https://monastery.example/a@b:c', 'https://monastery.example/a@b:c'],
    ['https://?to=a@b', 'https://'],
    // After a scheme that has a host, a backslash ends it, as a slash does.
    ['https://monastery.example\\a@b', 'https://monastery.example\\a@b'],
  ])('writes %s as %s', (address, shown) => {
    expect(addressText(address)).toBe(shown);
  });

  // Addresses as a site may write them by hand, not only as a URL parser writes them back.
  it.each([
    // As a parser reads them.
    ['https://user:password@monastery.example/api', 'https://monastery.example/api'],
    ['HTTPS://user@monastery.example:8443/', 'HTTPS://monastery.example:8443/'],
    ['ftp://user:pw@files.example/x', 'ftp://files.example/x'],
    ['ws://u:p@monastery.example/', 'ws://monastery.example/'],
    ['git+ssh://u:p@host/repo', 'git+ssh://host/repo'],
    ['https://u:p@host', 'https://host'],
    ['https://user@host', 'https://host'],
    ['https://u:p@', 'https://'],
    ['https://@host/', 'https://host/'],
    // An @ in the password, or a user name with a colon.
    ['https://a@b@monastery.example/', 'https://monastery.example/'],
    ['https://u:p@ss@host/', 'https://host/'],
    ['https://u:p:q@host/', 'https://host/'],
    // No slashes, backslashes, or a mix of them after the scheme.
    ['https:SECRETU:SECRETP@host/', 'https:host/'],
    ['http:u:p@host/', 'http:host/'],
    ['ws:u:p@host/', 'ws:host/'],
    ['wss:u:p@host/', 'wss:host/'],
    ['https:/u:p@host/', 'https:/host/'],
    ['https:\\\\u:p@host/', 'https:\\\\host/'],
    ['https:/\\u:p@host/', 'https:/\\host/'],
    ['https:///u:p@host/', 'https:///host/'],
    ['HTTPS:\\u:p@host\\x', 'HTTPS:\\host\\x'],
    // Spaces and controls before the address or around its slashes, which a parser passes over,
    // drops (a tab, a line break) or fails on.
    ['https:\t//TOKEN@h/', 'https:\t//h/'],
    ['https:/\n/TOKEN@h/', 'https:/\n/h/'],
    ['https: //TOKEN@h/', 'https: //h/'],
    [' //TOKEN@h', ' //h'],
    ['\t//TOKEN@h', '\t//h'],
    ['\u0000 https://TOKEN@h/', '\u0000 https://h/'],
    ['foo:\t//TOKEN@h/', 'foo:\t//h/'],
    // After another scheme a backslash is part of a user name, and so it is without a scheme.
    ['foo://TO\\KEN@h/', 'foo://h/'],
    ['//TO\\KEN@h/', '//h/'],
    // No scheme at all.
    ['//u:p@host/', '//host/'],
    ['\\\\u:p@host/', '\\\\host/'],
    ['u:p@host/', 'host/'],
    ['user_1:pw@host/x?y', 'host/x'],
    ['mailto:a@b.example', 'b.example'],
    // A password that holds what ends a host: a slash, a backslash, a query, a fragment.
    ['https://u:SEC/RETP@host', 'https://host'],
    ['https://u:SEC/RE/TP@host/x', 'https://host/x'],
    ['https://u:SEC\\RETP@host/', 'https://host/'],
    ['https://u:SEC?RETP@host/', 'https://host/'],
    ['https://u:SEC#RETP@host/', 'https://host/'],
    ['https:u:SEC/RETP@host/', 'https:host/'],
    ['//u:SEC/RETP@host/', '//host/'],
    ['https://user/name:pw@host/', 'https://host/'],
    ['https://u:12/34@host/', 'https://host/'],
    ['https://u:p@ss/w@rd@host/x?q=1', 'https://host/x'],
    // Unsure: a port, then a path with an @, reads as a password with a slash, and goes.
    ['https://host:8443/a@b', 'https://b'],
    ['https://[::1]/a@b', 'https://b'],
    // Whatever stands in it.
    ['https://u:p\n@host/', 'https://host/'],
    ['https://u: p@host/', 'https://host/'],
  ])('drops the user information of %j', (address, shown) => {
    expect(addressText(address)).toBe(shown);
  });

  it('leaves no user information that a URL parser reads, in every form of up to five parts', () => {
    const parts = ['https:', 'foo:', '//', '/', '\\', ' ', '\t', '\u0000', 'TO', ':', '@h', '?'];
    const leaks: string[] = [];
    let forms = [''];
    for (let length = 1; length <= 5; length += 1) {
      forms = forms.flatMap((form) => parts.map((part) => form + part));
      for (const form of forms) {
        const read = parsedOrNull(form);
        if (read === null || (read.username === '' && read.password === '')) continue;
        const shown = parsedOrNull(addressText(form));
        if (shown !== null && (shown.username !== '' || shown.password !== '')) leaks.push(form);
      }
    }
    expect(leaks).toEqual([]);
  });

  it.each([
    'https://user:password@monastery.example/api?token=secret#session=1',
    'https:SECRETU:SECRETP@host/',
    'https:\\\\SECRETU:SECRETP@host/',
    '//SECRETU:SECRETP@host/',
    'https://SECRETU:SEC/RETP@host',
    'https://SECRETU:SE?CRETP@host/x#SECRET',
    'SECRETU:SECRETP@host',
  ])('leaves no secret of %j', (address) => {
    expect(addressText(address)).not.toMatch(/SEC|RETP/);
  });
});

describe('withAddressesShortened', () => {
  it('shortens every address in a text, whatever its case', () => {
    expect(
      withAddressesShortened(
        'unexpected end of stream on HTTP://user:pw@a.example/x?q=1 then https://b.example/?t=2 done',
      ),
    ).toBe('unexpected end of stream on HTTP://a.example/x then https://b.example/ done');
  });

  it('stops an address at a space, a quotation mark or an angle bracket', () => {
    expect(withAddressesShortened('"https://a.example/x?q" and \'http://b.example?r\'')).toBe(
      '"https://a.example/x" and \'http://b.example\'',
    );
    expect(withAddressesShortened('<https://u:p@a.example/?q>')).toBe('<https://a.example/>');
  });

  it.each([
    ['a scheme without slashes', 'to https:u:p@host/x?q now', 'to https:host/x now'],
    ['http without slashes', 'to http:u:p@host/ now', 'to http:host/ now'],
    ['ws without slashes', 'to ws:u:p@host/ now', 'to ws:host/ now'],
    ['another scheme and one slash', 'to foo:/u:p@host now', 'to foo:/host now'],
    ['backslashes', 'to https:\\\\u:p@host/ now', 'to https:\\\\host/ now'],
    ['no scheme', 'to //u:p@host/x?q now', 'to //host/x now'],
    ['a slash in the password', 'to https://u:SEC/RETP@host now', 'to https://host now'],
    ['another scheme', 'to ftp://u:p@files.example/ now', 'to ftp://files.example/ now'],
    ['a word before the scheme', 'at:https://u:p@host/', 'at:https://host/'],
    ['a long scheme', `${'a'.repeat(40)}://u:p@host/`, `${'a'.repeat(40)}://host/`],
  ])('finds an address with %s', (_, text, shown) => {
    expect(withAddressesShortened(text)).toBe(shown);
  });

  it.each([
    'Failed to connect to monastery.example/1.2.3.4:443',
    'java.net.UnknownServiceException: CLEARTEXT communication to monastery.example not permitted',
    'stream was reset: CANCEL',
    'news: what?',
    'a path /x@y/z',
  ])('leaves a text without an address as it is: %s', (text) => {
    expect(withAddressesShortened(text)).toBe(text);
  });

  it('reads a long word as fast as a short one', () => {
    const text = `${'a'.repeat(1_000_000)} https://u:p@host/`;
    const start = performance.now();
    expect(withAddressesShortened(text)).toBe(`${'a'.repeat(1_000_000)} https://host/`);
    expect(performance.now() - start).toBeLessThan(500);
  });
});

function parsedOrNull(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
