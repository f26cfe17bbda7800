// How a failure text quotes what came from outside (a value of the document, a header, an
// address): cut to a readable length, never inside a character, and isolated from the sentence
// around it, so that a right-to-left value or a direction mark in it cannot turn the rest of the
// Russian sentence around.

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * The marks that set or steer the direction of text. Inside a quote each is written as its code:
 * an isolate ends at its first unmatched PDI, so a stray one in the value would end it early.
 */
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The quoted length of a value of the document. */
export const QUOTED_LENGTH = 32;
/** The quoted length of an address or a header, which say more in their first characters. */
export const QUOTED_ADDRESS_LENGTH = 64;

/** At most `max` UTF-16 units of `text`, cut between characters, with "…" when cut. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const lead = text.charCodeAt(max - 1);
  const end = lead >= 0xd800 && lead <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/** `text` as a unit of its own direction inside a sentence, its direction marks shown by code. */
export function isolated(text: string): string {
  const shown = text.replace(
    DIRECTION_MARKS,
    (mark) => `U+${mark.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`,
  );
  return `${FSI}${shown}${PDI}`;
}

/** A value from outside in quotation marks: cut, then isolated. */
export function quoted(value: string, max = QUOTED_LENGTH): string {
  return `«${isolated(cut(value, max))}»`;
}
