// How a failure text quotes what came from outside (a value of the document, a header, an
// address): cut to a readable length, never inside a character, with every character that is not
// visible text shown by its code, and isolated from the sentence around it. So a value cannot
// break a text or a log line in two, nor send a terminal its escapes, nor, with a right-to-left
// letter or a direction mark, turn the rest of the Russian sentence around.

import { NOT_VISIBLE_RUNS } from './notVisibleRuns';

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * What a quote looks at: every character but the printable ASCII ones, a surrogate pair whole (so
 * that an astral character is judged as one), and a surrogate that is not half of a pair alone.
 * Without the `u` flag, which Babel would rewrite into a pattern that also takes the unit before
 * a lone low surrogate.
 */
const LOOKED_AT = /[\ud800-\udbff][\udc00-\udfff]?|[^\x20-\x7e]/g;

/** Where each run of `NOT_VISIBLE_RUNS` starts, the first not visible; read when first needed. */
let runStarts: number[] | null = null;

/**
 * Whether a code point is no visible text, and so is shown by its code: the controls, the line
 * and paragraph separators, the format characters (the marks that set or steer the direction of
 * text among them: an isolate ends at its first unmatched PDI, so a stray one in the value would
 * end it early), the unassigned code points and a surrogate that is not half of a pair, which is
 * no character at all.
 */
export function isNotVisible(codePoint: number): boolean {
  if (runStarts === null) {
    let start = 0;
    runStarts = NOT_VISIBLE_RUNS.split(' ').map((length) => {
      const runStart = start;
      start += parseInt(length, 36);
      return runStart;
    });
  }
  // The last run that starts at or before the code point; the runs alternate, the first hidden.
  let low = 0;
  let high = runStarts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (runStarts[middle]! <= codePoint) low = middle;
    else high = middle - 1;
  }
  return low % 2 === 0;
}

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
  const shown = text.replace(LOOKED_AT, (found) => {
    const codePoint = found.codePointAt(0)!;
    return isNotVisible(codePoint) ? codeText(codePoint) : found;
  });
  return `${FSI}${shown}${PDI}`;
}

/** A value from outside in quotation marks: cut, then isolated. */
export function quoted(value: string, max = QUOTED_LENGTH): string {
  return `«${isolated(cut(value, max))}»`;
}
