// A strict JSON reader for the site's catalogue. JSON.parse cannot serve: it moves
// integer-like member names ("2") ahead of the others, loses the difference between `7`
// and `7.0`, and Hermes accepts numbers such as `-01` and `1.`. It only decodes the escapes of
// string tokens that the reader has delimited and vetted itself.
//
// The reader keeps its own stack of open objects and arrays instead of recursing, so that it can
// stop between any two values and go on later: a load reads a large document in slices, giving
// the event loop a turn between them. What a document can cost is bounded by the limits it checks.

import { LoadFailure } from './failures';
import {
  isVisible,
  JsonSyntaxError,
  showCharacter,
  syntaxErrorAt,
  writtenCount,
} from './jsonMessages';
import { SHORTCUTS } from './jsonShortcuts';
import { JsonNumber, JsonObject, type JsonValue } from './jsonValue';
import * as limits from './limits';
import type { Due, Steps } from './slices';
import { quoted } from '../../text/quote';

/**
 * Reads exactly one JSON value (RFC 8259, nothing more lenient), in one go.
 *
 * A number's value is the nearest double, so a huge integer loses precision and an
 * out-of-range exponent such as `1e400` reads as Infinity: that is still valid syntax.
 */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text, () => false);
  reader.readOn();
  return reader.value;
}

