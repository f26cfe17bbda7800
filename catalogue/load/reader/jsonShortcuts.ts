// The JSON reader's shortcuts. Each reads some documents faster than the plain way beside it and
// must give exactly what the plain way gives; the reader's tests turn each one off in turn, and
// the bench times the reader without each (`npm run bench`). Only those that the bench shows to
// pay are kept.
export const SHORTCUTS = {
  /** A member name spelled like the one in the same place of the object before is taken from it. */
  namesFromSibling: true,
  /** Integers of up to 15 digits are summed as their digits go by, not converted from a slice. */
  summedIntegers: true,
  /** One search for the next backslash or control character serves every string up to it. */
  sharedSearches: true,
  /**
   * The clock and the limit on values are looked at every few hundred values or some thousands
   * of characters, and whitespace is skipped as far at a time; else at every value and character.
   */
  sparseChecks: true,
} as const;
