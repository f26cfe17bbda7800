// The JSON reader's tokens: strings and their escapes, numbers, literals and whitespace, each read
// from the reader's position in the text, and the faults each can raise, told by line and column.
// The structure around them, what the reader expects next and the stack of open objects and
// arrays, is the reader itself (json.ts). It is the cursor that these functions take: its own
// fields, not another object's, are what they read and move on, once or more for every value.
//
// Functions and not methods of a class that the reader would be built on: on Hermes a method
// found one prototype further up costs the reader some 3 % (`npm run bench`).

import { LoadFailure } from '../failures';
import {
  isVisible,
  JsonSyntaxError,
  showCharacter,
  syntaxErrorAt,
  writtenCount,
} from './jsonMessages';
import { SHORTCUTS } from './jsonShortcuts';
import { JsonNumber, type JsonValue } from './jsonValue';
import { quoted } from '../../../text/quote';
import * as limits from '../limits';

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const UPPER_E = 0x45;
const BACKSLASH = 0x5c;
const LOWER_B = 0x62;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_R = 0x72;
const LOWER_T = 0x74;
const LOWER_U = 0x75;

// The limit, read once: an imported constant can cost a property load, or a getter call, at
// each use.
const { MAX_TOKEN_CHARS } = limits;

// A run of characters from U+0020 on, written without control characters in the pattern. Matched
// sticky from a position, it stops at the next control character; a greedy run is several times
// faster than searching for the control character itself, on V8 and on Hermes alike.
const NO_CONTROL_RUN = /[ -\uffff]*/y;
const DIGIT_RUN = /[0-9]*/y;

// Integers of up to this many digits are exact when summed digit by digit.
const EXACT_DIGITS = 15;

// Digits are read one by one up to this many; a longer run is skipped by a regular expression.
const DIGITS_BY_HAND = 32;

// The most whitespace skipped at once: a longer run is skipped in pieces, the reader stopping
// between them when its time is up.
const WHITESPACE_PIECE = 64 * 1024;

/**
 * How far the engine's JSON.parse can be trusted with a string token, tried once on tokens it
 * must refuse. V8 refuses them all; Hermes 0.12 takes U+0010–U+0019 for hex digits in `\u`
 * escapes, so there a token goes to JSON.parse only once the reader has found no control
 * character in it. An engine that took a wrong escape of another kind would get no token at all.
 */
let parseTokens: { takesControls: boolean; takesBadEscapes: boolean } | undefined;

/** What this engine's JSON.parse lets through, found out when the first escape is read. */
function engineParse() {
  parseTokens ??= probeJsonParse();
  return parseTokens;
}

function probeJsonParse(): { takesControls: boolean; takesBadEscapes: boolean } {
  const found = { takesControls: false, takesBadEscapes: false };
  const tryToken = (token: string, code: number) => {
    try {
      JSON.parse(token);
    } catch {
      return;
    }
    if (code < SPACE) found.takesControls = true;
    else found.takesBadEscapes = true;
  };
  for (let code = 0; code < 0x80; code++) {
    const c = String.fromCharCode(code);
    if (code < SPACE) tryToken(`"${c}"`, code);
    if (!'"\\/bfnrtu'.includes(c)) tryToken(`"\\${c}"`, code);
    if (hexValue(code) < 0) {
      for (let digit = 0; digit < 4; digit++) {
        tryToken(`"\\u${'000'.slice(0, digit)}${c}${'000'.slice(digit)}"`, code);
      }
    }
  }
  return found;
}

/** Where the reader stands in the text, and what the reading of tokens keeps between them. */
export class JsonCursor {
  pos = 0;
  // Every line break before the reader's position lies in whitespace it has skipped, so the line
  // of a fault is known without counting again.
  line = 1;
  lineStart = 0;
  // The first backslash at or after the last string start, and likewise the first control
  // character: one search serves every string up to it.
  nextBackslash = -1;
  nextControl = -1;
  // The shortcuts, as the reader was built with them.
  readonly exactDigits: number;
  readonly sharedSearches: boolean;
  readonly whitespacePiece: number;

  constructor(readonly text: string) {
    this.exactDigits = SHORTCUTS.summedIntegers ? EXACT_DIGITS : 0;
    this.sharedSearches = SHORTCUTS.sharedSearches;
    this.whitespacePiece = SHORTCUTS.sparseChecks ? WHITESPACE_PIECE : 1;
  }
}

