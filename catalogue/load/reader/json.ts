// A strict JSON reader for the site's catalogue. JSON.parse cannot serve: it moves
// integer-like member names ("2") ahead of the others, loses the difference between `7`
// and `7.0`, and Hermes accepts numbers such as `-01` and `1.`. It only decodes the escapes of
// string tokens that the reader has delimited and vetted itself.
//
// The reader keeps its own stack of open objects and arrays instead of recursing, so that it can
// stop between any two values and go on later: a load reads a large document in slices, giving
// the event loop a turn between them. What a document can cost is bounded by the limits it checks.
//
// This file is the structure: what the reader expects next, the stack of open values, and
// `readMembers`, the fast way through runs of members. The tokens (strings, escapes, numbers,
// literals, whitespace) and their faults are read by the functions of jsonTokens.ts, which the
// reader hands itself to: it is their cursor, its position a field of its own.

import { writtenCount } from './jsonMessages';
import { SHORTCUTS } from './jsonShortcuts';
import * as tokens from './jsonTokens';
import { JsonObject, type JsonValue } from './jsonValue';
import * as limits from '../limits';
import type { Due, Steps } from './slices';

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

// The limits, read once: an imported constant can cost a property load, or a getter call, at
// each use, and some are used for every value.
const { MAX_JSON_DEPTH, MAX_JSON_VALUES } = limits;
// The tokens' functions likewise, which are called for every value.
const {
  expected,
  fail,
  found,
  isWhitespace,
  JsonCursor,
  readNumber,
  readScalar,
  readString,
  skipWhitespace,
  tooLarge,
} = tokens;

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

// How often the reader looks at the clock: after this many values, or this many characters.
const CHECK_VALUES = 256;
const CHECK_CHARS = 64 * 1024;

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
class Reader extends JsonCursor {
  /** The document's value, once it has been read. */
  value: JsonValue = null;

  private expecting = VALUE;
  // The open objects and arrays, outermost first; their records are kept for reuse.
  private readonly open: OpenValue[] = [];
  private depth = 0;
  /** The innermost open value. */
  private top: OpenValue | undefined;
  // Values started so far, and when to look at the limit and the clock next.
  private values = 0;
  private checkAt = 0;
  private checkPos = 0;
  // The member names of the object read last, and how many of them, from the first, are
  // written without escapes.
  private knownNames: readonly string[] = [];
  private knownPlain = 0;
  // The shortcuts, as the reader was built with them.
  private readonly namesFromSibling: boolean;
  private readonly checkValues: number;
  private readonly checkChars: number;

  constructor(
    text: string,
    private readonly due: Due,
  ) {
    super(text);
    this.namesFromSibling = SHORTCUTS.namesFromSibling;
    this.checkValues = SHORTCUTS.sparseChecks ? CHECK_VALUES : 1;
    this.checkChars = SHORTCUTS.sparseChecks ? CHECK_CHARS : 1;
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
            c = skipWhitespace(this);
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
          }
          if (top === undefined && c === undefined) throw fail(this, 0, 'документ пуст');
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
            this.add(top, readString(this));
          } else if (c === '{') {
            this.openValue(true);
          } else if (c === '[') {
            this.openValue(false);
          } else {
            this.add(
              top,
              readScalar(this, c, opened ? 'ожидалось значение или «]»' : EXPECTED_VALUE),
            );
          }
          continue;
        }
        case AFTER_VALUE: {
          if (top === undefined) {
            if (c !== undefined) c = skipWhitespace(this);
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
            if (this.pos < text.length) {
              throw fail(this, this.pos, `после значения найдено лишнее ${found(this, this.pos)}`);
            }
            return true;
          }
          const end = top.isObject ? '}' : ']';
          if (c !== ',' && c !== end) {
            c = skipWhitespace(this);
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
            throw expected(this, top.isObject ? 'ожидалась «,» или «}»' : 'ожидалась «,» или «]»');
          }
          continue;
        }
        case NAME: {
          const object = top!;
          if (c !== '"') {
            c = skipWhitespace(this);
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
              throw expected(
                this,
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
            c = skipWhitespace(this);
            if (isWhitespace(c)) {
              if (this.due()) return false;
              continue;
            }
            if (c !== ':') throw expected(this, 'ожидалось «:»');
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
      throw tooLarge(
        this,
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
      throw tooLarge(
        this,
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
          const name = readString(this);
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
          items[items.length] = readString(this);
        } else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
          items[items.length] = readNumber(this);
        } else if (c === 't' || c === 'f' || c === 'n') {
          items[items.length] = readScalar(this, c, EXPECTED_VALUE);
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
}