/** Reads as readJson does, stopping whenever `due()` says so; each stop is one yield. */
export function* readJsonSteps(text: string, due: Due): Steps<JsonValue> {
  const reader = new Reader(text, due);
  while (!reader.readOn()) yield;
  return reader.value;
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

// The limits, read once: an imported constant can cost a property load, or a getter call, at
// each use, and some are used for every value.
const { MAX_JSON_DEPTH, MAX_JSON_VALUES, MAX_TOKEN_CHARS } = limits;

const EXPECTED_VALUE = 'ожидалось значение';

// What the reader expects next.
/** A value, or the end of an array just opened. */
const VALUE = 0;
/** A comma or the end of the open object or array, or the end of the document. */
const AFTER_VALUE = 1;
/** A member name, or the end of an object just opened. */
const NAME = 2;
/** The colon after a member name. */
const COLON = 3;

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

// How often the reader looks at the clock: after this many values, or this many characters.
const CHECK_VALUES = 256;
const CHECK_CHARS = 64 * 1024;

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

/** An object or array being read: its values so far, and for an object its names. */
class OpenValue {
  isObject = false;
  /** The array's elements, or the object's values. */
  items: JsonValue[] = [];
  /** The object's names, once one differs from the object read before; until then, `known`. */
  names: string[] | null = null;
  /** The member names of the object read before this one. */
  known: readonly string[] = [];
  /** How many of `known`, from the first, are written without escapes. */
  knownPlain = 0;
  /** How many member names have been read. */
  count = 0;
  /** How many of them, from the first, are written without escapes. */
  plain = 0;
}

// Structure is compared as one-character strings: on Hermes `text[i]` costs about half of
// `charCodeAt`, and V8 folds such comparisons back into code comparisons. Each token's expected
// character is tested first, whitespace only when it is not there.
class Reader {
  /** The document's value, once it has been read. */
  value: JsonValue = null;

  private pos = 0;
  private expecting = VALUE;
  // The open objects and arrays, outermost first; their records are kept for reuse.
  private readonly open: OpenValue[] = [];
  private depth = 0;
  /** The innermost open value. */
  private top: OpenValue | undefined;
  // Every line break before the reader's position lies in whitespace it has skipped, so the line
  // of a fault is known without counting again.
  private line = 1;
  private lineStart = 0;
  // Values started so far, and when to look at the limit and the clock next.
  private values = 0;
  private checkAt = 0;
  private checkPos = 0;
  // The first backslash at or after the last string start, and likewise the first control
  // character: one search serves every string up to it.
  private nextBackslash = -1;
  private nextControl = -1;
  // The member names of the object read last, and how many of them, from the first, are
  // written without escapes.
  private knownNames: readonly string[] = [];
  private knownPlain = 0;
  // The shortcuts, as the reader was built with them.
  private readonly namesFromSibling: boolean;
  private readonly exactDigits: number;
  private readonly sharedSearches: boolean;
  private readonly checkValues: number;
  private readonly checkChars: number;
  private readonly whitespacePiece: number;

  constructor(
    private readonly text: string,
    private readonly due: Due,
  ) {
    this.namesFromSibling = SHORTCUTS.namesFromSibling;
    this.exactDigits = SHORTCUTS.summedIntegers ? EXACT_DIGITS : 0;
    this.sharedSearches = SHORTCUTS.sharedSearches;
    this.checkValues = SHORTCUTS.sparseChecks ? CHECK_VALUES : 1;
    this.checkChars = SHORTCUTS.sparseChecks ? CHECK_CHARS : 1;
    this.whitespacePiece = SHORTCUTS.sparseChecks ? WHITESPACE_PIECE : 1;
  }

  /** Reads on until the document has been read (true), or until `due()` says to stop (false). */
  readOn(): boolean {
    const text = this.text;
    for (;;) {
      const top = this.top;
      let c = text[this.pos];
      switch (this.expecting) {
        case VALUE: {
          if (c === ' ' || c === '\n' || c === '\r' || c === '\t') {
            c = this.skipWhitespace();
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
          }
          if (top === undefined && c === undefined) throw this.fail(0, 'документ пуст');
          const opened = top !== undefined && !top.isObject && top.items.length === 0;
          if (c === ']' && opened) {
            this.pos++;
            this.close(top.items);
            continue;
          }
          if ((this.values >= this.checkAt || this.pos > this.checkPos) && this.checkpoint()) {
            return false;
          }
          this.values++;
          if (c === '"') {
            this.add(top, this.readString());
          } else if (c === '{') {
            this.openValue(true);
          } else if (c === '[') {
            this.openValue(false);
          } else {
            this.add(
              top,
              this.readScalar(c, opened ? 'ожидалось значение или «]»' : EXPECTED_VALUE),
            );
          }
          continue;
        }
        case AFTER_VALUE: {
          if (top === undefined) {
            if (c !== undefined) c = this.skipWhitespace();
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
            if (this.pos < text.length) {
              throw this.fail(this.pos, `после значения найдено лишнее ${this.found(this.pos)}`);
            }
            return true;
          }
          const end = top.isObject ? '}' : ']';
          if (c !== ',' && c !== end) {
            c = this.skipWhitespace();
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
          }
          if (c === end) {
            this.pos++;
            this.close(top.isObject ? this.objectOf(top) : top.items);
          } else if (c === ',') {
            this.pos++;
            this.expecting = top.isObject ? NAME : VALUE;
          } else {
            throw this.expected(top.isObject ? 'ожидалась «,» или «}»' : 'ожидалась «,» или «]»');
          }
          continue;
        }
        case NAME: {
          const object = top!;
          if (c !== '"') {
            c = this.skipWhitespace();
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
            if (c === '}' && object.count === 0) {
              this.pos++;
              this.close(new JsonObject([], object.items));
              continue;
            }
            if (c !== '"') {
              throw this.expected(
                object.count === 0
                  ? 'ожидался ключ в кавычках или «}»'
                  : 'ожидался ключ в кавычках',
              );
            }
          }
          this.readMembers(object);
          continue;
        }
        case COLON: {
          if (c !== ':') {
            c = this.skipWhitespace();
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
            if (c !== ':') throw this.expected('ожидалось «:»');
          }
          this.pos++;
          this.expecting = VALUE;
          continue;
        }
      }
    }
  }

  /** Looks at the limit on values, and at the clock: true when the reader is to stop here. */
  private checkpoint(): boolean {
    if (this.values >= MAX_JSON_VALUES) {
      throw this.tooLarge(
        `в нём больше ${writtenCount(MAX_JSON_VALUES)} значений JSON; первое лишнее`,
        this.pos,
      );
    }
    this.checkAt = Math.min(this.values + this.checkValues, MAX_JSON_VALUES);
    this.checkPos = this.pos + this.checkChars;
    return this.due();
  }

  /** A value has been read: it goes into the open object or array, or is the document. */
  private add(top: OpenValue | undefined, value: JsonValue): void {
    if (top === undefined) this.value = value;
    else top.items[top.items.length] = value;
    this.expecting = AFTER_VALUE;
  }

  private openValue(isObject: boolean): void {
    // Bounded here, so that no document holds more open values than the app means to keep.
    if (this.depth === MAX_JSON_DEPTH) {
      throw this.tooLarge(
        `в нём больше ${MAX_JSON_DEPTH} уровней вложенности; первый лишний открывается`,
        this.pos,
      );
    }
    const open = (this.open[this.depth] ??= new OpenValue());
    open.isObject = isObject;
    open.items = [];
    open.names = null;
    open.known = this.knownNames;
    open.knownPlain = this.knownPlain;
    open.count = 0;
    open.plain = 0;
    this.depth++;
    this.top = open;
    this.pos++;
    this.expecting = isObject ? NAME : VALUE;
  }

  /** The innermost open value has ended as `value`. */
  private close(value: JsonValue): void {
    this.depth--;
    this.top = this.depth === 0 ? undefined : this.open[this.depth - 1];
    this.add(this.top, value);
  }

  // readMembers does the same with the object it holds in locals.
  private objectOf(object: OpenValue): JsonObject {
    const { count, known } = object;
    const names = object.names ?? (count === known.length ? known : known.slice(0, count));
    this.knownNames = names;
    this.knownPlain = this.namesFromSibling ? object.plain : 0;
    return new JsonObject(names, object.items);
  }

  // Most documents are written without whitespace, as objects whose members hold strings,
  // numbers, literals, objects or arrays of objects: such a run of members is read here in one
  // go, with the state of the object at hand in locals, from a name's opening quote on. Anything
  // else goes back to readOn, which reads every document, the same way.
  //
  // Sibling objects mostly repeat their member names. A name that the text spells like the one
  // in the same place of the object read before is taken from there, without a search or a new
  // string; that is sound for names written without escapes, which read as they are spelled.
  // While every name is the known one, no array is built: the object shares the known names.
  private readMembers(first: OpenValue): void {
    const text = this.text;
    // Counted here and handed back on the way out; the limit and the clock are looked at in
    // readOn, to which the object goes back when their time comes.
    let values = this.values;
    const checkAt = this.checkAt;
    const checkPos = this.checkPos;
    let object = first;
    let known = object.known;
    let knownPlain = object.knownPlain;
    let items = object.items;
    let names = object.names;
    let count = object.count;
    let plain = object.plain;
    try {
      member: for (;;) {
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
        count++;
        if (text[this.pos] !== ':') {
          this.leave(object, names, count, plain, COLON);
          return;
        }
        const c = text[++this.pos];
        if (values >= checkAt || this.pos > checkPos) {
          this.leave(object, names, count, plain, VALUE);
          return;
        }
        if (c === '"') {
          items[items.length] = this.readString();
        } else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
          items[items.length] = this.readNumber();
        } else if (c === 't' || c === 'f' || c === 'n') {
          items[items.length] = this.readScalar(c, EXPECTED_VALUE);
        } else if (
          (c === '{' && text[this.pos + 1] === '"') ||
          (c === '[' && text[this.pos + 1] === '{' && text[this.pos + 2] === '"')
        ) {
          this.leave(object, names, count, plain, VALUE);
          // An array of objects is opened on the way into its first object.
          if (c === '[') {
            values++;
            this.openValue(false);
            if (values >= checkAt || this.pos > checkPos) return;
          }
          values++;
          this.openValue(true);
          object = this.top!;
          known = object.known;
          knownPlain = object.knownPlain;
          items = object.items;
          names = null;
          count = 0;
          plain = 0;
          continue;
        } else {
          this.leave(object, names, count, plain, VALUE);
          return;
        }
        values++;
        // A value has ended in the object at hand: the next member follows, or the object ends,
        // and with it maybe the array that holds it and then the object that holds that.
        for (;;) {
          const after = text[this.pos];
          if (after === ',') {
            if (text[++this.pos] === '"') continue member;
            this.leave(object, names, count, plain, NAME);
            return;
          }
          if (after !== '}') {
            this.leave(object, names, count, plain, AFTER_VALUE);
            return;
          }
          this.pos++;
          const readNames = names ?? (count === known.length ? known : known.slice(0, count));
          this.knownNames = readNames;
          this.knownPlain = this.namesFromSibling ? plain : 0;
          const read = new JsonObject(readNames, items);
          let parent = this.depth > 1 ? this.open[this.depth - 2]! : undefined;
          if (parent !== undefined && !parent.isObject) {
            if (
              text[this.pos] === ',' &&
              text[this.pos + 1] === '{' &&
              text[this.pos + 2] === '"' &&
              values < checkAt &&
              this.pos <= checkPos
            ) {
              // An object that follows at once in the same array, as the trebs of a category
              // do: it takes the place of the one before.
              parent.items[parent.items.length] = read;
              this.pos += 2;
              values++;
              known = readNames;
              knownPlain = this.knownPlain;
              items = [];
              names = null;
              count = 0;
              plain = 0;
              object.items = items;
              object.known = known;
              object.knownPlain = knownPlain;
              continue member;
            }
            this.close(read);
            if (text[this.pos] !== ']') return;
            this.pos++;
            this.close(parent.items);
            parent = this.top;
            if (parent === undefined || !parent.isObject) return;
          } else {
            this.close(read);
            if (parent === undefined) return;
          }
          object = parent;
          known = object.known;
          knownPlain = object.knownPlain;
          items = object.items;
          names = object.names;
          count = object.count;
          plain = object.plain;
        }
      }
    } finally {
      this.values = values;
    }
  }

  /** readMembers hands an object back to readOn, which is to go on with `expecting`. */
  private leave(
    object: OpenValue,
    names: string[] | null,
    count: number,
    plain: number,
    expecting: number,
  ): void {
    object.names = names;
    object.count = count;
    object.plain = plain;
    this.expecting = expecting;
  }

  private readScalar(c: string | undefined, expectation: string): JsonValue {
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.readNumber();
    const text = this.text;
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

  // Most strings have no escapes: find the closing quote with indexOf and slice.
  private readString(): string {
    const text = this.text;
    const start = this.pos + 1;
    const quote = text.indexOf('"', start);
    if (quote < 0) throw this.fail(this.pos, 'строка не закрыта');
    if (quote - start > MAX_TOKEN_CHARS) throw this.tooLong(start);
    if (this.nextBackslash < start || !this.sharedSearches) {
      this.nextBackslash = indexOrEnd(text, '\\', start);
    }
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
      if (quote - start > MAX_TOKEN_CHARS) throw this.tooLong(start);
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
    if (this.nextControl < start || !this.sharedSearches) {
      this.nextControl = controlAt(this.text, start);
    }
    return this.nextControl < end;
  }

  // Reads a string escape by escape and fails at its first fault, in the order of the text.
  // Strings come here to have a fault described; a valid one comes only from an engine that
  // refused its token.
  private readStringByHand(start: number): string {
    const text = this.text;
    let out = '';
    let runStart = start;
    let quote = -1;
    let backslash = -1;
    let control = -1;
    for (let i = start; ;) {
      if (text.charCodeAt(i) === BACKSLASH) {
        if (i + 1 >= text.length) throw this.fail(start - 1, 'строка не закрыта');
        const e = text.charCodeAt(i + 1);
        const code = e === LOWER_U ? this.readHex4(start, i) : this.simpleEscape(e, i);
        out += text.slice(runStart, i) + String.fromCharCode(code);
        i += e === LOWER_U ? 6 : 2;
        runStart = i;
        // An unclosed string of escapes would otherwise be read to the end of the document.
        if (i - start > MAX_TOKEN_CHARS) throw this.tooLong(start);
        continue;
      }
      // Up to the next backslash, only the closing quote or a control character can stand.
      if (quote < i) {
        quote = text.indexOf('"', i);
        if (quote < 0) throw this.fail(start - 1, 'строка не закрыта');
      }
      if (backslash < i) backslash = indexOrEnd(text, '\\', i);
      if (control < i) control = controlAt(text, i);
      if (control < quote && control < backslash) throw this.controlCharacter(control);
      if (quote < backslash) {
        this.pos = quote + 1;
        return out + text.slice(runStart, quote);
      }
      i = backslash;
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
      ? quoted(`\\${String.fromCodePoint(codePoint)}`)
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
      `неверная escape-последовательность ${quoted(text.slice(backslash, shownEnd))}: ` +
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
      const byHand = i + DIGITS_BY_HAND;
      do {
        sum = sum * 10 + (c - DIGIT_0);
        c = text.charCodeAt(++i);
      } while (c >= DIGIT_0 && c <= DIGIT_9 && i < byHand);
      if (i === byHand) c = text.charCodeAt((i = digitsEnd(text, i)));
    } else {
      throw this.badNumber(start, i);
    }
    let isInteger = true;
    if (c === DOT) {
      isInteger = false;
      c = text.charCodeAt(++i);
      if (!isDigit(c)) throw this.badNumber(start, i);
      c = text.charCodeAt((i = digitsAfter(text, i)));
    }
    if (c === LOWER_E || c === UPPER_E) {
      isInteger = false;
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
      if (!isDigit(c)) throw this.badNumber(start, i);
      c = text.charCodeAt((i = digitsAfter(text, i)));
    }
    if (i - start > MAX_TOKEN_CHARS) {
      throw this.tooLarge(
        `число длиннее ${writtenCount(MAX_TOKEN_CHARS)} знаков; оно начинается`,
        start,
      );
    }
    this.pos = i;
    if (isInteger && i - start <= this.exactDigits) {
      return new JsonNumber(negative ? -sum : sum, true);
    }
    return new JsonNumber(Number(text.slice(start, i)), isInteger);
  }

  /**
   * Moves past whitespace, at most a piece of it, and returns the character found there: still
   * whitespace when the run goes on. Counts the lines on the way.
   */
  private skipWhitespace(): string | undefined {
    const text = this.text;
    let i = this.pos;
    const stop = i + this.whitespacePiece;
    let c = text[i];
    while (i < stop) {
      if (c === ' ' || c === '\t') {
        c = text[++i];
      } else if (c === '\n') {
        this.line++;
        this.lineStart = ++i;
        c = text[i];
      } else if (c === '\r') {
        // A CR LF pair is one line break, counted at its LF.
        if (text[i + 1] !== '\n') {
          this.line++;
          this.lineStart = i + 1;
        }
        c = text[++i];
      } else {
        break;
      }
    }
    this.pos = i;
    return c;
  }

  private badNumber(start: number, at: number): JsonSyntaxError {
    let end = start;
    while (end < this.text.length && isNumberChar(this.text.charCodeAt(end))) end++;
    return this.fail(at, `неверное число ${quoted(this.text.slice(start, end))}`);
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
      return quoted(this.text.slice(at, wordEnd(this.text, at)));
    }
    return showCharacter(this.text, at);
  }

  private tooLong(start: number): LoadFailure {
    return this.tooLarge(
      `текст в кавычках длиннее ${writtenCount(MAX_TOKEN_CHARS)} знаков; он начинается`,
      start - 1,
    );
  }

  private tooLarge(what: string, at: number): LoadFailure {
    const { line, column } = this.lineOf(at);
    return new LoadFailure(
      'catalogueLimit',
      `Каталог слишком велик: ${what} в строке ${line}, столбце ${column}`,
    );
  }

  private fail(at: number, detail: string): JsonSyntaxError {
    const { line, column } = this.lineOf(at);
    return syntaxErrorAt(at, line, column, detail);
  }

  private lineOf(at: number): { line: number; column: number } {
    // Only an empty document fails before the whitespace that the reader has skipped: at its start.
    if (at < this.lineStart) return { line: 1, column: at + 1 };
    return { line: this.line, column: at - this.lineStart + 1 };
  }
}

function isWhitespace(c: string | undefined): boolean {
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
