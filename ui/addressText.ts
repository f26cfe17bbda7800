// A query or fragment may carry a session or a token, so addresses in failure texts and log lines
// stop before them.
const QUERY_OR_FRAGMENT = /[?#].*$/s;
const WEB_ADDRESS = /\bhttps?:\/\/[^\s"'<>]*/gi;

/** The address without its query and fragment. */
export function addressText(address: string): string {
  return address.replace(QUERY_OR_FRAGMENT, '');
}

/** A text from another layer with every web address in it written without query and fragment. */
export function withAddressesShortened(text: string): string {
  return text.replace(WEB_ADDRESS, addressText);
}
