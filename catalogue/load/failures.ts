// Every failure of a catalogue load reaches the user as "Ошибка: " + String(failure) and the log
// as ">>> API error: " + String(failure), so each class decides its own text form.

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

/** A failure whose message is written for the person reading it; its text form is the message. */
export class DescribedFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/** The site could not be reached, or the exchange broke off. */
export class NetworkFailure extends DescribedFailure {
  override name = 'NetworkFailure';
}

/** More redirects in a row than the app follows, or one to an address it does not follow. */
export class RedirectFailure extends DescribedFailure {
  override name = 'RedirectFailure';
}

/** The answer's body is larger than the app reads. */
export class BodyLimitFailure extends DescribedFailure {
  override name = 'BodyLimitFailure';
}

/** The load was given up by the app itself (a retry replaced it, or the screen went away). */
export class LoadAbandoned extends Error {
  override name = 'LoadAbandoned';
}

/** The answer's Content-Type is not a well-formed media type. */
export class ContentTypeFailure extends DescribedFailure {
  override name = 'ContentTypeFailure';
}

/** The answer's bytes are not valid text in the charset it was read in. */
export class DecodingFailure extends DescribedFailure {
  override name = 'DecodingFailure';
}

/** A value of the catalogue document is of a kind the app does not accept there. */
export class CatalogueTypeFailure extends DescribedFailure {
  override name = 'CatalogueTypeFailure';
}

/** A treb's price holds a value that cannot be read as a number. */
export class PriceConversionFailure extends DescribedFailure {
  override name = 'PriceConversionFailure';
}

/** The catalogue document holds more than the app reads: too long a text, too many values. */
export class CatalogueLimitFailure extends DescribedFailure {
  override name = 'CatalogueLimitFailure';
}
