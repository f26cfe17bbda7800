// An address in a failure text or a log line is written without what may be secret in it: the
// user name and password before the host, and the query and fragment, which may carry a session
// or a token.
const USER_INFO = /^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i;
const QUERY_OR_FRAGMENT = /[?#].*/s;
const WEB_ADDRESS = /https?:\/\/[^\s"'<>]*/gi;

/** The address without user information, query and fragment. */
export function addressText(address: string): string {
  return address.replace(QUERY_OR_FRAGMENT, '').replace(USER_INFO, '$1');
}

/** A text from another layer with every web address in it written as `addressText` writes it. */
export function withAddressesShortened(text: string): string {
  return text.replace(WEB_ADDRESS, addressText);
}
