import { priceText } from './priceText';

describe('priceText', () => {
  it.each([
    [500, '500'],
    [0, '0'],
    [-0, '0'],
    [99.4, '99'],
    [0.49, '0'],
    [0.5, '1'],
    [2.5, '3'],
    [3.5, '4'],
    [1250.5, '1251'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [-10, '-10'],
    // The largest double below one half is not a half, whatever floor(x + 0.5) says.
    [0.49999999999999994, '0'],
    [4503599627370497, '4503599627370497'],
    [1234567.5, '1234568'],
    [1e21, '1000000000000000000000'],
    [2 ** 70, '1180591620717411303424'],
  ])('writes %p as %s followed by " ₽"', (price, digits) => {
    expect(priceText(price)).toBe(`${digits} \u20bd`);
  });
});
