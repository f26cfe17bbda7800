// punycode.js ships no types. Its userland copy is imported as 'punycode/', as its README says:
// the bare name is Node's own deprecated module.
declare module 'punycode/' {
  /** Decodes the `xn--` labels of a domain name; throws on a label that is no Punycode. */
  export function toUnicode(domain: string): string;
}
