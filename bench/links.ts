// The link rule (pages/outsideLinks.ts `destinationOf`) on the addresses a page can send it,
// up to twice the longest that Chromium lets a navigation carry (`url::kMaxURLChars`, 2 MiB),
// and the rule as it was, which parsed every address whole twice, on the shorter ones. Engine-
// neutral: run in Node and, bundled, on the Hermes VM (bench/linksRun.ts).
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { destinationOf } from '../pages/outsideLinks';

const KIB = 1024;
const MIB = 1024 * KIB;

/** Longer than this, the rule as it was takes seconds a call on Hermes: it is timed up to it. */
const BEFORE_UP_TO = 256 * KIB;

export type LinkCase = { name: string; address: string };

/** An address of `length` characters: `start`, then `fill` repeated, then `end`. */
function address(start: string, length: number, end = '', fill = 'a') {
  return start + fill.repeat(Math.max(0, length - start.length - end.length)) + end;
}

export function linkCases(): LinkCase[] {
  const long = (name: string, make: (length: number) => string) =>
    [64 * KIB, 256 * KIB, 2 * MIB, 4 * MIB].map((length) => ({
      name: `${name}, ${length >= MIB ? `${length / MIB} MiB` : `${length / KIB} KiB`}`,
      address: make(length),
    }));
  return [
    { name: 'a phone number', address: 'tel:+79000000000' },
    { name: 'a page of the site', address: 'https://example.org/treby/sorokoust?from=app' },
    { name: 'a Faster Payments page', address: 'https://qr.nspk.ru/AD10001?type=02&sum=100' },
    ...long('a data: page', (n) => address('data:text/html,<p>', n)),
    ...long('an https page with a long query', (n) => address('https://example.org/?q=', n)),
    ...long('an https page with a long host', (n) => address('https://', n, '/')),
    ...long('a Faster Payments page after a long user', (n) =>
      address('https://', n, '@qr.nspk.ru/AD1', 'u'),
    ),
    ...long('an intent with a long extra', (n) => address('intent://pay#Intent;S.x=', n, ';end')),
    ...long('a script', (n) => address('javascript:', n)),
    ...long('spaces before a scheme', (n) => address('', n, 'tel:+7900', ' ')),
  ];
}

/** The rule as it was: the address parsed whole, then its text form parsed whole again. */
function ruleBefore(text: string): string | null {
  try {
    const url = new URL(text);
    return new URL(url.href).protocol;
  } catch {
    return null;
  }
}

export type Clock = { now(): number; minSampleMs: number };

export type LinkTime = {
  name: string;
  chars: number;
  /** Median ms of one call of the rule, each asked whether the user started the navigation. */
  ms: number;
  /** The same for the rule as it was, where timed. */
  beforeMs: number | null;
  /**
   * The whole way through the library's JavaScript on Android: its check of the origin list
   * (`['*']`, as the app gives it), the rule, and the answer handed back.
   */
  withLibraryMs: number;
  destination: string;
};

const SAMPLES = 5;

/** The median time of one call of `run`, calls repeated until a sample is long enough to time. */
function timeOf(run: () => unknown, clock: Clock, samples: number): number {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    let calls = 0;
    const start = clock.now();
    let elapsed = 0;
    do {
      run();
      calls += 1;
      elapsed = clock.now() - start;
    } while (elapsed < clock.minSampleMs);
    times.push(elapsed / calls);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function timeLinkRule(clock: Clock): LinkTime[] {
  let answer = false;
  const library = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      answer = shouldStart;
    },
    ['*'],
    ({ url }) => destinationOf(url, true).to === 'webView',
  );
  return linkCases().map(({ name, address: text }) => {
    const event = { nativeEvent: { url: text, lockIdentifier: 1 } } as Parameters<
      typeof library
    >[0];
    return {
      name,
      chars: text.length,
      ms: timeOf(() => destinationOf(text, true), clock, SAMPLES),
      beforeMs: text.length <= BEFORE_UP_TO ? timeOf(() => ruleBefore(text), clock, 3) : null,
      withLibraryMs: timeOf(
        () => {
          library(event);
          return answer;
        },
        clock,
        SAMPLES,
      ),
      destination: destinationOf(text, true).to,
    };
  });
}
