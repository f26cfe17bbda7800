import { LoadAbandoned } from '../failures';
import { SLICE_MS } from '../limits';

/** Whether the slice of time that the work runs in is over. */
export type Due = () => boolean;

/** Work that yields between its steps, whenever `due()` says, and returns a T. */
export type Steps<T> = Generator<void, T, void>;

// The slice now running, shared by all work: when it is due, and which one it is while the task
// that began it may still be running (a timer set as it begins clears the mark from a later task).
let sliceEnd = 0;
let slicesBegun = 0;
let sliceOfThisTask = 0;

/**
 * Runs work in slices of about SLICE_MS, so that the event loop gets a turn between them, and no
 * task runs more than one slice. Work begins at once in a task that no slice has used; in the
 * task of a slice that is not yet due (the reading that follows the decoding of a small body) it
 * goes on in that slice; after a spent one it waits for the next task. It yields whenever `due()`
 * says its slice is over. Work whose load is abandoned meanwhile is not resumed: it ends with
 * LoadAbandoned.
 */
export async function inSlices<T>(start: (due: Due) => Steps<T>, signal?: AbortSignal): Promise<T> {
  const steps = start(() => Date.now() >= sliceEnd);
  for (let first = true; ; first = false) {
    if (!first || (sliceOfThisTask !== 0 && Date.now() >= sliceEnd)) {
      await nextTask();
      beginSlice();
    } else if (sliceOfThisTask === 0) {
      beginSlice();
    }
    if (signal?.aborted) throw new LoadAbandoned();
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function beginSlice(): void {
  const slice = ++slicesBegun;
  sliceOfThisTask = slice;
  sliceEnd = Date.now() + SLICE_MS;
  setTimeout(() => {
    if (sliceOfThisTask === slice) sliceOfThisTask = 0;
  }, 0);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
