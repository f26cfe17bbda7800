/**
 * Runs one request under a signal of its own, which the caller's signal also aborts, and aborts
 * it on every way out of `exchange` but the one that `exchange` marks as a whole answer: a client
 * that would read on after the app has stopped listening is stopped with it.
 */
export async function underOwnSignal<T>(
  signal: AbortSignal,
  exchange: (own: AbortSignal, markWhole: () => void) => Promise<T>,
): Promise<T> {
  const request = new AbortController();
  const abort = () => request.abort();
  if (signal.aborted) abort();
  else signal.addEventListener('abort', abort, { once: true });
  let whole = false;
  try {
    return await exchange(request.signal, () => {
      whole = true;
    });
  } finally {
    signal.removeEventListener('abort', abort);
    if (!whole) abort();
  }
}
