// A strict JSON reader for the site's catalogue. JSON.parse cannot serve: it moves
// integer-like member names ("2") ahead of the others, loses the difference between `7`
// and `7.0`, and Hermes accepts numbers such as `-01` and `1.`.

/** A number as written: `isInteger` is true when it has neither fraction nor exponent. */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}
}

/** An object's members in document order; a repeated name is kept each time it occurs. */
export class JsonObject {
  constructor(
    readonly names: readonly string[],
    readonly values: readonly JsonValue[],
  ) {}

  get size(): number {
    return this.names.length;
  }

  /** The value of the last member with this name (as most JSON readers resolve repeats), or undefined. */
  get(name: string): JsonValue | undefined {
    const at = this.names.lastIndexOf(name);
    return at < 0 ? undefined : this.values[at];
  }
}

// Arrays stay mutable in the type: `Array.isArray` does not narrow readonly arrays.
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {
  override readonly name = 'JsonSyntaxError';

  constructor(
    message: string,
    /** 0-based index of the offending character in the text. */
    readonly position: number,
  ) {
    super(message);
  }

  // The app shows failures as "Ошибка: " + String(failure); the message alone reads well there.
  override toString(): string {
    return this.message;
  }
}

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

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_B = 0x62;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_R = 0x72;
const LOWER_T = 0x74;
const LOWER_U = 0x75;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const EXPECTED_VALUE = 'ожидалось значение';

// Any character below U+0020, written without control characters in the pattern.
const CONTROL_CHARACTER = /[^ -\uffff]/;

// Plain runs up to this length are copied into the code buffer rather than sliced.
const SHORT_RUN = 16;
// Keeps String.fromCharCode well inside every engine's argument limit.
const MAX_CODES = 1024;

class Reader {
  private pos = 0;
  // Index of the next backslash at or after the last string start; saves a search per string.
  private nextBackslash = -1;
  // Compact documents hold no control characters (bar perhaps a final newline), so one search
  // up front clears every string; only pretty-printed ones need each string scanned.
  private readonly firstControl: number;

