// Catalogue loads that wait for the test: each call of fetchCategories is recorded and stays
// pending until the test settles it. The test file mocks the module itself:
//   jest.mock('./load/fetchCategories', () => ({ fetchCategories: jest.fn() }));
import { act } from 'react';

import { fetchCategories } from '../load/fetchCategories';
import type { TrebCategory } from '../load/Treb';

export type HeldLoad = {
  resolve: (value: TrebCategory[]) => void;
  reject: (failure: unknown) => void;
  signal: AbortSignal | undefined;
};

/** From now on every load is held; returns them as they start, in order. */
export function holdLoads(): HeldLoad[] {
  const loads: HeldLoad[] = [];
  jest
    .mocked(fetchCategories)
    .mockImplementation(
      ({ signal } = {}) =>
        new Promise((resolve, reject) => loads.push({ resolve, reject, signal })),
    );
  return loads;
}

/** Ends a held load with the categories or the failure, and lets the screen redraw from it. */
export async function settleLoad(load: HeldLoad | undefined, outcome: TrebCategory[] | Error) {
  if (load === undefined) throw new Error('no such load was started');
  await act(async () => {
    if (outcome instanceof Error) load.reject(outcome);
    else load.resolve(outcome);
  });
}
