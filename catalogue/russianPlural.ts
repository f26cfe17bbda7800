/** The three forms a Russian noun takes after a whole number: 1 рубль, 3 рубля, 5 рублей. */
export type PluralForms = { one: string; few: string; many: string };

/**
 * The form that follows a whole number written in decimal digits (a leading minus allowed): it
 * depends on the last two digits alone, so a number of any length is told exactly.
 */
export function pluralFormAfter(digits: string, forms: PluralForms): string {
  const lastTwo = Number(digits.replace(/\D/g, '').slice(-2));
  const last = lastTwo % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms.many;
  if (last === 1) return forms.one;
  if (last >= 2 && last <= 4) return forms.few;
  return forms.many;
}
