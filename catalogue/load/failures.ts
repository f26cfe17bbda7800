// Every failure of a catalogue load reaches the user as "Ошибка: " + String(failure) and the log
// as ">>> API error: " + String(failure). Its text form is one of three:
// - The product's own texts, fixed: the site's people know them and may look for them in logs.
//   "Exception: " and the message, for the two failures the app raises itself ("HTTP " and the
//   status code, "Нет ключа categories в ответе API"), and the time limit's
//   "TimeoutException after 0:00:15.000000: Future not completed". Never reworded.
// - Ours: a Russian sentence for the person reading it, by the kind of failure (`LoadFailure`),
//   written where the failure is found. Its wording is free to change.
// - None: a load that the app gives up itself (`LoadAbandoned`) is neither shown nor logged.

/** A failure the app raises itself: its text form is "Exception: " and the message. */
export class AppException extends Error {
  override name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The catalogue's time limit passed before the whole answer arrived. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`after ${formatDuration(limitMs)}: Future not completed`);
  }

  override toString(): string {
    return `TimeoutException ${this.message}`;
  }
}

/** Writes a duration as hours, two-digit minutes and seconds, and six digits of microseconds. */
export function formatDuration(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** What went wrong, for a failure whose text the app writes for the person reading it. */
export type FailureKind =
  /** The site could not be reached, or the exchange broke off. */
  | 'network'
  /** More redirects in a row than the app follows, or one to an address it does not follow. */
  | 'redirect'
  /** The answer's body is larger than the app reads. */
  | 'bodyLimit'
  /** The answer's Content-Type is not a well-formed media type. */
  | 'contentType'
  /** The answer's bytes are not valid text in the charset it was read in. */
  | 'decoding'
  /** The document is not JSON. */
  | 'jsonSyntax'
  /** A value of the catalogue document is of a kind the app does not accept there. */
  | 'catalogueType'
  /** A treb's price holds a value that cannot be read as a number. */
  | 'priceConversion'
  /** The document holds more than the app reads: too long a text, too many values. */
  | 'catalogueLimit';

/** A failure of one of the kinds above; its text form is its message. */
export class LoadFailure extends Error {
  override name = 'LoadFailure';

  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** The load was given up by the app itself (a retry replaced it, or the screen went away). */
export class LoadAbandoned extends Error {
  override name = 'LoadAbandoned';
}
