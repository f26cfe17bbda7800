import { useEffect, useState } from 'react';

export type FutureOutcome<T> =
  { status: 'pending' } | { status: 'done'; value: T } | { status: 'failed'; failure: unknown };

const PENDING = { status: 'pending' } as const;

/**
 * The state of a promise, redrawn when it settles. Only the promise passed in now counts: one that
 * has been replaced (by a retry) no longer changes what is shown, even when it settles later.
 */
export function useFuture<T>(future: Promise<T>): FutureOutcome<T> {
  const [settled, setSettled] = useState<{ future: Promise<T>; outcome: FutureOutcome<T> }>();

  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setSettled({ future, outcome: { status: 'done', value } }),
      (failure: unknown) =>
        current && setSettled({ future, outcome: { status: 'failed', failure } }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  return settled?.future === future ? settled.outcome : PENDING;
}
