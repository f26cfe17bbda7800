import { addressText, withAddressesShortened } from './addressText';

describe('addressText', () => {
  it.each([
    ['https://monastery.example/api', 'https://monastery.example/api'],
    ['https://monastery.example/api?token=secret', 'https://monastery.example/api'],
    ['https://monastery.example/api#session=1', 'https://monastery.example/api'],
    ['http://monastery.example?x', 'http://monastery.example'],
    ['https://user:password@monastery.example/api', 'https://monastery.example/api'],
    ['HTTPS://user@monastery.example:8443/', 'HTTPS://monastery.example:8443/'],
    ['https://a@b@monastery.example/', 'https://monastery.example/'],
    // An @ after the host is no user information.
    ['https://monastery.example/a@b', 'https://monastery.example/a@b'],
    ['https://monastery.example/?to=a@b', 'https://monastery.example/'],
    ['ftp://user:pw@files.example/x', 'ftp://files.example/x'],
    // Only at the start: a text with an address inside keeps what comes before.
    ['see https://user:pw@x.example', 'see https://user:pw@x.example'],
    ['/api/next?hop=1', '/api/next'],
  ])('writes %s as %s', (address, shown) => {
    expect(addressText(address)).toBe(shown);
  });
});

describe('withAddressesShortened', () => {
  it('shortens every http and https address in a text, whatever its case', () => {
    expect(
      withAddressesShortened(
        'unexpected end of stream on HTTP://user:pw@a.example/x?q=1 then https://b.example/?t=2 done',
      ),
    ).toBe('unexpected end of stream on HTTP://a.example/x then https://b.example/ done');
  });

  it('stops an address at a space or a quotation mark', () => {
    expect(withAddressesShortened('"https://a.example/x?q" and \'http://b.example?r\'')).toBe(
      '"https://a.example/x" and \'http://b.example\'',
    );
  });
});
