import { priceDigits } from './priceText';
import { pluralFormAfter } from './russianPlural';

const ROUBLES = { one: 'рубль', few: 'рубля', many: 'рублей' };

/**
 * A price as a screen reader is to say it: the whole number the row shows, then рубль in the
 * form that number takes. The sign ₽ is in no speech engine's table for certain (some say
 * nothing for it), so the word stands in its place.
 */
export function spokenPrice(price: number): string {
  const digits = priceDigits(price);
  return `${digits} ${pluralFormAfter(digits, ROUBLES)}`;
}
