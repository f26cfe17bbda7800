import { useEffect, useState } from 'react';

/** Rows drawn in one frame: enough to fill a phone's screen, few enough for a short frame. */
export const ROWS_PER_BATCH = 24;

/**
 * How many batches of a card's rows to draw. An open card draws its first batch at once and one
 * more per frame, so that opening a category of thousands of trebs never holds the screen still;
 * a closed card draws none.
 */
export function useRowsInBatches(total: number, isOpen: boolean): number {
  const batches = Math.ceil(total / ROWS_PER_BATCH);
  const [drawn, setDrawn] = useState(0);
  // A card that closes starts again from its first batch when it opens.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setDrawn(0);
  }
  const shown = isOpen ? Math.min(batches, Math.max(drawn, 1)) : 0;

  useEffect(() => {
    if (!isOpen || shown >= batches) return;
    const frame = requestAnimationFrame(() => setDrawn(shown + 1));
    return () => cancelAnimationFrame(frame);
  }, [isOpen, shown, batches]);

  return shown;
}
