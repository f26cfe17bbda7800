import { decodeBody } from './exchange/charset';
import { httpGet } from './exchange/httpGet';
import { networkFailure } from './exchange/networkFailure';
import { AppException, LoadAbandoned, LoadFailure, TimeoutException } from './failures';
import { readCatalogue } from './readCatalogue';
import type { TrebCategory } from './Treb';
import { CATALOGUE_PATH } from '../../config/site';
import { siteOrigin } from '../../config/siteOrigin';

export const CATALOGUE_TIME_LIMIT_MS = 15_000;

type FetchOptions = {
  origin?: string;
  timeLimitMs?: number;
  /** Abandons the load: it then ends with LoadAbandoned, which is no failure and is not logged. */
  signal?: AbortSignal;
};

/**
 * One load of the catalogue: a GET of the document (which fails on a status other than 200 as
 * soon as the headers are in), the charset rule, the JSON reading and the records. Every failure
 * is logged once and becomes the outcome unchanged. The body is read in slices of the event
 * loop's time, and a load abandoned meanwhile stops there.
 */
export async function fetchCategories({
  origin = siteOrigin,
  timeLimitMs = CATALOGUE_TIME_LIMIT_MS,
  signal,
}: FetchOptions = {}): Promise<TrebCategory[]> {
  try {
    // A load abandoned before it starts sends nothing.
    if (signal?.aborted) throw new LoadAbandoned();
    const answer = await withinTimeLimit(
      (exchangeSignal) => httpGet(origin + CATALOGUE_PATH, exchangeSignal),
      timeLimitMs,
      signal,
    );
    const text = await decodeBody(answer.body, answer.contentType, signal);
    return await readCatalogue(text, signal);
  } catch (failure) {
    if (!(failure instanceof LoadAbandoned)) console.log(`>>> API error: ${String(failure)}`);
    throw failure;
  }
}

/**
 * Runs the whole exchange, body included, under one time limit. A late exchange is aborted: its
 * answer would be dropped anyway, and a body that never ends would otherwise hold its
 * connection for as long as the app runs. So is one that the caller abandons. Either way the
 * load's outcome is settled before the abort, so the exchange's own failure on it is dropped.
 */
async function withinTimeLimit<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  limitMs: number,
  callerSignal: AbortSignal | undefined,
): Promise<T> {
  const controller = new AbortController();
  let stop = () => {};
  const ended = new Promise<never>((_, reject) => {
    const end = (failure: Error) => {
      reject(failure);
      controller.abort();
    };
    const timer = setTimeout(() => end(new TimeoutException(limitMs)), limitMs);
    const abandon = () => end(new LoadAbandoned());
    callerSignal?.addEventListener('abort', abandon);
    stop = () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abandon);
    };
  });
  const request = exchange(controller.signal).catch((failure: unknown) => {
    if (failure instanceof LoadFailure || failure instanceof AppException) throw failure;
    throw networkFailure(failure);
  });
  try {
    return await Promise.race([request, ended]);
  } finally {
    stop();
  }
}
