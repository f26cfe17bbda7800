import { useEffect, useState } from 'react';

/** Rows drawn together with the card as it opens: enough to fill a phone's screen. */
export const FIRST_ROWS = 20;
/** Rows added in each later frame, few enough that a frame stays short on a slow phone. */
export const ROWS_PER_FRAME = 40;

/**
 * How many of a card's rows to draw. An open card draws its first rows at once and the others a
 * batch per frame, so that opening a category of thousands of trebs never holds the screen still;
 * a closed card draws none.
 */
export function useRowsInBatches(total: number, isOpen: boolean): number {
  const [drawn, setDrawn] = useState(0);
  // A card that closes starts again from its first rows when it opens.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setDrawn(0);
  }
  const shown = isOpen ? Math.min(total, Math.max(drawn, FIRST_ROWS)) : 0;

  useEffect(() => {
    if (!isOpen || shown >= total) return;
    const frame = requestAnimationFrame(() => setDrawn(shown + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [isOpen, shown, total]);

  return shown;
}
