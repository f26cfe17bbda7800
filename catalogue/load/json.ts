// A strict JSON reader for the site's catalogue. JSON.parse cannot serve: it moves
// integer-like member names ("2") ahead of the others, loses the difference between `7`
// and `7.0`, and Hermes accepts numbers such as `-01` and `1.`. It only decodes the escapes of
// string tokens that the reader has delimited and vetted itself.

import { isVisible, JsonSyntaxError, shorten, showCharacter, syntaxErrorAt } from './jsonMessages';
import { JsonNumber, JsonObject, type JsonValue } from './jsonValue';

export const MAX_JSON_DEPTH = 512;

/**
 * Reads exactly one JSON value (RFC 8259, nothing more lenient).
 *
 * A number's value is the nearest double, so a huge integer loses precision and an
 * out-of-range exponent such as `1e400` reads as Infinity: that is still valid syntax.
 */
export function readJson(text: string): JsonValue {
  return new Reader(text).readDocument();
}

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

const EXPECTED_VALUE = 'ожидалось значение';

// A run of characters from U+0020 on, written without control characters in the pattern. Matched
// sticky from a position, it stops at the next control character; a greedy run is several times
// faster than searching for the control character itself, on V8 and on Hermes alike.
const NO_CONTROL_RUN = /[ -\uffff]*/y;

// Short strings met before the first scan for control characters are looked at one by one, up to
// this many characters in all: a document with few strings to check then needs no scan at all.
const LOOSE_CHECK_CHARS = 256;

// Integers of up to this many digits are exact when summed digit by digit.
const EXACT_DIGITS = 15;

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

