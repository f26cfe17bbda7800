import { Linking } from 'react-native';

import { openOutside, readIntentAddress } from './outsideLinks';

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
  ])('reads %s', (_, url, expected) => {
    expect(readIntentAddress(url)).toEqual(expected);
  });

  it('leaves other schemes alone', () => {
    expect(readIntentAddress('tel:+79000000000')).toBeNull();
  });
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
