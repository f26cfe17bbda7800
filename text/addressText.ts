// An address in a failure text or a log line is written without what may be secret in it: the
// user name and password before the host, and the query and fragment, which may carry a session
// or a token.
//
// The address may be malformed (a Location header is written by hand), so the user information
// is found as a lenient reader would take it, and where it is unsure, more is dropped: the host
// may follow its scheme with slashes, backslashes or neither, or stand after a bare `//`; a
// password may hold `@`, `/`, `\`, `?` or `#`. What stands before the last `@` is dropped when it
// lies before the first `/`, `\`, `?` or `#` of the host part, as a URL parser reads it, and also
// when a `:` stands before the `@` and the query, since a host and port followed by a path with
// an `@` in it cannot then be told from a password that holds a slash.

/**
 * Where the host part begins: after a scheme that has a host (http, https, ws, wss, ftp, file)
 * and any slashes or backslashes, after another scheme and at least one of them, or after the
 * slashes that a text starts with; spaces and controls before the text and among the slashes
 * count with them, as a parser passes over, drops or fails on them. Any other `name:` may as well
 * be a user name, so the host part then begins with the text. The first group is a scheme that
 * has a host.
 */
const BEFORE_HOST =
  /^[\x00-\x20]*(?:((?:https?|wss?|ftp|file):)[/\\\x00-\x20]*|[a-z][a-z0-9+.-]*:[\x00-\x20]*[/\\][/\\\x00-\x20]*|[/\\\x00-\x20]*)/i;
/** Where the host part ends after a scheme that has a host, and after any other or none. */
const HOST_END = /[/\\?#]/;
const OTHER_HOST_END = /[/?#]/;
const QUERY_START = /[?#]/;
const QUERY_OR_FRAGMENT = /[?#].*/s;

/**
 * An address in a text from another layer: the end of a scheme (its last letter and the colon)
 * before a slash or a backslash, a scheme that has a host followed by its colon alone, or two
 * slashes or backslashes; up to a space, a quotation mark or an angle bracket. What stands before
 * the scheme's last letter is kept as it is either way, so it is not looked at.
 */
const ADDRESS_IN_TEXT = /(?:[a-z]:[/\\]|(?:https?|wss?|ftp):|[/\\]{2})[^\s"'<>]*/gi;

/** The address without user information, query and fragment. */
export function addressText(address: string): string {
  const head = BEFORE_HOST.exec(address)!;
  const hostStart = head[0].length;
  const rest = address.slice(hostStart);
  const lastAt = rest.lastIndexOf('@');
  const before = rest.slice(0, Math.min(lastAt, searchOrEnd(rest, QUERY_START)));
  // Without an @, lastAt and so userEnd are -1, and nothing goes.
  const userEnd = before.includes(':')
    ? lastAt
    : rest.lastIndexOf('@', searchOrEnd(rest, head[1] === undefined ? OTHER_HOST_END : HOST_END));
  const shown = address.slice(0, hostStart) + rest.slice(userEnd + 1);
  return shown.replace(QUERY_OR_FRAGMENT, '');
}

/** A text from another layer with every address in it written as `addressText` writes it. */
export function withAddressesShortened(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, addressText);
}

function searchOrEnd(text: string, pattern: RegExp): number {
  const at = text.search(pattern);
  return at < 0 ? text.length : at;
}