// Structure is compared as one-character strings: on Hermes `text[i]` costs about half of
// `charCodeAt`, and V8 folds such comparisons back into code comparisons. Each token's expected
// character is tested first, whitespace only when it is not there.
class Reader {
  private pos = 0;
  // The first backslash at or after the last string start, and likewise the first control
  // character: one search serves every string up to it.
  private nextBackslash = -1;
  private nextControl = -1;
  private looseCheckChars = LOOSE_CHECK_CHARS;
  // The member names of the object read last, and how many of them, from the first, are
  // written without escapes.
  private knownNames: readonly string[] = [];
  private knownPlain = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    this.skipWhitespace();
    if (this.pos === this.text.length) throw this.fail(0, 'документ пуст');
    const value = this.readValue(0, EXPECTED_VALUE);
    this.skipWhitespace();
    if (this.pos < this.text.length) {
      throw this.fail(this.pos, `после значения найдено лишнее ${this.found(this.pos)}`);
    }
    return value;
  }

  private readValue(depth: number, expectation: string): JsonValue {
    const text = this.text;
    const c = text[this.pos];
    if (c === '"') return this.readString();
    if (c === '{') return this.readObject(depth + 1);
    if (c === '[') return this.readArray(depth + 1);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.readNumber();
    if (isWhitespace(c)) {
      this.skipWhitespace();
      return this.readValue(depth, expectation);
    }
    if (isAsciiLetter(text.charCodeAt(this.pos))) {
      const end = wordEnd(text, this.pos);
      switch (text.slice(this.pos, end)) {
        case 'true':
          this.pos = end;
          return true;
        case 'false':
          this.pos = end;
          return false;
        case 'null':
          this.pos = end;
          return null;
      }
    }
    throw this.expected(expectation);
  }

  private readArray(depth: number): JsonValue[] {
    this.checkDepth(depth);
    const text = this.text;
    const items: JsonValue[] = [];
    let c = text[++this.pos];
    if (isWhitespace(c)) c = this.skipWhitespace();
    if (c === ']') {
      this.pos++;
      return items;
    }
    let expectation = 'ожидалось значение или «]»';
    for (;;) {
      // Assigning at the end is cheaper than push on Hermes.
      items[items.length] = this.readValue(depth, expectation);
      c = text[this.pos];
      if (c !== ',' && c !== ']') c = this.skipWhitespace();
      if (c === ']') {
        this.pos++;
        return items;
      }
      if (c !== ',') throw this.expected('ожидалась «,» или «]»');
      this.pos++;
      expectation = EXPECTED_VALUE;
    }
  }

  private readObject(depth: number): JsonObject {
    this.checkDepth(depth);
    const text = this.text;
    const values: JsonValue[] = [];
    let c = text[++this.pos];
    if (c !== '"') {
      c = this.skipWhitespace();
      if (c === '}') {
        this.pos++;
        return new JsonObject([], values);
      }
      if (c !== '"') throw this.expected('ожидался ключ в кавычках или «}»');
    }
    // Sibling objects mostly repeat their member names. A name that the text spells like the one
    // in the same place of the object read before is taken from there, without a search or a new
    // string; that is sound for names written without escapes, which read as they are spelled.
    // While every name is the known one, no array is built: the object shares the known names.
    const known = this.knownNames;
    const knownPlain = this.knownPlain;
    let names: string[] | null = null;
    let count = 0;
    let plain = 0;
    for (;;) {
      const start = this.pos + 1;
      const guess = count < knownPlain ? known[count] : undefined;
      if (
        guess !== undefined &&
        text.startsWith(guess, start) &&
        text[start + guess.length] === '"'
      ) {
        if (names !== null) names[count] = guess;
        this.pos = start + guess.length + 1;
        if (plain === count) plain++;
      } else {
        names ??= known.slice(0, count);
        const name = this.readString();
        names[count] = name;
        if (plain === count && this.pos - start === name.length + 1) plain++;
      }
      if (text[this.pos] !== ':' && this.skipWhitespace() !== ':') {
        throw this.expected('ожидалось «:»');
      }
      // Most values are strings: reading them straight away saves a call.
      values[count++] =
        text[++this.pos] === '"' ? this.readString() : this.readValue(depth, EXPECTED_VALUE);
      c = text[this.pos];
      if (c !== ',' && c !== '}') c = this.skipWhitespace();
      if (c === '}') {
        this.pos++;
        const read = names ?? (count === known.length ? known : known.slice(0, count));
        this.knownNames = read;
        this.knownPlain = plain;
        return new JsonObject(read, values);
      }
      if (c !== ',') throw this.expected('ожидалась «,» или «}»');
      if (text[++this.pos] !== '"' && this.skipWhitespace() !== '"') {
        throw this.expected('ожидался ключ в кавычках');
      }
    }
  }

  // Recursion is bounded here, so a hostile document fails cleanly instead of overflowing the stack.
  private checkDepth(depth: number): void {
    if (depth > MAX_JSON_DEPTH) {
      throw this.fail(this.pos, `вложенность глубже ${MAX_JSON_DEPTH} уровней`);
    }
  }

  // Most strings have no escapes: find the closing quote with indexOf and slice.
  private readString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const quote = text.indexOf('"', start);
    if (quote < 0) throw this.fail(this.pos, 'строка не закрыта');
    if (this.nextBackslash < start) this.nextBackslash = indexOrEnd(text, '\\', start);
    if (this.nextBackslash < quote) return this.readEscapedString(start, quote);
    if (this.controlBefore(start, quote)) return this.readStringByHand(start);
    this.pos = quote + 1;
    return text.slice(start, quote);
  }

  // The engine's JSON.parse decodes escapes natively, many times faster than a loop here. It is
  // given only a token delimited here, and only what it is known to refuse; whatever it refuses
  // is read by hand, for the exact failure.
  private readEscapedString(start: number, firstQuote: number): string {
    const parse = engineParse();
    if (parse.takesBadEscapes) return this.readStringByHand(start);
    const text = this.text;
    let quote = firstQuote;
    while (isEscaped(text, quote)) {
      quote = text.indexOf('"', quote + 1);
      if (quote < 0) return this.readStringByHand(start);
    }
    if (parse.takesControls && this.controlBefore(start, quote)) {
      return this.readStringByHand(start);
    }
    let value: string;
    try {
      value = JSON.parse(text.slice(start - 1, quote + 1));
    } catch {
      return this.readStringByHand(start);
    }
    this.pos = quote + 1;
    return value;
  }

  /** Whether a control character stands in the text from start up to end. */
  private controlBefore(start: number, end: number): boolean {
    if (this.nextControl < start) {
      if (end - start <= this.looseCheckChars) {
        this.looseCheckChars -= end - start;
        for (let i = start; i < end; i++) {
          if (this.text.charCodeAt(i) < SPACE) return true;
        }
        return false;
      }
      NO_CONTROL_RUN.lastIndex = start;
      NO_CONTROL_RUN.test(this.text);
      this.nextControl = NO_CONTROL_RUN.lastIndex;
    }
    return this.nextControl < end;
  }

  // Reads a string one character at a time and fails at its first fault. Strings come here to
  // have a fault described; a valid one comes only from an engine that refused its token.
  private readStringByHand(start: number): string {
    const text = this.text;
    let out = '';
    let runStart = start;
    let quote = -1;
    for (let i = start; ;) {
      const c = text.charCodeAt(i);
      if (c === BACKSLASH) {
        if (i + 1 >= text.length) throw this.fail(start - 1, 'строка не закрыта');
        const e = text.charCodeAt(i + 1);
        const code = e === LOWER_U ? this.readHex4(start, i) : this.simpleEscape(e, i);
        out += text.slice(runStart, i) + String.fromCharCode(code);
        i += e === LOWER_U ? 6 : 2;
        runStart = i;
        continue;
      }
      if (quote < i) {
        quote = text.indexOf('"', i);
        if (quote < 0) throw this.fail(start - 1, 'строка не закрыта');
      }
      if (i === quote) {
        this.pos = quote + 1;
        return out + text.slice(runStart, quote);
      }
      if (c < SPACE) throw this.controlCharacter(i);
      i++;
    }
  }

  private simpleEscape(c: number, backslash: number): number {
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
    if (c < SPACE) throw this.controlCharacter(at);
    const codePoint = this.text.codePointAt(at) ?? c;
    const shown = isVisible(codePoint)
      ? `«\\${String.fromCodePoint(codePoint)}»`
      : `«\\», за которым следует ${showCharacter(this.text, at)}`;
    throw this.fail(at, `неверная escape-последовательность ${shown}`);
  }

  private readHex4(stringStart: number, backslash: number): number {
    const text = this.text;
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
    if (bad >= text.length) throw this.fail(stringStart - 1, 'строка не закрыта');
    let shownEnd = at;
    while (shownEnd < at + 4 && isPlainSequenceChar(text, shownEnd)) shownEnd++;
    throw this.fail(
      bad,
      `неверная escape-последовательность «${text.slice(backslash, shownEnd)}»: ` +
        'после «\\u» нужны четыре шестнадцатеричные цифры',
    );
  }

  // A short integer is summed as its digits go by, saving a slice and a conversion.
  private readNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    const negative = c === MINUS;
    if (negative) c = text.charCodeAt(++i);
    let sum = 0;
    if (c === DIGIT_0) {
      c = text.charCodeAt(++i);
      if (isDigit(c)) throw this.badNumber(start, i);
    } else if (c >= DIGIT_0 && c <= DIGIT_9) {
      // Tested in place: Hermes does not inline isDigit.
      do {
        sum = sum * 10 + (c - DIGIT_0);
        c = text.charCodeAt(++i);
      } while (c >= DIGIT_0 && c <= DIGIT_9);
    } else {
      throw this.badNumber(start, i);
    }
    let isInteger = true;
    if (c === DOT) {
      isInteger = false;
      c = text.charCodeAt(++i);
      if (!isDigit(c)) throw this.badNumber(start, i);
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    }
    if (c === LOWER_E || c === UPPER_E) {
      isInteger = false;
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
      if (!isDigit(c)) throw this.badNumber(start, i);
      do c = text.charCodeAt(++i);
      while (isDigit(c));
    }
    this.pos = i;
    if (isInteger && i - start <= EXACT_DIGITS) return new JsonNumber(negative ? -sum : sum, true);
    return new JsonNumber(Number(text.slice(start, i)), isInteger);
  }

  /** Moves past whitespace and returns the character found there. */
  private skipWhitespace(): string | undefined {
    const text = this.text;
    let i = this.pos;
    let c = text[i];
    while (c === ' ' || c === '\n' || c === '\r' || c === '\t') c = text[++i];
    this.pos = i;
    return c;
  }

  private badNumber(start: number, at: number): JsonSyntaxError {
    let end = start;
    while (end < this.text.length && isNumberChar(this.text.charCodeAt(end))) end++;
    return this.fail(at, `неверное число «${shorten(this.text.slice(start, end))}»`);
  }

  private controlCharacter(at: number): JsonSyntaxError {
    return this.fail(at, `управляющий символ ${showCharacter(this.text, at)} внутри строки`);
  }

  private expected(expectation: string): JsonSyntaxError {
    return this.fail(this.pos, `${expectation}, а найдено ${this.found(this.pos)}`);
  }

  // A word is shown whole, so `tru` or `NaN` reads as itself rather than as its first letter.
  private found(at: number): string {
    if (at >= this.text.length) return 'конец документа';
    if (isAsciiLetter(this.text.charCodeAt(at))) {
      return `«${shorten(this.text.slice(at, wordEnd(this.text, at)))}»`;
    }
    return showCharacter(this.text, at);
  }

  private fail(at: number, detail: string): JsonSyntaxError {
    return syntaxErrorAt(this.text, at, detail);
  }
}

function isWhitespace(c: string | undefined): boolean {
  return c === ' ' || c === '\n' || c === '\r' || c === '\t';
}

function indexOrEnd(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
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
