import { useCallback, useEffect, useRef, useState } from 'react';

import {
  firstCatalogueLoad,
  startCatalogueLoad,
  takeUpFirstCatalogueLoad,
  type CatalogueLoad,
  type LoadState,
} from './load/catalogueLoad';

/**
 * The catalogue screen's one load: the first is the one started with the app, and only `retry`
 * replaces it, abandoning the one it replaces. Only the current load decides what is shown; a
 * replaced one that settles later changes nothing. Leaving the screen abandons its load.
 */
export function useCatalogue(): { state: LoadState; retry: () => void } {
  const [load, setLoad] = useState(firstCatalogueLoad);
  const [settled, setSettled] = useState<{ load: CatalogueLoad; state: LoadState }>();
  // The load most recently started: quick repeated taps each abandon the one before.
  const latest = useRef(load);
  // In development, StrictMode cleans every effect up once and runs it again at once; the load
  // is abandoned only when it is not taken up again in the same turn.
  const abandoning = useRef<{ load: CatalogueLoad; timer: ReturnType<typeof setTimeout> }>(null);

  useEffect(() => {
    if (abandoning.current?.load === load) {
      clearTimeout(abandoning.current.timer);
      abandoning.current = null;
    }
    takeUpFirstCatalogueLoad(load);
    let current = true;
    load.promise.then(
      (value) => current && setSettled({ load, state: { status: 'fulfilled', value } }),
      (reason: unknown) => current && setSettled({ load, state: { status: 'rejected', reason } }),
    );
    return () => {
      current = false;
      abandoning.current = { load, timer: setTimeout(() => load.abandon(), 0) };
    };
  }, [load]);

  const retry = useCallback(() => {
    latest.current.abandon();
    latest.current = startCatalogueLoad();
    setLoad(latest.current);
  }, []);

  // A load that settled before this drawing is shown at once, not one drawing later.
  return { state: settled?.load === load ? settled.state : load.state, retry };
}
