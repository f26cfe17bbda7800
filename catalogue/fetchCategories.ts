import { siteOrigin } from '../app/siteConfig';
import { charsetOf, decodeText } from './charset';
import { AppException, DescribedFailure, NetworkFailure, TimeoutException } from './failures';
import { httpGet } from './httpGet';
import { readCatalogue } from './readCatalogue';
import type { TrebCategory } from './Treb';

export const CATALOGUE_PATH = '/api/get_trebs.php';
export const CATALOGUE_TIME_LIMIT_MS = 15_000;

type FetchOptions = {
  origin?: string;
  timeLimitMs?: number;
};

/**
 * One load of the catalogue: a GET of the document, the status check, the charset rule, the JSON
 * reading and the records. Every failure is logged once and becomes the outcome unchanged.
 */
export async function fetchCategories({
  origin = siteOrigin,
  timeLimitMs = CATALOGUE_TIME_LIMIT_MS,
}: FetchOptions = {}): Promise<TrebCategory[]> {
  try {
    const answer = await withinTimeLimit(
      (signal) => httpGet(origin + CATALOGUE_PATH, signal),
      timeLimitMs,
    );
    if (answer.status !== 200) throw new AppException(`HTTP ${answer.status}`);
    return readCatalogue(decodeText(answer.body, charsetOf(answer.contentType)));
  } catch (failure) {
    console.log(`>>> API error: ${String(failure)}`);
    throw failure;
  }
}

/**
 * Runs the whole exchange, body included, under one time limit. A late exchange is aborted: its
 * answer would be dropped anyway, and a body that never ends would otherwise hold its
 * connection for as long as the app runs.
 */
async function withinTimeLimit<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  limitMs: number,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(limitMs));
      controller.abort();
    }, limitMs);
  });
  const request = exchange(controller.signal).catch((failure: unknown) => {
    if (controller.signal.aborted) return timeLimit;
    if (failure instanceof DescribedFailure) throw failure;
    throw new NetworkFailure(`Не удалось получить каталог с сайта монастыря: ${describe(failure)}`);
  });
  try {
    return await Promise.race([request, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
