// A Content-Type value read as HTTP defines it (RFC 9110, sections 8.3.1, 5.6.6 and 5.6.4):
//
//   media-type      = type "/" subtype parameters
//   parameters      = *( OWS ";" OWS [ parameter ] )
//   parameter       = parameter-name "=" parameter-value
//   parameter-value = token / quoted-string
//
// So a parameter may be empty (`application/json;`, `text/html; ; charset=utf-8`), while no
// whitespace may stand around "=". The content-type package refuses the first and allows the
// second, and cannot be told otherwise.
//
// Read by hand, one character at a time and each once: the site controls the header, and the
// client takes headers of up to 256 KiB.

import { MAX_CONTENT_TYPE_CHARS } from '../limits';

export type MediaType = {
  /** Type and subtype in lower case, as "application/json". */
  essence: string;
  /** Parameter values by lower-case name; the last of a repeated name counts. */
  parameters: ReadonlyMap<string, string>;
};

const TAB = 0x09;
const SPACE = 0x20;
const QUOTE = 0x22;
const SLASH = 0x2f;
const SEMICOLON = 0x3b;
const EQUALS = 0x3d;
const BACKSLASH = 0x5c;

/** tchar: the characters of a token, by code. */
const IN_TOKEN = new Uint8Array(128);
for (const c of "!#$%&'*+-.^_`|~0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz") {
  IN_TOKEN[c.charCodeAt(0)] = 1;
}

/**
 * The media type that a Content-Type value holds, or undefined when it is not well-formed or
 * longer than any real one (MAX_CONTENT_TYPE_CHARS), which is refused unread.
 */
export function parseMediaType(value: string): MediaType | undefined {
  if (value.length > MAX_CONTENT_TYPE_CHARS) return undefined;
  let at = afterSpace(value, 0);
  const typeEnd = tokenEnd(value, at);
  if (typeEnd === at || value.charCodeAt(typeEnd) !== SLASH) return undefined;
  const subtypeEnd = tokenEnd(value, typeEnd + 1);
  if (subtypeEnd === typeEnd + 1) return undefined;
  const essence = value.slice(at, subtypeEnd).toLowerCase();
  const parameters = new Map<string, string>();
  at = subtypeEnd;
  for (;;) {
    at = afterSpace(value, at);
    if (at === value.length) break;
    if (value.charCodeAt(at) !== SEMICOLON) return undefined;
    at = afterSpace(value, at + 1);
    if (at === value.length || value.charCodeAt(at) === SEMICOLON) continue;
    const nameEnd = tokenEnd(value, at);
    if (nameEnd === at || value.charCodeAt(nameEnd) !== EQUALS) return undefined;
    const name = value.slice(at, nameEnd).toLowerCase();
    const valueStart = nameEnd + 1;
    if (value.charCodeAt(valueStart) === QUOTE) {
      const quoted = quotedString(value, valueStart);
      if (quoted === undefined) return undefined;
      parameters.set(name, quoted.text);
      at = quoted.end;
    } else {
      at = tokenEnd(value, valueStart);
      if (at === valueStart) return undefined;
      parameters.set(name, value.slice(valueStart, at));
    }
  }
  return { essence, parameters };
}

/** Past OWS: spaces and tabs. */
function afterSpace(text: string, at: number): number {
  let end = at;
  for (let c = text.charCodeAt(end); c === SPACE || c === TAB; c = text.charCodeAt(++end));
  return end;
}

function tokenEnd(text: string, at: number): number {
  let end = at;
  for (let c = text.charCodeAt(end); c < 128 && IN_TOKEN[c] === 1; c = text.charCodeAt(++end));
  return end;
}

/**
 * qdtext: HTAB, SP, the visible characters but the quote and the backslash, and obs-text
 * (U+0080 to U+00FF).
 */
function isQuotedText(c: number): boolean {
  return (
    c === TAB ||
    (c >= SPACE && c <= 0x7e && c !== QUOTE && c !== BACKSLASH) ||
    (c >= 0x80 && c <= 0xff)
  );
}

/**
 * The quoted string that opens at `start`, its quoted pairs (a backslash and HTAB, SP, a visible
 * character or obs-text) read as the character they escape; and where it ends.
 */
function quotedString(text: string, start: number): { text: string; end: number } | undefined {
  const parts: string[] = [];
  let from = start + 1;
  for (let at = from; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      parts.push(text.slice(from, at));
      return { text: parts.join(''), end: at + 1 };
    }
    if (c === BACKSLASH) {
      const escaped = text.charCodeAt(at + 1);
      if (!(isQuotedText(escaped) || escaped === QUOTE || escaped === BACKSLASH)) return undefined;
      parts.push(text.slice(from, at));
      from = ++at;
    } else if (!isQuotedText(c)) {
      return undefined;
    }
  }
  return undefined;
}
