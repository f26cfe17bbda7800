/**
 * Checks a submitted order form; `errors` holds messages for the person filling it in.
 * @param {string} formText
 */
export function validateOrder(formText) {
  const form = new URLSearchParams(formText);
  const rawNames = form.get('names') ?? '';
  const email = (form.get('email') ?? '').trim();
  const names = rawNames
    .split(/\r?\n/)
    .map((name) => name.trim())
    .filter(Boolean);
  const errors = [];
  if (names.length === 0) errors.push('Укажите хотя бы одно имя для поминовения.');
  if (!email.includes('@')) {
    errors.push('Укажите адрес электронной почты, например name@mail.ru.');
  }
  return { names, rawNames, email, errors };
}