export function readScalar(
  cursor: JsonCursor,
  c: string | undefined,
  expectation: string,
): JsonValue {
  if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return readNumber(cursor);
  const text = cursor.text;
  if (isAsciiLetter(text.charCodeAt(cursor.pos))) {
    const end = wordEnd(text, cursor.pos);
    switch (text.slice(cursor.pos, end)) {
      case 'true':
        cursor.pos = end;
        return true;
      case 'false':
        cursor.pos = end;
        return false;
      case 'null':
        cursor.pos = end;
        return null;
    }
  }
  throw expected(cursor, expectation);
}

// Most strings have no escapes: find the closing quote with indexOf and slice.
export function readString(cursor: JsonCursor): string {
  const text = cursor.text;
  const start = cursor.pos + 1;
  const quote = text.indexOf('"', start);
  if (quote < 0) throw fail(cursor, cursor.pos, 'строка не закрыта');
  if (quote - start > MAX_TOKEN_CHARS) throw tooLong(cursor, start);
  if (cursor.nextBackslash < start || !cursor.sharedSearches) {
    cursor.nextBackslash = indexOrEnd(text, '\\', start);
  }
  if (cursor.nextBackslash < quote) return readEscapedString(cursor, start, quote);
  if (controlBefore(cursor, start, quote)) return readStringByHand(cursor, start);
  cursor.pos = quote + 1;
  return text.slice(start, quote);
}

// The engine's JSON.parse decodes escapes natively, many times faster than a loop here. It is
// given only a token delimited here, and only what it is known to refuse; whatever it refuses
// is read by hand, for the exact failure.
function readEscapedString(cursor: JsonCursor, start: number, firstQuote: number): string {
  const parse = engineParse();
  if (parse.takesBadEscapes) return readStringByHand(cursor, start);
  const text = cursor.text;
  let quote = firstQuote;
  while (isEscaped(text, quote)) {
    quote = text.indexOf('"', quote + 1);
    if (quote < 0) return readStringByHand(cursor, start);
    if (quote - start > MAX_TOKEN_CHARS) throw tooLong(cursor, start);
  }
  if (parse.takesControls && controlBefore(cursor, start, quote)) {
    return readStringByHand(cursor, start);
  }
  let value: string;
  try {
    value = JSON.parse(text.slice(start - 1, quote + 1));
  } catch {
    return readStringByHand(cursor, start);
  }
  cursor.pos = quote + 1;
  return value;
}

/** Whether a control character stands in the text from start up to end. */
function controlBefore(cursor: JsonCursor, start: number, end: number): boolean {
  if (cursor.nextControl < start || !cursor.sharedSearches) {
    cursor.nextControl = controlAt(cursor.text, start);
  }
  return cursor.nextControl < end;
}

// Reads a string escape by escape and fails at its first fault, in the order of the text.
// Strings come here to have a fault described; a valid one comes only from an engine that
// refused its token.
function readStringByHand(cursor: JsonCursor, start: number): string {
  const text = cursor.text;
  let out = '';
  let runStart = start;
  let quote = -1;
  let backslash = -1;
  let control = -1;
  for (let i = start; ;) {
    if (text.charCodeAt(i) === BACKSLASH) {
      if (i + 1 >= text.length) throw fail(cursor, start - 1, 'строка не закрыта');
      const e = text.charCodeAt(i + 1);
      const code = e === LOWER_U ? readHex4(cursor, start, i) : simpleEscape(cursor, e, i);
      out += text.slice(runStart, i) + String.fromCharCode(code);
      i += e === LOWER_U ? 6 : 2;
      runStart = i;
      // An unclosed string of escapes would otherwise be read to the end of the document.
      if (i - start > MAX_TOKEN_CHARS) throw tooLong(cursor, start);
      continue;
    }
    // Up to the next backslash, only the closing quote or a control character can stand.
    if (quote < i) {
      quote = text.indexOf('"', i);
      if (quote < 0) throw fail(cursor, start - 1, 'строка не закрыта');
    }
    if (backslash < i) backslash = indexOrEnd(text, '\\', i);
    if (control < i) control = controlAt(text, i);
    if (control < quote && control < backslash) throw controlCharacter(cursor, control);
    if (quote < backslash) {
      cursor.pos = quote + 1;
      return out + text.slice(runStart, quote);
    }
    i = backslash;
  }
}

