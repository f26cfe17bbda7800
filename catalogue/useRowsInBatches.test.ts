import { act, renderHook } from '@testing-library/react-native';

import { ROWS_PER_BATCH, useRowsInBatches } from './useRowsInBatches';

/** Frames run when the test says, so that each batch can be counted. */
function holdFrames() {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(next, callback);
    return next++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') waiting.delete(id);
  });
  return {
    pending: () => waiting.size,
    async runOne() {
      const [id, callback] = [...waiting][0]!;
      waiting.delete(id);
      await act(async () => callback(0));
    },
  };
}

describe('useRowsInBatches', () => {
  it('draws one batch as the card opens, one more each frame, and then asks for no frame', async () => {
    const frames = holdFrames();
    const total = 2 * ROWS_PER_BATCH + 1;
    const { result } = await renderHook(() => useRowsInBatches(total, true));
    expect(result.current).toBe(1);
    await frames.runOne();
    expect(result.current).toBe(2);
    await frames.runOne();
    expect(result.current).toBe(3);
    expect(frames.pending()).toBe(0);
  });

  it.each([
    ['no trebs', 0, 0],
    ['one batch exactly', ROWS_PER_BATCH, 1],
  ])('asks for no frame for %s', async (_, total, batches) => {
    const frames = holdFrames();
    const { result } = await renderHook(() => useRowsInBatches(total, true));
    expect(result.current).toBe(batches);
    expect(frames.pending()).toBe(0);
  });

  it('draws nothing and asks for no frame while closed, and starts again when reopened', async () => {
    const frames = holdFrames();
    const { result, rerender } = await renderHook(
      ({ isOpen }: { isOpen: boolean }) => useRowsInBatches(10 * ROWS_PER_BATCH, isOpen),
      { initialProps: { isOpen: true } },
    );
    await frames.runOne();
    await frames.runOne();
    expect(result.current).toBe(3);

    await rerender({ isOpen: false });
    expect(result.current).toBe(0);
    expect(frames.pending()).toBe(0);

    await rerender({ isOpen: true });
    expect(result.current).toBe(1);
  });
});
