// The reader's failure texts: where in the document (line and column), what was found, shown
// so that a person can read it.
import { LoadFailure } from '../failures';
import { JsonNumber, type JsonValue } from './jsonValue';
import { codeText, isNotVisible, quoted } from '../../../text/quote';

export class JsonSyntaxError extends LoadFailure {
  override name = 'JsonSyntaxError';

  constructor(
    message: string,
    /** 0-based index of the offending character in the text. */
    readonly position: number,
  ) {
    super('jsonSyntax', message);
  }
}

/** A syntax failure at a 0-based index of the text, told by its line and column. */
export function syntaxErrorAt(
  at: number,
  line: number,
  column: number,
  detail: string,
): JsonSyntaxError {
  return new JsonSyntaxError(`Неверный JSON в строке ${line}, столбце ${column}: ${detail}`, at);
}

/** A count as a limit's text gives it: thousands apart, by spaces that keep the number on one line. */
export function writtenCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, '\u00a0');
}

/**
 * Names the kind of a value for messages, in Russian: "null", "логическое значение", "строка",
 * "целое число", "дробное число", "массив", "объект".
 */
export function describeJsonKind(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'логическое значение';
  if (typeof value === 'string') return 'строка';
  if (value instanceof JsonNumber) return value.isInteger ? 'целое число' : 'дробное число';
  return Array.isArray(value) ? 'массив' : 'объект';
}

// Printable characters are shown as themselves; spaces and what a quote shows by its code
// (controls, format characters, unassigned code points, lone surrogates) would be unreadable, so
// they are shown by code.
export function isVisible(codePoint: number): boolean {
  return !isNotVisible(codePoint) && !/\s/.test(String.fromCodePoint(codePoint));
}

export function showCharacter(text: string, at: number): string {
  const codePoint = text.codePointAt(at) ?? 0;
  if (isVisible(codePoint)) return quoted(String.fromCodePoint(codePoint));
  return codeText(codePoint);
}
