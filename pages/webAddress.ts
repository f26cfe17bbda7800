// RFC 3986 grammar for an absolute http(s) URI. Characters beyond ASCII are let through, as
// RFC 3987 lets letters through: the web view encodes them itself, and Cyrillic paths are likely
// here. Written for UTF-16 code units, without the u flag, so that every engine reads it alike
// (a character beyond the BMP is a pair of surrogates, both in the range).
const UNRESERVED = 'A-Za-z0-9\\-._~\\u00A0-\\uFFEF';
const SUB_DELIMS = "!$&'()*+,;=";
const PERCENT_ENCODED = '%[0-9A-Fa-f]{2}';

/** Any run of unreserved, percent-encoded and sub-delimiter characters, plus `extra`. */
function charsRun(extra: string, quantifier: '*' | '+' = '*') {
  return `(?:[${UNRESERVED}${SUB_DELIMS}${extra}]|${PERCENT_ENCODED})${quantifier}`;
}

const USER_INFO = `${charsRun(':')}@`;
const IP_LITERAL = `\\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\\.[${UNRESERVED}${SUB_DELIMS}:]+)\\]`;
const HOST = `(?:${IP_LITERAL}|${charsRun('', '+')})`;
const PORT = ':[0-9]*';
const PATH = `/${charsRun(':@/')}`;
const QUERY_OR_FRAGMENT = charsRun(':@/?');

const WEB_ADDRESS = new RegExp(
  `^https?://(?:${USER_INFO})?${HOST}(?:${PORT})?(?:${PATH})?` +
    `(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?$`,
  'i',
);

/**
 * Reads a URI reference taken from the catalogue and returns the address for the web view, or
 * null when it must not be loaded: no scheme ("#", "", a path), a text that is no URI, or any
 * scheme but http and https, since the catalogue is outside input.
 */
export function webAddressOf(reference: string): string | null {
  return WEB_ADDRESS.test(reference) ? reference : null;
}
