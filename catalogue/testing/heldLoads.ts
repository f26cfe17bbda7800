// Catalogue loads that wait for the test: each call of fetchCategories is recorded and stays
// pending until the test settles it. The test file mocks the module itself:
//   jest.mock('./load/fetchCategories', () => ({ fetchCategories: jest.fn() }));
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
