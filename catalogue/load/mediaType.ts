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

export type MediaType = {
  /** Type and subtype in lower case, as "application/json". */
  essence: string;
  /** Parameter values by lower-case name; the last of a repeated name counts. */
  parameters: ReadonlyMap<string, string>;
};

const OWS = /[ \t]*/y;
const TOKEN = /[!#$%&'*+.^_`|~0-9A-Za-z-]+/y;
// qdtext and quoted-pair: HTAB, SP, the visible characters and obs-text, the quote and the
// backslash only escaped.
const QUOTED_STRING = /"((?:[\t !#-[\]-~\x80-\xff]|\\[\t -~\x80-\xff])*)"/y;
const QUOTED_PAIR = /\\([\t -~\x80-\xff])/g;

/** The media type that a Content-Type value holds, or undefined when it is not well-formed. */
export function parseMediaType(value: string): MediaType | undefined {
  const scan = { at: skip(OWS, value, 0) };
  const type = match(TOKEN, value, scan);
  if (type === undefined || value[scan.at++] !== '/') return undefined;
  const subtype = match(TOKEN, value, scan);
  if (subtype === undefined) return undefined;
  const parameters = new Map<string, string>();
  for (;;) {
    scan.at = skip(OWS, value, scan.at);
    if (scan.at === value.length) break;
    if (value[scan.at] !== ';') return undefined;
    scan.at = skip(OWS, value, scan.at + 1);
    if (scan.at === value.length || value[scan.at] === ';') continue;
    const name = match(TOKEN, value, scan);
    if (name === undefined || value[scan.at++] !== '=') return undefined;
    const token = match(TOKEN, value, scan);
    const quoted = token === undefined ? match(QUOTED_STRING, value, scan, 1) : undefined;
    if (token === undefined && quoted === undefined) return undefined;
    parameters.set(name.toLowerCase(), token ?? quoted!.replace(QUOTED_PAIR, '$1'));
  }
  return { essence: `${type}/${subtype}`.toLowerCase(), parameters };
}

function skip(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  pattern.test(text);
  return pattern.lastIndex;
}

/** The text that `pattern` matches at `scan.at` (or that group), moving past it. */
function match(pattern: RegExp, text: string, scan: { at: number }, group = 0): string | undefined {
  pattern.lastIndex = scan.at;
  const found = pattern.exec(text);
  if (found === null) return undefined;
  scan.at = pattern.lastIndex;
  return found[group];
}
