/**
 * The Public Suffix List (tldts) and the Punycode decoder are evaluated when the first page of
 * another site commits, not as the app starts: together they are a quarter of a megabyte of
 * bytecode that the schedule's first page never needs.
 */
function publicSuffixList(): typeof import('tldts') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('tldts');
}

function punycode(): typeof import('punycode/') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('punycode/');
}

/** A host as the bar writes it: what stands before the registrable domain, and the domain. */
export type ShownHost = { subdomains: string; domain: string };

/** No host name is longer (RFC 1035); a longer one is written as it came, and cut. */
const HOST_LIMIT = 253;

/**
 * The scripts whose letters a host may be shown in, as Unicode writes them. A host whose letters
 * are of none of them, or of more than one, is shown in its `xn--` form.
 */
const SCRIPTS = [
  /^\p{Script=Latin}$/u,
  /^\p{Script=Cyrillic}$/u,
  /^\p{Script=Greek}$/u,
  /^\p{Script=Armenian}$/u,
  /^\p{Script=Georgian}$/u,
  /^\p{Script=Hebrew}$/u,
  /^\p{Script=Arabic}$/u,
  /^\p{Script=Devanagari}$/u,
  /^\p{Script=Thai}$/u,
  /^\p{Script=Hangul}$/u,
  /^\p{Script=Han}$/u,
];

/** What a label may hold besides its letters: ASCII digits and the hyphen. */
const NEUTRAL = /^[0-9-]$/;

/** The label as Unicode writes it, or null when its `xn--` form decodes to nothing sound. */
function decodedLabel(label: string): string | null {
  if (!label.startsWith('xn--')) return label;
  try {
    const decoded = punycode().toUnicode(label);
    // A sound label decodes to something else, and to no capital: IDNA maps them all to small.
    return decoded !== label && decoded === decoded.toLowerCase() ? decoded : null;
  } catch {
    return null;
  }
}

/** Whether every character of the labels but the neutral ones is of one of `SCRIPTS`. */
function isOneScript(labels: string[]): boolean {
  let script: RegExp | undefined;
  for (const label of labels) {
    for (const character of label) {
      if (NEUTRAL.test(character) || script?.test(character)) continue;
      if (script !== undefined) return false;
      script = SCRIPTS.find((candidate) => candidate.test(character));
      if (script === undefined) return false;
    }
  }
  return true;
}

/**
 * A host of a committed address (in its ASCII form, as the web view reports it) as the user is
 * shown it. Its international labels are written in Unicode only when every letter of the
 * whole host is of one script, so that no label can pass for another's (a Cyrillic "а" among
 * Latin letters, a Cyrillic name under ".com"); otherwise the host is written as it came. The
 * registrable domain is found in the Public Suffix List, private suffixes included, so that a
 * page on "evil.github.io" is not credited to "github.io"; an address, a single name or a bare
 * suffix is all domain.
 */
export function shownHost(host: string): ShownHost {
  if (host.length > HOST_LIMIT) return { subdomains: '', domain: `${host.slice(0, HOST_LIMIT)}…` };
  const ascii = host.split('.');
  const decoded = ascii.map(decodedLabel);
  const unicode = decoded.every((label) => label !== null) ? (decoded as string[]) : null;
  const labels = unicode !== null && isOneScript(unicode) ? unicode : ascii;
  const domain = publicSuffixList().getDomain(host, { allowPrivateDomains: true });
  // A host may end in a dot, which the list's lookup passes over: it stays with the domain.
  const finalDot = host.endsWith('.') ? 1 : 0;
  const domainLabels = domain === null ? labels.length : domain.split('.').length + finalDot;
  const split = labels.length - domainLabels;
  return {
    subdomains: split > 0 ? `${labels.slice(0, split).join('.')}.` : '',
    domain: labels.slice(split).join('.'),
  };
}