function simpleEscape(cursor: JsonCursor, c: number, backslash: number): number {
  switch (c) {
    case QUOTE:
    case BACKSLASH:
    case SLASH:
      return c;
    case LOWER_B:
      return 0x08;
    case LOWER_F:
      return 0x0c;
    case LOWER_N:
      return LF;
    case LOWER_R:
      return CR;
    case LOWER_T:
      return TAB;
  }
  const at = backslash + 1;
  if (c < SPACE) throw controlCharacter(cursor, at);
  const codePoint = cursor.text.codePointAt(at) ?? c;
  const shown = isVisible(codePoint)
    ? quoted(`\\${String.fromCodePoint(codePoint)}`)
    : `«\\», за которым следует ${showCharacter(cursor.text, at)}`;
  throw fail(cursor, at, `неверная escape-последовательность ${shown}`);
}

function readHex4(cursor: JsonCursor, stringStart: number, backslash: number): number {
  const text = cursor.text;
  const at = backslash + 2;
  // Any bad digit makes its term, and so the whole code, negative.
  const code =
    (hexValue(text.charCodeAt(at)) << 12) |
    (hexValue(text.charCodeAt(at + 1)) << 8) |
    (hexValue(text.charCodeAt(at + 2)) << 4) |
    hexValue(text.charCodeAt(at + 3));
  if (code >= 0) return code;
  let bad = at;
  while (hexValue(text.charCodeAt(bad)) >= 0) bad++;
  if (bad >= text.length) throw fail(cursor, stringStart - 1, 'строка не закрыта');
  let shownEnd = at;
  while (shownEnd < at + 4 && isPlainSequenceChar(text, shownEnd)) shownEnd++;
  throw fail(
    cursor,
    bad,
    `неверная escape-последовательность ${quoted(text.slice(backslash, shownEnd))}: ` +
      'после «\\u» нужны четыре шестнадцатеричные цифры',
  );
}

// A short integer is summed as its digits go by, saving a slice and a conversion.
export function readNumber(cursor: JsonCursor): JsonNumber {
  const text = cursor.text;
  const start = cursor.pos;
  let i = start;
  let c = text.charCodeAt(i);
  const negative = c === MINUS;
  if (negative) c = text.charCodeAt(++i);
  let sum = 0;
  if (c === DIGIT_0) {
    c = text.charCodeAt(++i);
    if (isDigit(c)) throw badNumber(cursor, start, i);
  } else if (c >= DIGIT_0 && c <= DIGIT_9) {
    // Tested in place: Hermes does not inline isDigit.
    const byHand = i + DIGITS_BY_HAND;
    do {
      sum = sum * 10 + (c - DIGIT_0);
      c = text.charCodeAt(++i);
    } while (c >= DIGIT_0 && c <= DIGIT_9 && i < byHand);
    if (i === byHand) c = text.charCodeAt((i = digitsEnd(text, i)));
  } else {
    throw badNumber(cursor, start, i);
  }
  let isInteger = true;
  if (c === DOT) {
    isInteger = false;
    c = text.charCodeAt(++i);
    if (!isDigit(c)) throw badNumber(cursor, start, i);
    c = text.charCodeAt((i = digitsAfter(text, i)));
  }
  if (c === LOWER_E || c === UPPER_E) {
    isInteger = false;
    c = text.charCodeAt(++i);
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    if (!isDigit(c)) throw badNumber(cursor, start, i);
    c = text.charCodeAt((i = digitsAfter(text, i)));
  }
  if (i - start > MAX_TOKEN_CHARS) {
    throw tooLarge(
      cursor,
      `число длиннее ${writtenCount(MAX_TOKEN_CHARS)} знаков; оно начинается`,
      start,
    );
  }
  cursor.pos = i;
  if (isInteger && i - start <= cursor.exactDigits) {
    return new JsonNumber(negative ? -sum : sum, true);
  }
  return new JsonNumber(Number(text.slice(start, i)), isInteger);
}

/**
 * Moves past whitespace, at most a piece of it, and returns the character found there: still
 * whitespace when the run goes on. Counts the lines on the way.
 */
export function skipWhitespace(cursor: JsonCursor): string | undefined {
  const text = cursor.text;
  let i = cursor.pos;
  const stop = i + cursor.whitespacePiece;
  let c = text[i];
  while (i < stop) {
    if (c === ' ' || c === '\t') {
      c = text[++i];
    } else if (c === '\n') {
      cursor.line++;
      cursor.lineStart = ++i;
      c = text[i];
    } else if (c === '\r') {
      // A CR LF pair is one line break, counted at its LF.
      if (text[i + 1] !== '\n') {
        cursor.line++;
        cursor.lineStart = i + 1;
      }
      c = text[++i];
    } else {
      break;
    }
  }
  cursor.pos = i;
  return c;
}

