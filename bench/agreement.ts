// Documents whose reading depends on the engine under the reader: strings are handed to the
// engine's JSON.parse, which is not equally strict everywhere (Hermes 0.12 takes some control
// characters for hex digits in `\u` escapes). The reader must answer them alike on every engine.
import { readJson } from '../catalogue/load/reader/json';
import { JsonNumber, JsonObject, type JsonValue } from '../catalogue/load/reader/jsonValue';

const CODES: number[] = [];
for (let c = 0; c < 0x80; c++) CODES.push(c);
CODES.push(0x80, 0xa0, 0xad, 0x2028, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0xfeff, 0xffff);

function documents(): string[] {
  const texts: string[] = [];
  for (const code of CODES) {
    const c = String.fromCharCode(code);
    texts.push(
      `"\\${c}"`,
      `"\\u${c}000"`,
      `"\\u00${c}0"`,
      `"\\u000${c}"`,
      `"a${c}b"`,
      `"\\n${c}"`,
      `{"\\t${c}":1}`,
    );
  }
  texts.push(
    '"\\ud800"',
    '"a\\udc00b"',
    '"\\ud83d\\ude00"',
    '"\\\\"',
    '"\\\\\\""',
    '"a\\"',
    '"a\\\\\\"',
    '["\\"",1]',
    `"${'\\u0430'.repeat(5000)}"`,
  );
  return texts;
}

/** How the reader answers each document, written the same way on every engine. */
export function readerAnswers(): string[] {
  return documents().map((text) => {
    let answer: string;
    try {
      answer = describe(readJson(text));
    } catch (error) {
      answer = String(error);
    }
    return visible(`${text} -> ${answer}`);
  });
}

// Engines print lone surrogates differently, and controls are unreadable: both go by code.
function visible(text: string): string {
  return text.replace(
    /[^ -~\u0080-\ud7ff\ue000-\uffff]/g,
    (c) => `\\u{${c.charCodeAt(0).toString(16)}}`,
  );
}

function describe(value: JsonValue): string {
  if (typeof value === 'string') return `"${value}"`;
  if (value instanceof JsonNumber) return `${value.value}${value.isInteger ? '' : ' (real)'}`;
  if (value instanceof JsonObject) {
    return `{${value.names.map((name, i) => `${describe(name)}: ${describe(value.values[i]!)}`)}}`;
  }
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}
