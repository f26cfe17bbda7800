import { LoadAbandoned } from './failures';
import { SLICE_MS } from './limits';

/** Whether the slice of time that the work runs in is over. */
export type Due = () => boolean;

/** Work that yields between its steps, whenever `due()` says, and returns a T. */
export type Steps<T> = Generator<void, T, void>;

/**
 * Runs work in slices of about SLICE_MS, each in a task of its own, so that the event loop gets a
 * turn between them. The work yields whenever `due()` says its slice is over. Work whose load is
 * abandoned meanwhile is not resumed: it ends with LoadAbandoned.
 */
export async function inSlices<T>(start: (due: Due) => Steps<T>, signal?: AbortSignal): Promise<T> {
  let sliceEnd = 0;
  const steps = start(() => Date.now() >= sliceEnd);
  for (;;) {
    await nextTask();
    if (signal?.aborted) throw new LoadAbandoned();
    sliceEnd = Date.now() + SLICE_MS;
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
