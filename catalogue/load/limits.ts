// How much of the site's catalogue document the app reads, and how it shares the thread while
// reading it. The site is trusted to describe its trebs, not with the phone's time: every value
// here bounds what a document can cost, and each is set far above what a real catalogue needs.
//
// A large real catalogue (a big monastery: fifty categories, a thousand trebs, each with a title,
// an address and a description of a sentence or two, every Cyrillic letter written by PHP as a
// six-byte \uXXXX escape) weighs about 1 MB, some 1.1 KB a treb; with descriptions of three
// hundred letters each, about 2.3 MB. It holds about 7 000 JSON values.

/**
 * The largest document read, in bytes as received. Decoding costs some 35 ms per MiB on the
 * slowest engine measured (Hermes 0.12), and the worst documents of this size cost it about 0.4 s
 * in all, within the second that a load may take; a large real catalogue has room to grow two to
 * four times.
 */
export const MAX_DOCUMENT_BYTES = 4 * 1024 * 1024;

/**
 * The longest Content-Type read, in characters: a real one is some forty ("application/json;
 * charset=utf-8"), and parsing one costs the reader nothing that the screen would notice below
 * this. A longer one is refused as malformed without being read.
 */
export const MAX_CONTENT_TYPE_CHARS = 1024;

/** Objects and arrays inside one another. The catalogue itself needs four levels. */
export const MAX_JSON_DEPTH = 512;

/**
 * JSON values in the whole document: objects, arrays, strings, numbers, literals. A value costs
 * the reader up to a few microseconds, and as much again on the way to the records; fourteen times
 * what a large catalogue holds.
 */
export const MAX_JSON_VALUES = 100_000;

/**
 * Characters of one string or number as the document writes it, escapes included (a Cyrillic
 * letter in a \uXXXX escape counts six): some forty thousand letters, twenty pages of text, in
 * one title or description. Such a token is read in one piece, so this bounds the longest step of
 * the reader.
 */
export const MAX_TOKEN_CHARS = 256 * 1024;

/** Categories listed: a real catalogue has tens. Each is a card on the screen. */
export const MAX_CATEGORIES = 1000;

/** Trebs in one category: a real one has tens. Each is a row of its card. */
export const MAX_TREBS_PER_CATEGORY = 1000;

/** Trebs in the whole catalogue: ten times a large real one. */
export const MAX_TREBS = 10_000;

/** How much of the body is decoded in one go: some milliseconds of the slowest engine's time. */
export const DECODE_PIECE_BYTES = 256 * 1024;

/**
 * How long the load reads before it gives the event loop a turn: the screen keeps drawing, and
 * the web view, which waits only 250 ms for an answer about a navigation, gets one in time.
 */
export const SLICE_MS = 40;
