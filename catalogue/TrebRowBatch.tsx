import { memo } from 'react';

import type { Treb } from './load/Treb';
import { TrebRow, type OpenTreb } from './TrebRow';
import { ROWS_PER_BATCH } from './useRowsInBatches';

type TrebRowBatchProps = {
  trebs: readonly Treb[];
  /** The index of the batch's first treb. */
  first: number;
  onOpenTreb: OpenTreb;
};

/**
 * One batch of a card's rows. Drawn once: a card that adds a batch leaves the earlier ones as
 * they are, so each frame costs one batch, however many rows are already shown.
 */
export const TrebRowBatch = memo(function TrebRowBatch({
  trebs,
  first,
  onOpenTreb,
}: TrebRowBatchProps) {
  return trebs
    .slice(first, first + ROWS_PER_BATCH)
    .map((treb, index) => <TrebRow key={first + index} treb={treb} onOpen={onOpenTreb} />);
});