function badNumber(cursor: JsonCursor, start: number, at: number): JsonSyntaxError {
  let end = start;
  while (end < cursor.text.length && isNumberChar(cursor.text.charCodeAt(end))) end++;
  return fail(cursor, at, `неверное число ${quoted(cursor.text.slice(start, end))}`);
}

function controlCharacter(cursor: JsonCursor, at: number): JsonSyntaxError {
  return fail(cursor, at, `управляющий символ ${showCharacter(cursor.text, at)} внутри строки`);
}

export function expected(cursor: JsonCursor, expectation: string): JsonSyntaxError {
  return fail(cursor, cursor.pos, `${expectation}, а найдено ${found(cursor, cursor.pos)}`);
}

// A word is shown whole, so `tru` or `NaN` reads as itself rather than as its first letter.
export function found(cursor: JsonCursor, at: number): string {
  if (at >= cursor.text.length) return 'конец документа';
  if (isAsciiLetter(cursor.text.charCodeAt(at))) {
    return quoted(cursor.text.slice(at, wordEnd(cursor.text, at)));
  }
  return showCharacter(cursor.text, at);
}

function tooLong(cursor: JsonCursor, start: number): LoadFailure {
  return tooLarge(
    cursor,
    `текст в кавычках длиннее ${writtenCount(MAX_TOKEN_CHARS)} знаков; он начинается`,
    start - 1,
  );
}

export function tooLarge(cursor: JsonCursor, what: string, at: number): LoadFailure {
  const { line, column } = lineOf(cursor, at);
  return new LoadFailure(
    'catalogueLimit',
    `Каталог слишком велик: ${what} в строке ${line}, столбце ${column}`,
  );
}

export function fail(cursor: JsonCursor, at: number, detail: string): JsonSyntaxError {
  const { line, column } = lineOf(cursor, at);
  return syntaxErrorAt(at, line, column, detail);
}

function lineOf(cursor: JsonCursor, at: number): { line: number; column: number } {
  // Only an empty document fails before the whitespace that the reader has skipped: at its start.
  if (at < cursor.lineStart) return { line: 1, column: at + 1 };
  return { line: cursor.line, column: at - cursor.lineStart + 1 };
}

export function isWhitespace(c: string | undefined): boolean {
  return c === ' ' || c === '\n' || c === '\r' || c === '\t';
}

function indexOrEnd(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
}

/** Where the first control character at or after `from` stands, or the text's length. */
function controlAt(text: string, from: number): number {
  NO_CONTROL_RUN.lastIndex = from;
  NO_CONTROL_RUN.test(text);
  return NO_CONTROL_RUN.lastIndex;
}

/** Where the run of digits that starts at `from` ends. */
function digitsEnd(text: string, from: number): number {
  DIGIT_RUN.lastIndex = from;
  DIGIT_RUN.test(text);
  return DIGIT_RUN.lastIndex;
}

/** Where the run of digits that starts with the digit at `at` ends: short runs by hand. */
function digitsAfter(text: string, at: number): number {
  const byHand = at + DIGITS_BY_HAND;
  let i = at;
  let c;
  do c = text.charCodeAt(++i);
  while (c >= DIGIT_0 && c <= DIGIT_9 && i < byHand);
  return i === byHand ? digitsEnd(text, i) : i;
}

// A quote is escaped when an odd number of backslashes precedes it. The count stops at the
// string's opening quote at the latest. A wrong answer would cost time, not correctness:
// JSON.parse refuses a token that ends anywhere but at its closing quote.
function isEscaped(text: string, quote: number): boolean {
  let before = quote;
  while (text[before - 1] === '\\') before--;
  return (quote - before) % 2 === 1;
}

function isDigit(c: number): boolean {
  return c >= DIGIT_0 && c <= DIGIT_9;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === MINUS || c === PLUS || c === DOT || c === LOWER_E || c === UPPER_E;
}

function wordEnd(text: string, start: number): number {
  let end = start;
  while (
    end < text.length &&
    (isAsciiLetter(text.charCodeAt(end)) || isDigit(text.charCodeAt(end)))
  )
    end++;
  return end;
}

function hexValue(c: number): number {
  if (c >= DIGIT_0 && c <= DIGIT_9) return c - DIGIT_0;
  const lower = c | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

// Inside a quoted \u sequence, stop before anything that would blur the quote marks.
function isPlainSequenceChar(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c !== QUOTE && c !== BACKSLASH && isVisible(c);
}
