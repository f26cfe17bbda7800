// The Content-Type values that cost the parser the most, and their timing on any engine: the
// site controls the header, and the phone's client takes headers of up to 256 KiB.
import { parseMediaType } from '../catalogue/load/exchange/mediaType';
import { MAX_CONTENT_TYPE_CHARS } from '../catalogue/load/limits';

export type HeaderTiming = {
  name: string;
  chars: number;
  /** Microseconds a parse takes, on average. */
  micros: number;
  /** Whether the value was read as a media type. */
  read: boolean;
};

const fill = (head: string, unit: string, tail: string, chars: number) =>
  head + unit.repeat(Math.floor((chars - head.length - tail.length) / unit.length)) + tail;

const LIMIT = MAX_CONTENT_TYPE_CHARS;

export const HEADER_CASES: readonly (readonly [string, string])[] = [
  ['a real one', 'application/json; charset=utf-8'],
  ['empty parameters', fill('a/b', ';', '', LIMIT)],
  ['empty parameters and spaces', fill('a/b', ' ;', '', LIMIT)],
  ['parameters', fill('a/b', '; a=b', '', LIMIT)],
  ['a quoted string of escapes', fill('a/b; c="', '\\"', '"', LIMIT)],
  ['a long type', fill('', 'a', '/b', LIMIT)],
  ['one past the limit', fill('a/b', ';', ';', LIMIT + 1)],
  ['as long as the client takes', fill('a/b', ';', '', 256 * 1024)],
];

/** Times each case for at least `sampleMs` by `now`, after a first call. */
export function timeHeaders(now: () => number, sampleMs: number): HeaderTiming[] {
  return HEADER_CASES.map(([name, value]) => {
    const read = parseMediaType(value) !== undefined;
    let calls = 0;
    const start = now();
    let elapsed = 0;
    do {
      parseMediaType(value);
      calls++;
      elapsed = now() - start;
    } while (elapsed < sampleMs);
    return { name, chars: value.length, micros: (elapsed * 1000) / calls, read };
  });
}
