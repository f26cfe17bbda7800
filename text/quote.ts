// How a failure text quotes what came from outside (a value of the document, a header, an
// address): cut to a readable length, never inside a character, with every character that is not
// visible text shown by its code, and isolated from the sentence around it. So a value cannot
// break a text or a log line in two, nor send a terminal its escapes, nor, with a right-to-left
// letter or a direction mark, turn the rest of the Russian sentence around.

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * What a quote shows by its code: the C0 controls, DEL and the C1 controls; the line and
 * paragraph separators; the marks that set or steer the direction of text (an isolate ends at its
 * first unmatched PDI, so a stray one in the value would end it early); and a surrogate that is
 * not half of a pair, which is no character at all. A pair is matched whole and kept: without
 * the `u` flag, which Babel would rewrite into a pattern that also takes the unit before a lone
 * low surrogate.
 */
const NOT_VISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]|[\ud800-\udbff][\udc00-\udfff]?|[\udc00-\udfff]/g;

/** The quoted length of a value of the document. */
export const QUOTED_LENGTH = 32;
/** The quoted length of an address or a header, which say more in their first characters. */
export const QUOTED_ADDRESS_LENGTH = 64;

/** A character's code as a text shows it in place of the character: U+000A, U+1F600. */
export function codeText(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** At most `max` UTF-16 units of `text`, cut between characters, with "…" when cut. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const lead = text.charCodeAt(max - 1);
  const end = lead >= 0xd800 && lead <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/** `text` as a unit of its own direction inside a sentence, what is not visible shown by code. */
export function isolated(text: string): string {
  const shown = text.replace(NOT_VISIBLE, (found) =>
    found.length === 2 ? found : codeText(found.charCodeAt(0)),
  );
  return `${FSI}${shown}${PDI}`;
}

/** A value from outside in quotation marks: cut, then isolated. */
export function quoted(value: string, max = QUOTED_LENGTH): string {
  return `«${isolated(cut(value, max))}»`;
}