  constructor(private readonly text: string) {
    const found = CONTROL_CHARACTER.exec(text);
    this.firstControl = found === null ? text.length : found.index;
  }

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
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.readString();
    if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) return this.readNumber();
    if (c === OPEN_BRACE) return this.readObject(depth + 1);
    if (c === OPEN_BRACKET) return this.readArray(depth + 1);
    if (isAsciiLetter(c)) {
      const end = wordEnd(this.text, this.pos);
      switch (this.text.slice(this.pos, end)) {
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
    this.pos++;
    const items: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return items;
    }
    let expectation = 'ожидалось значение или «]»';
    for (;;) {
      items.push(this.readValue(depth, expectation));
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === CLOSE_BRACKET) {
        this.pos++;
        return items;
      }
      if (c !== COMMA) throw this.expected('ожидалась «,» или «]»');
      this.pos++;
      this.skipWhitespace();
      expectation = EXPECTED_VALUE;
    }
  }

  private readObject(depth: number): JsonObject {
    this.checkDepth(depth);
    this.pos++;
    const names: string[] = [];
    const values: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return new JsonObject(names, values);
    }
    let expectation = 'ожидался ключ в кавычках или «}»';
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== QUOTE) throw this.expected(expectation);
      names.push(this.readString());
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) throw this.expected('ожидалось «:»');
      this.pos++;
      this.skipWhitespace();
      values.push(this.readValue(depth, EXPECTED_VALUE));
      this.skipWhitespace();
      const c = this.text.charCodeAt(this.pos);
      if (c === CLOSE_BRACE) {
        this.pos++;
        return new JsonObject(names, values);
      }
      if (c !== COMMA) throw this.expected('ожидалась «,» или «}»');
      this.pos++;
      this.skipWhitespace();
      expectation = 'ожидался ключ в кавычках';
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
    if (this.nextBackslash < start) {
      this.nextBackslash = text.indexOf('\\', start);
      if (this.nextBackslash < 0) this.nextBackslash = text.length;
    }
    if (this.nextBackslash < quote) return this.readEscapedString(start);
    this.checkNoControl(start, quote);
    this.pos = quote + 1;
    return text.slice(start, quote);
  }

  // Decoded escapes and short plain runs go to a buffer that becomes a string in blocks;
  // concatenating one escape at a time is several times slower on \u-escaped text.
  private readEscapedString(start: number): string {
    const text = this.text;
    const codes: number[] = [];
    let out = '';
    let i = start;
    let quote = -1;
    for (;;) {
      if (codes.length > MAX_CODES - SHORT_RUN) {
        out += String.fromCharCode(...codes);
        codes.length = 0;
      }
      if (text.charCodeAt(i) === BACKSLASH) {
        if (i + 1 >= text.length) throw this.fail(start - 1, 'строка не закрыта');
        const e = text.charCodeAt(i + 1);
        if (e === LOWER_U) {
          codes.push(this.readHex4(start, i));
          i += 6;
        } else {
          codes.push(this.simpleEscape(e, i));
          i += 2;
        }
        continue;
      }
      if (quote < i) {
        quote = text.indexOf('"', i);
        if (quote < 0) throw this.fail(start - 1, 'строка не закрыта');
      }
      if (this.nextBackslash < i) {
        this.nextBackslash = text.indexOf('\\', i);
        if (this.nextBackslash < 0) this.nextBackslash = text.length;
      }
      const runEnd = this.nextBackslash < quote ? this.nextBackslash : quote;
      this.checkNoControl(i, runEnd);
      if (runEnd - i > SHORT_RUN) {
        out += String.fromCharCode(...codes) + text.slice(i, runEnd);
        codes.length = 0;
      } else {
        for (; i < runEnd; i++) codes.push(text.charCodeAt(i));
      }
      i = runEnd;
      if (i === quote) {
        this.pos = quote + 1;
        return out + String.fromCharCode(...codes);
      }
    }
  }

  private checkNoControl(from: number, to: number): void {
    if (this.firstControl >= to) return;
    const text = this.text;
    for (let i = from; i < to; i++) {
      if (text.charCodeAt(i) < SPACE) throw this.controlCharacter(i);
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

  private readNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === MINUS) c = text.charCodeAt(++i);
    if (c === DIGIT_0) {
      c = text.charCodeAt(++i);
      if (isDigit(c)) throw this.badNumber(start, i);
    } else if (isDigit(c)) {
      do c = text.charCodeAt(++i);
      while (isDigit(c));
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
    return new JsonNumber(Number(text.slice(start, i)), isInteger);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let i = this.pos;
    let c = text.charCodeAt(i);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++i);
    this.pos = i;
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
    const text = this.text;
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < at; i++) {
      const c = text.charCodeAt(i);
      if (c === LF || (c === CR && text.charCodeAt(i + 1) !== LF)) {
        line++;
        lineStart = i + 1;
      }
    }
    const column = at - lineStart + 1;
    return new JsonSyntaxError(`Неверный JSON в строке ${line}, столбце ${column}: ${detail}`, at);
  }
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

// Printable characters are shown as themselves; spaces, controls, invisible format
// characters and lone surrogates would be unreadable, so they are shown by code.
function isVisible(codePoint: number): boolean {
  if (codePoint <= SPACE || (codePoint >= 0x7f && codePoint <= 0xa0)) return false;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return false;
  return !/[\s\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2064]/.test(String.fromCodePoint(codePoint));
}

function showCharacter(text: string, at: number): string {
  const codePoint = text.codePointAt(at) ?? 0;
  if (isVisible(codePoint)) return `«${String.fromCodePoint(codePoint)}»`;
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** Cuts a quoted value to a readable length for failure texts. */
export function shorten(token: string): string {
  return token.length > 32 ? `${token.slice(0, 32)}…` : token;
}
